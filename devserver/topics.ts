import type { Store } from './store.ts';

/** Personal push topic of a user. */
export const userTopic = (userId: string) => `tavo/user/${userId}/message`;
/** Topic shared by everyone of one organisation. */
export const organizeTopic = (organizeId: string) => `tavo/organize/${organizeId}/message`;
/** The will topic the app announces itself with. */
export const WILL_TOPIC = 'ruvo';

/** The topics a user may subscribe to; the topic query answers these. */
export function topicsForUser(store: Store, userId: string): string[] {
  const u = store.users.get(userId);
  if (!u) return [];
  return [userTopic(u.userId), organizeTopic(u.organizeId)];
}
