/*
 * Checks the web notifications' in-memory list through show, tap and removeAll: its limit, its
 * order, the change signal and what a tap hands back. Each test builds its own instance, but the
 * limit is a static field they share.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { WebLocalNotifications } from './local_notifications.ts';

const request = (id: number) => ({ id, title: `t${id}`, body: `b${id}`, payload: `{"orderId":"${id}"}` });

afterEach(() => {
  WebLocalNotifications.maxRecords = 50;
});

describe('web notifications kept in the app', () => {
  test('the list keeps the latest ones, dropping the oldest; a tap on a kept one still gives its payload', async () => {
    const n = new WebLocalNotifications();
    const taps: (string | null)[] = [];
    n.onTap((t) => taps.push(t.payload));
    let changes = 0;
    n.onRecordsChanged(() => (changes += 1));
    for (let id = 1; id <= WebLocalNotifications.maxRecords + 25; id++) await n.show(request(id));
    expect(n.records).toHaveLength(WebLocalNotifications.maxRecords);
    // With the limit at 50, showing ids 1 to 75 drops 1 to 25.
    expect(n.records[0].id).toBe(26);
    expect(n.records.at(-1)!.id).toBe(WebLocalNotifications.maxRecords + 25);
    expect(changes).toBe(WebLocalNotifications.maxRecords + 25);
    n.tap(30);
    // Id 3 was dropped, yet the listener still runs, with a null payload.
    n.tap(3);
    expect(taps).toEqual(['{"orderId":"30"}', null]);
  });

  test('an id shown again replaces its record and counts once', async () => {
    WebLocalNotifications.maxRecords = 3;
    const n = new WebLocalNotifications();
    // Showing 2 again moves it to the end, giving 1, 3, 2; then 4 exceeds the limit and pushes out
    // 1.
    for (const id of [1, 2, 3, 2, 4]) await n.show(request(id));
    expect(n.records.map((r) => r.id)).toEqual([3, 2, 4]);
    await n.removeAll();
    expect(n.records).toEqual([]);
  });
});
