// Statistics, lead, label and member operations.
// Methods follow the template at the top of account_loader.ts.
import type { LoaderBase } from './api_loader_core.ts';

export function StatisticsLoader<B extends LoaderBase>(Base: B) {
  return class StatisticsLoader extends Base {};
}
