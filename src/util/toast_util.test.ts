/*
 * Checks toasts through the real antd-mobile component, mostly by reading the page, and through a
 * spy for duration and position. Toasts appear and leave with a delay, so the tests poll for the
 * expected text, and each one ends by clearing the screen.
 */
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { toastLongMs, toastShortMs, ToastUtil } from './toast_util.ts';

/**
 * Returns the text of every toast in the page, so two at once show up as two entries.
 */
const onScreen = () => [...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent);

afterEach(() => {
  Toast.clear();
  vi.restoreAllMocks();
});

describe('ToastUtil', () => {
  test('a new toast replaces the one on screen; an empty text leaves it', async () => {
    ToastUtil.showTips('保存成功');
    ToastUtil.showTips('提交失败');
    await vi.waitFor(() => expect(onScreen()).toEqual(['提交失败']));
    ToastUtil.showTips('');
    ToastUtil.showTips(null);
    ToastUtil.showLongTips(undefined);
    // Gives a wrongly shown toast time to appear; checking at once would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(onScreen()).toEqual(['提交失败']);
  });

  test('the second of two toasts takes the place of the first at once: never two on screen', async () => {
    ToastUtil.showTips('保存成功');
    await vi.waitFor(() => expect(onScreen()).toEqual(['保存成功']));
    // States are kept as JSON because a Set compares arrays by identity, not content.
    const seen = new Set<string>();
    const watch = new MutationObserver(() => seen.add(JSON.stringify(onScreen())));
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    ToastUtil.showTips('提交失败');
    await vi.waitFor(() => expect(onScreen()).toEqual(['提交失败']));
    await new Promise((r) => setTimeout(r, 300));
    watch.disconnect();
    expect([...seen].filter((s) => JSON.parse(s).length > 1)).toEqual([]);
    expect(onScreen()).toEqual(['提交失败']);
  });

  test('toasts asked for before the code is here: the last one shows once it arrives', async () => {
    await vi.waitFor(() => expect(onScreen()).toEqual([]));
    // A fresh copy of the module has no toast code loaded yet, so both calls below only fill its
    // single waiting slot.
    vi.resetModules();
    const fresh = (await import('./toast_util.ts')).ToastUtil;
    fresh.showTips('第一条');
    fresh.showLongTips('第二条');
    expect(onScreen()).toEqual([]);
    await fresh.load();
    await vi.waitFor(() => expect(onScreen()).toEqual(['第二条']));
  });

  // Nine characters are still short, ten are long.
  test.each([
    ['保存成功', 'showTips', toastShortMs],
    ['一二三四五六七八九', 'showTips', toastShortMs],
    ['一二三四五六七八九十', 'showTips', toastLongMs],
    ['好', 'showLongTips', toastLongMs],
  ] as const)('%s through %s lasts %i ms, at the bottom', async (text, method, duration) => {
    // Once loaded, a toast reaches Toast.show within the call, so the spy can be checked without
    // waiting.
    await ToastUtil.load();
    const show = vi.spyOn(Toast, 'show');
    ToastUtil[method](text);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: text, duration, position: 'bottom' }));
  });
});
