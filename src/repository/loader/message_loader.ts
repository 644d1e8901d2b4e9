// Messages, push topics and file upload.
// Methods follow the template at the top of account_loader.ts.
import type { LoaderBase } from './api_loader_core.ts';

export function MessageLoader<B extends LoaderBase>(Base: B) {
  return class MessageLoader extends Base {};
}
