// People, organisation and settlement operations.
// Methods follow the template at the top of account_loader.ts.
import type { LoaderBase } from './api_loader_core.ts';

export function PeopleLoader<B extends LoaderBase>(Base: B) {
  return class PeopleLoader extends Base {};
}
