/*
 * Serves a user's messages: the paged list, the unread count, marking one or all as read, and the
 * push topics. The message calls go through inbox, which narrows the store's messages to the
 * signed-in user, so nobody reaches another user's message. Reading writes the status on the
 * stored record itself, and the next list or count picks it up from there.
 */
import { requireUser, type HandlerModule } from '../api.ts';
import { checkBody } from '../body_check.ts';
import { ApiError, CODE_BAD_REQUEST } from '../envelope.ts';
import { MESSAGE_READ, MESSAGE_UNREAD, messageData, type MessageSeed } from '../seed/messages.ts';
import type { Store } from '../store.ts';
import { topicsForUser } from '../topics.ts';
import { CODE_NO_RECORD, PAGE_RULES, pageOf } from './paging.ts';

/**
 * Times go out as text, and createTime and sendTime both come from the one createdAt. The userId
 * is left out.
 */
function messageRecord(m: MessageSeed) {
  return {
    deliveryId: m.deliveryId,
    messageId: m.messageId,
    templateId: m.templateId,
    businessKey: m.businessKey,
    title: m.title,
    summary: m.summary,
    content: m.content,
    attributes: m.attributes,
    createTime: String(m.createdAt),
    sendTime: String(m.createdAt),
    publisher: m.publisher,
    status: m.status,
  };
}

/** The user's messages, newest first. */
function inbox(store: Store, userId: string): MessageSeed[] {
  // filter makes a new array, so the sort does not disturb the store, but its elements are the
  // stored messages and a status set on them lasts. Equal times fall back to deliveryId to keep
  // pages stable.
  return messageData(store)
    .filter((m) => m.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt || b.deliveryId.localeCompare(a.deliveryId));
}

export const messageHandlers: HandlerModule = {
  area: 'message',
  seed: (store) => {
    messageData(store);
  },
  register(api) {
    api.handle('queryMessageList', (call) => {
      const b = checkBody(call.body, PAGE_RULES);
      const page = pageOf(inbox(call.store, requireUser(call).userId), b);
      return {
        pages: page.pages,
        // The total travels as text.
        total: String(page.total),
        pageSize: page.pageSize,
        pageNum: page.pageNum,
        size: page.rows.length,
        list: page.rows.map(messageRecord),
      };
    });

    // Counted afresh on each call, so there is no separate counter to keep in step with the read
    // calls.
    api.handle('queryUnreadMessageCount', (call) => inbox(call.store, requireUser(call).userId).filter((m) => m.status === MESSAGE_UNREAD).length);

    // A row sends its delivery id; a tapped push sends the message id.
    api.handle('messageRead', (call) => {
      const b = checkBody(call.body, { deliveryId: { kind: 'text', required: true } });
      const id = b.deliveryId as string;
      // Empty text counts as present for the body check and is caught here.
      if (!id) throw new ApiError(CODE_BAD_REQUEST, '缺少消息 id');
      // Searching only the caller's inbox makes a foreign id look the same as an unknown one.
      const m = inbox(call.store, requireUser(call).userId).find((x) => x.deliveryId === id || x.messageId === id);
      if (!m) throw new ApiError(CODE_NO_RECORD, '消息不存在');
      // Setting it again on a read message changes nothing, so a repeated call also succeeds.
      m.status = MESSAGE_READ;
      return true;
    });

    api.handle('messageReadAll', (call) => {
      checkBody(call.body, {});
      for (const m of inbox(call.store, requireUser(call).userId)) m.status = MESSAGE_READ;
      return true;
    });

    api.handle('getTopic', (call) => {
      checkBody(call.body, {});
      return topicsForUser(call.store, requireUser(call).userId);
    });
  },
};
