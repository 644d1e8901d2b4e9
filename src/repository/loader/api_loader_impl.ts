// The one loader: a method per server operation, composed from the area loaders so each area
// adds its methods in its own file.
import { AccountLoader } from './account_loader.ts';
import { ApiLoaderCore } from './api_loader_core.ts';
import { MessageLoader } from './message_loader.ts';
import { OrderLoader } from './order_loader.ts';
import { PeopleLoader } from './people_loader.ts';
import { StatisticsLoader } from './statistics_loader.ts';

export class ApiLoaderImpl extends MessageLoader(PeopleLoader(StatisticsLoader(OrderLoader(AccountLoader(ApiLoaderCore))))) {
  private static _instance: ApiLoaderImpl | null = null;

  /** The shared instance; it keeps nothing between calls. */
  static get instance(): ApiLoaderImpl {
    return (ApiLoaderImpl._instance ??= new ApiLoaderImpl());
  }
}
