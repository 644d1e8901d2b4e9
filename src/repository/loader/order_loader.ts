// Work-order, cleaning, repair and payment operations.
// Methods follow the template at the top of account_loader.ts.
import type { LoaderBase } from './api_loader_core.ts';

export function OrderLoader<B extends LoaderBase>(Base: B) {
  return class OrderLoader extends Base {};
}
