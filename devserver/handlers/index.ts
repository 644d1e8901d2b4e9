import type { HandlerModule } from '../api.ts';
import { accountHandlers } from './account.ts';
import { orderHandlers } from './orders.ts';
import { repairHandlers } from './repair.ts';
import { devListHandlers } from './dev_list.ts';

/**
 * Every area of the back end. A new area adds its module here; operations no module
 * handles answer "未实现".
 */
export const HANDLER_MODULES: readonly HandlerModule[] = [accountHandlers, orderHandlers, repairHandlers, devListHandlers];
