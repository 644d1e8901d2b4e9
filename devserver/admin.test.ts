// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { fromJsonText, toJsonText } from './json.ts';
import { appHeaders, withTestServer } from './testing.ts';

/**
 * Written without the /tavoApi/ prefix; a later test adds the prefix and must hit the same
 * operation, so both spellings have to normalise to one fault path.
 */
const VERSION = 'tavo-base/appVersion/findAppVersion';
const VERSION_BODY = { os: '1', terminalType: '1' };

const { client: c } = withTestServer();

describe('injected faults', () => {
  test.each([
    ['envelope code and message', { code: '1401', message: '登录已过期' }, 200, { code: '1401', data: null, errorMsg: '登录已过期', exceptionMsg: '' }],
    ['exception message only', { code: '500', message: '', exceptionMsg: 'NPE' }, 200, { code: '500', data: null, errorMsg: '', exceptionMsg: 'NPE' }],
    ['HTTP status', { status: 502 }, 502, { code: '502', data: null, errorMsg: 'HTTP 502', exceptionMsg: '' }],
    ['null data', { nullData: true }, 200, { code: '0', data: null, errorMsg: '', exceptionMsg: '' }],
  ])('%s', async (_n, fault, status, envelope) => {
    // The path comes first and the row is spread over it, so a row holds only the fault fields it
    // tests. With just status 502, the envelope derives its code '502' and errorMsg 'HTTP 502'
    // from that number.
    c.server.admin.injectFault({ path: VERSION, ...fault });
    const r = await c.post(VERSION, VERSION_BODY);
    expect(r.status).toBe(status);
    expect(r.json).toEqual(envelope);
    // One-shot by default: the next call is normal again.
    expect((await c.post(VERSION, VERSION_BODY)).json.code).toBe('0');
  });

  test('raw body text is sent as it is', async () => {
    c.server.admin.injectFault({ path: '/tavoApi/' + VERSION, rawBody: '<html>oops', status: 200, contentType: 'text/html' });
    const r = await c.post(VERSION, VERSION_BODY);
    expect(r.text).toBe('<html>oops');
    expect(r.json).toBeUndefined();
  });

  test('a delay holds the answer, then the request is handled normally', async () => {
    c.server.admin.injectFault({ path: VERSION, delayMs: 300 });
    const t0 = Date.now();
    const r = await c.post(VERSION, VERSION_BODY);
    // Ten milliseconds of slack, since a timer and Date.now() may round differently around the 300
    // ms delay.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(r.json.code).toBe('0');
  });

  test('a dropped call gets no answer at all; the next one is answered', async () => {
    c.server.admin.injectFault({ path: VERSION, drop: true });
    // The promise itself rejects because no response arrives; an error envelope or an HTTP error
    // status would resolve and fail this check.
    await expect(c.post(VERSION, VERSION_BODY)).rejects.toThrow();
    expect((await c.post(VERSION, VERSION_BODY)).json.code).toBe('0');
  });

  test('a lasting fault stays until cleared; faults come in over HTTP too', async () => {
    // The code goes in as the number 500, yet the envelopes below must carry it as the text '500'.
    // once: false keeps the fault from being used up by its first match.
    const added = await c.admin('POST', 'faults', { path: 'tavo-base/tavoLogin/appLogin', code: 500, message: '服务繁忙', once: false });
    expect(added.json).toMatchObject({ once: false, path: 'tavo-base/tavoLogin/appLogin' });
    for (let i = 0; i < 3; i++) {
      const r = await c.post('tavo-base/tavoLogin/appLogin', c.loginBody('13800000001', 'Manager2024'));
      expect(r.json).toMatchObject({ code: '500', errorMsg: '服务繁忙' });
    }
    // Three matches later the list still holds exactly one fault, so a lasting fault is neither
    // removed nor duplicated by use.
    expect((await c.admin('GET', 'faults')).json).toHaveLength(1);
    await c.admin('DELETE', 'faults');
    expect((await c.post('tavo-base/tavoLogin/appLogin', c.loginBody('13800000001', 'Manager2024'))).json.code).toBe('0');
  });

  test('a fault on a method or another path leaves this one alone', async () => {
    // Both faults miss the POST below: this one has the right path but the wrong method, the next
    // one the wrong path.
    c.server.admin.injectFault({ path: VERSION, method: 'GET', code: '500' });
    c.server.admin.injectFault({ path: 'tavo-base/tavoLogin/getMenu', code: '500' });
    expect((await c.post(VERSION, VERSION_BODY)).json.code).toBe('0');
  });

  test('installer files take faults too', async () => {
    c.server.admin.injectFault({ path: '/files/app-release.apk', status: 500, rawBody: 'broken', contentType: 'text/plain' });
    const r = await fetch(c.server.url + '/files/app-release.apk');
    expect(r.status).toBe(500);
    expect(await r.text()).toBe('broken');
  });
});

describe('request log', () => {
  test('records method, path, query, headers and the body as text and parsed', async () => {
    const token = await c.login('manager');
    // Drops whatever was logged so far, so the two calls below are the first entries when the log
    // is destructured by position.
    c.server.admin.clearRequests();
    // Kept as literal text because a JavaScript number of this size would be rounded before
    // sending: neighbouring doubles here are 131072 apart.
    const bodyText = '{"orderId":611509180145239028123,"systemId":20002}';
    await fetch(`${c.server.url}/tavoApi/tavo-base/tavoLogin/getMenu?a=1&b=x`, { method: 'POST', headers: appHeaders(token), body: bodyText });
    await c.get('tavo-base/tavoUser/getUserMessage', appHeaders(token));
    const [menu, info] = c.server.admin.requests();
    expect(menu).toMatchObject({ method: 'POST', path: '/tavoApi/tavo-base/tavoLogin/getMenu', query: { a: '1', b: 'x' }, bodyText });
    expect(menu.headers.authorization).toBe(token);
    expect(menu.headers.systemid).toBe('20002');
    expect((menu.body as { orderId: bigint }).orderId).toBe(611509180145239028123n);
    expect(info).toMatchObject({ method: 'GET', bodyText: '', body: null });

    // Over HTTP, big integers keep every digit.
    const logged = await fetch(`${c.server.url}/admin/requests?path=tavo-base/tavoLogin/getMenu`).then((r) => r.text());
    // Checked on the raw text, since JSON.parse would round the id; the parse below serves only to
    // count entries. The count of 1 also shows that the path filter leaves out getUserMessage.
    expect(logged).toContain('"orderId":611509180145239028123');
    expect(JSON.parse(logged)).toHaveLength(1);

    await c.admin('DELETE', 'requests');
    expect(c.server.admin.requests()).toEqual([]);
  });

  test('reset brings back the seeded data and drops tokens', async () => {
    const token = await c.login('cleaner');
    // Changes the live record in the store directly, so only a reseed can bring the old name back.
    c.server.store.users.get('1790000000000000002')!.nickName = 'changed';
    await c.admin('POST', 'reset');
    expect(c.server.store.users.get('1790000000000000002')!.nickName).toBe('李清华');
    // The token was issued before the reset, so it is now unknown and the call answers 1400
    // instead of the menu.
    expect((await c.post('tavo-base/tavoLogin/getMenu', { systemId: 20002 }, appHeaders(token))).json.code).toBe('1400');
  });

  test('payment states are stored per order', async () => {
    const r = await c.admin('POST', 'payment', { orderId: 611509180145239028123n.toString(), payState: 5 });
    expect(r.json).toEqual({ orderId: '611509180145239028123', payState: 5 });
    // setPaymentState merges over the entry stored under String(orderId), so this second call
    // replaces payState 5 with 10 under the same key.
    c.server.admin.setPaymentState({ orderId: '611509180145239028123', payState: 10 });
    expect(c.server.store.paymentStates.get('611509180145239028123')!.payState).toBe(10);
  });
});

test('JSON text keeps ids above 2^53', () => {
  // As a double, id would become 611509180145239040, so it must parse to a bigint, while 12 stays
  // a plain number. The quoted copy must stay text for the round trip to match exactly.
  const text = '{"id":611509180145239028,"n":12,"x":1.5,"s":"611509180145239028"}';
  const v = fromJsonText(text) as Record<string, unknown>;
  expect(v.id).toBe(611509180145239028n);
  expect(v.n).toBe(12);
  expect(toJsonText(v)).toBe(text);
});

describe('who may call the admin API', () => {
  // A function, so the server address is read when a test runs and not while the describe block is
  // being collected.
  const url = () => c.server.url + '/admin/reset';
  // Reset restores the seeded nickName, so a surviving 'changed' proves that the reset did not
  // run.
  const changed = () => c.server.store.users.get('1790000000000000002')!.nickName === 'changed';

  // What a page on another site can send without asking first, and what it cannot.
  test.each([
    ['a plain-text POST (no preflight in a browser)', { 'content-type': 'text/plain' }, 415],
    ['a form POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a POST without a body type', {}, 415],
    ['a JSON POST from a foreign page', { 'content-type': 'application/json', origin: 'https://evil.example' }, 403],
    ['a JSON POST from a page that only names loopback', { 'content-type': 'application/json', origin: 'https://127.0.0.1.evil.example' }, 403],
  ])('%s is refused and changes nothing', async (_n, headers: Record<string, string>, status) => {
    c.server.store.users.get('1790000000000000002')!.nickName = 'changed';
    // The row without a type must send no body either, because fetch adds a text/plain type of its
    // own to a string body.
    const r = await fetch(url(), { method: 'POST', headers, body: headers['content-type'] ? '{}' : undefined });
    // Origin is checked before the body type, so the JSON rows get 403 and not 415. The last row
    // fails because the whole hostname is compared, not its beginning.
    expect(r.status).toBe(status);
    expect(changed()).toBe(true);
  });

  test.each([
    ['no origin', {}],
    ['the app on loopback', { origin: 'http://127.0.0.1:5173' }],
    ['the Android web view', { origin: 'https://localhost' }],
  ])('a JSON call with %s is accepted', async (_n, extra: Record<string, string>) => {
    c.server.store.users.get('1790000000000000002')!.nickName = 'changed';
    // The charset part is cut off at the semicolon before the type is compared. Origins are
    // matched by hostname alone, so port and scheme do not matter.
    const r = await fetch(url(), { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8', ...extra } });
    expect(r.status).toBe(200);
    expect(changed()).toBe(false);
  });

  test('reads from a foreign page are refused; reads from tests need no body type', async () => {
    // The origin check comes before the exemption for reads, so even a GET gets 403 here; without
    // an Origin header the next GET passes.
    expect((await fetch(c.server.url + '/admin/faults', { headers: { origin: 'https://evil.example' } })).status).toBe(403);
    expect((await fetch(c.server.url + '/admin/faults')).status).toBe(200);
  });
});
