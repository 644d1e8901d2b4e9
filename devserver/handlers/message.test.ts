// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { appHeaders, withTestServer } from '../testing.ts';
import { topicsForUser } from '../topics.ts';

/**
 * Common start of the message paths; the tests append list, read, readAll or unreadCount.
 */
const M = 'tavo-user-message/user/message/single/';

const {
  client: c,
  headers: { cleaner },
} = withTestServer('cleaner');

const list = async (pageNum = 1) => (await c.post(M + 'list', { pageNum, pageSize: 10, pageFlag: 1 }, cleaner)).json.data;
/**
 * The count comes back as a bare number in data, not inside an object.
 */
const unread = async () => (await c.get(M + 'unreadCount', cleaner)).json.data;

describe('messages', () => {
  test('pages with a text total; newest first; attributes name the order', async () => {
    const p1 = await list();
    // 13 messages in pages of 10 make 2 pages, and total is text while the other numbers are not.
    expect(p1).toMatchObject({ pages: 2, total: '13', pageSize: 10, pageNum: 1, size: 10 });
    const p2 = await list(2);
    expect(p2.size).toBe(3);
    const rows = [...p1.list, ...p2.list];
    // createTime travels as text, so it is turned into numbers before the order is compared.
    const times = rows.map((m: any) => Number(m.createTime));
    // The copy matters: sort works in place and would otherwise reorder the very array being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const attr = JSON.parse(rows[0].attributes);
    // attributes is JSON inside a text field, and the order id in it is a text of 19 digits.
    expect(attr).toEqual({ type: 1, orderId: expect.stringMatching(/^1893\d{15}$/) });
    expect(rows.at(-1).attributes).toBeNull();
  });

  test('the unread count follows reading one by delivery id, one by message id, and all', async () => {
    expect(await unread()).toBe(3);
    // Taken before anything is read, so these rows keep their ids for the steps below even after
    // their status changes on the server.
    const rows = (await list()).list.filter((m: any) => m.status === 1);
    expect((await c.post(M + 'read', { deliveryId: rows[0].deliveryId }, cleaner)).json.code).toBe('0');
    expect(await unread()).toBe(2);
    // The message id goes into the deliveryId field on purpose, since the handler accepts either
    // id there.
    expect((await c.post(M + 'read', { deliveryId: rows[1].messageId }, cleaner)).json.code).toBe('0');
    expect(await unread()).toBe(1);
    // Reading a read message again changes nothing.
    expect((await c.post(M + 'read', { deliveryId: rows[0].deliveryId }, cleaner)).json.code).toBe('0');
    expect(await unread()).toBe(1);
    // Sent with plain fetch and no body, so the call has to work without one.
    const r = await fetch(`${c.server.url}/tavoApi/${M}readAll`, { method: 'POST', headers: cleaner });
    expect((await r.json()).code).toBe('0');
    expect(await unread()).toBe(0);
    expect((await list()).list.every((m: any) => m.status === 2)).toBe(true);
  });

  // Empty text is a bad request, while a well-formed id that matches nothing is a missing record;
  // neither may change the count of 3.
  test.each([
    ['an empty id', '', '400'],
    ['an unknown id', '1', '2004'],
  ])('reading with %s is refused', async (_n, id, code) => {
    expect((await c.post(M + 'read', { deliveryId: id }, cleaner)).json.code).toBe(code);
    expect(await unread()).toBe(3);
  });

  // Another user's message gives the same code as an unknown id, so the answer does not reveal
  // that it exists.
  test('the message of another user is not found', async () => {
    const manager = appHeaders(await c.login('manager'));
    const theirs = (await c.post(M + 'list', { pageNum: 1, pageSize: 10, pageFlag: 1 }, manager)).json.data.list[0];
    expect((await c.post(M + 'read', { deliveryId: theirs.deliveryId }, cleaner)).json.code).toBe('2004');
  });

  test('the push topics are the user own', async () => {
    const r = await fetch(`${c.server.url}/tavoApi/tavo-user-message/mqtt/config/getTopic`, { method: 'POST', headers: cleaner });
    const body = await r.json();
    // The first check ties the answer to topicsForUser, the second pins the actual texts: one
    // topic for the user, one for the organisation.
    expect(body.data).toEqual(topicsForUser(c.server.store, '1790000000000000002'));
    expect(body.data).toEqual(['tavo/user/1790000000000000002/message', 'tavo/organize/2011/message']);
  });
});

// With the switch on, the page size of 10 in the request is ignored: page 1 has all 13 rows and
// page 2 is empty.
describe('the one-page switch', () => {
  test('page 1 brings every row, later pages none; off again, pages of 10', async () => {
    c.server.admin.setOnePage(true);
    expect(await list()).toMatchObject({ total: '13', size: 13 });
    expect((await list(2)).size).toBe(0);
    // Turned off on the same server, to show that paging comes back without a restart.
    c.server.admin.setOnePage(false);
    expect((await list()).size).toBe(10);
  });
});
