/*
 * Covers the path of a bridge message in the web build: recognising the call, working out an
 * origin, and the iframe controller's decision to pass it to a handler. The controller tests share
 * one setup with two real iframes, so a message can come from the right frame, a wrong one or the
 * app window. Messages are dispatched by hand on the app window, and the recorded handler calls
 * show what got through.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { IframeWebController, originOf, readBridgeCall } from './in_app_web_view.ts';

describe('readBridgeCall', () => {
  // A lone value is wrapped in a list, while an empty list stays a call without arguments; null
  // means no call at all. The key must be the object's own, so one found on the prototype does not
  // count.
  test.each<[string, unknown, unknown[] | null]>([
    ['a list of arguments', { tavoFlutter: ['finishPage=true', 2] }, ['finishPage=true', 2]],
    ['an empty list', { tavoFlutter: [] }, []],
    ['a single value', { tavoFlutter: 'toLogin' }, ['toLogin']],
    ['another message', { other: 'toLogin' }, null],
    ['an inherited key only', Object.create({ tavoFlutter: ['toLogin'] }), null],
    ['a bare text', 'tavoFlutter', null],
    ['nothing', null, null],
  ])('%s', (_name, data, want) => {
    expect(readBridgeCall(data)).toEqual(want);
  });
});

// A relative path takes the origin of the base, an absolute address ignores it. An address that
// fails to parse and one with an opaque origin both give null.
test.each([
  ['/tavoapph5', 'http://127.0.0.1:5000/', 'http://127.0.0.1:5000'],
  ['https://h5.example.com/app', 'http://127.0.0.1:5000/', 'https://h5.example.com'],
  ['http://[bad', 'http://127.0.0.1:5000/', null],
  ['about:blank', 'http://127.0.0.1:5000/', null],
])('originOf(%s)', (url, base, want) => {
  expect(originOf(url, base)).toBe(want);
});

describe('IframeWebController', () => {
  const made: IframeWebController[] = [];
  afterEach(() => {
    // Each controller listens on the window shared by these tests, so one left undisposed would
    // still receive later messages. Splicing empties the list as it goes.
    for (const c of made.splice(0)) c.dispose();
    document.body.textContent = '';
  });

  function setUp(acceptOrigin: string | null) {
    const frame = document.createElement('iframe');
    const other = document.createElement('iframe');
    // An iframe has a contentWindow only while it is in the document.
    document.body.append(frame, other);
    const loads: string[] = [];
    const c = new IframeWebController({ window: () => frame.contentWindow, load: (u) => loads.push(u) }, acceptOrigin);
    made.push(c);
    const calls: unknown[][] = [];
    c.addJavaScriptHandler('tavoFlutter', (args) => calls.push(args));
    // A hand-made event can claim any source and origin, which a real postMessage would not allow.
    // dispatchEvent runs the listeners before it returns, so the calls can be checked at once.
    const post = (source: Window | null, origin: string, data: unknown = { tavoFlutter: ['finishPage=true'] }) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { frame, other, loads, c, calls, post };
  }

  test.each<[string, 'frame' | 'other' | 'app', string, boolean]>([
    ['its frame from the accepted origin', 'frame', 'https://h5.example.com', true],
    ['its frame from another origin', 'frame', 'https://evil.example.com', false],
    ['its frame running opaque', 'frame', 'null', false],
    ['another frame from the accepted origin', 'other', 'https://h5.example.com', false],
    ['the app window itself', 'app', 'https://h5.example.com', false],
  ])('a message from %s: handled %s', (_name, from, origin, handled) => {
    const { frame, other, calls, post } = setUp('https://h5.example.com');
    const source = from === 'frame' ? frame.contentWindow : from === 'other' ? other.contentWindow : window;
    post(source, origin);
    expect(calls).toEqual(handled ? [['finishPage=true']] : []);
  });

  test('an opaque frame is accepted only from itself; with no H5 origin nothing is', () => {
    const opaque = setUp('null');
    opaque.post(opaque.frame.contentWindow, 'null');
    // The origin matches here too, so only the comparison of windows keeps this message out.
    opaque.post(opaque.other.contentWindow, 'null');
    expect(opaque.calls).toHaveLength(1);
    // A null accepted origin differs from the text "null": it refuses even a message whose origin
    // reads "null".
    const none = setUp(null);
    none.post(none.frame.contentWindow, 'null');
    expect(none.calls).toHaveLength(0);
  });

  test('other messages of its frame are no calls; after dispose nothing is handled; reload mounts the frame afresh', async () => {
    const { frame, c, calls, post, loads } = setUp('https://h5.example.com');
    post(frame.contentWindow, 'https://h5.example.com', { type: 'resize' });
    expect(await c.canGoBack()).toBe(false);
    c.loadUrl('https://h5.example.com/#/a');
    expect(loads).toEqual(['https://h5.example.com/#/a']);
    c.dispose();
    post(frame.contentWindow, 'https://h5.example.com');
    // Empty for two reasons: the resize message lacked the handler's key, and the valid call came
    // after dispose had removed the listener.
    expect(calls).toEqual([]);
  });
});
