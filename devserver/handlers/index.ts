import type { HandlerModule } from '../api.ts';
import { accountHandlers } from './account.ts';
import { clueHandlers } from './clue.ts';
import { devListHandlers } from './dev_list.ts';
import { memberHandlers } from './member.ts';
import { messageHandlers } from './message.ts';
import { orderHandlers } from './orders.ts';
import { peopleHandlers } from './people.ts';
import { repairHandlers } from './repair.ts';
import { settlementHandlers } from './settlement.ts';
import { statisticsHandlers } from './statistics.ts';
import { uploadHandlers } from './upload.ts';

/**
 * Every area of the back end. A new area adds its module here; operations no module
 * handles answer "未实现".
 */
export const HANDLER_MODULES: readonly HandlerModule[] = [
  accountHandlers,
  orderHandlers,
  repairHandlers,
  peopleHandlers,
  statisticsHandlers,
  clueHandlers,
  memberHandlers,
  settlementHandlers,
  messageHandlers,
  uploadHandlers,
  devListHandlers,
];
