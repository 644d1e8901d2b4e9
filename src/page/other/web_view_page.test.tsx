/*
 * Checks how the web view page sorts its content into nothing, a URL or HTML text, and what the
 * frame then receives. The pure helpers are tested directly; the page is rendered with route
 * arguments and its iframe attributes are read. No frame content has to load, because the load
 * event is fired by hand.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WebViewPage, htmlDocumentUrl, maxDocumentUrlLength, webContentOf, wrapHtml } from './web_view_page.tsx';

afterEach(cleanup);

const show = (args: Record<string, unknown>) => render(<WebViewPage viewModel={null} args={args} />).container;
/**
 * The bar is expected to exist even when idle: the tests look at its `visibility`, not at its
 * presence.
 */
const progressBar = (c: HTMLElement) => c.querySelector<HTMLElement>('.web-view-progress')!;

describe('what the content loads as', () => {
  it.each([
    ['', 'none'],
    ['http://127.0.0.1/h5/#/a', 'url'],
    ['https://example.invalid/a', 'url'],
    ['HTTPS://example.invalid/a', 'html'],
    ['ftp://example.invalid/a', 'html'],
    ['<b>条款</b>', 'html'],
  ])('%j', (content, kind) => {
    expect(webContentOf(content).kind).toBe(kind);
  });

  // The whole string is compared, so even a change of indentation in `wrapHtml` fails this test.
  it('HTML text goes into the minimal document unescaped', () => {
    expect(wrapHtml('<p>x</p>')).toBe(
      '<!DOCTYPE html>\n    <html>\n      <head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>\n' +
        '      <body style=margin: 50; padding: 0;>\n        <div>\n          <p>x</p>\n        </div>\n      </body>\n    </html>',
    );
  });
});

describe('the page', () => {
  it('without arguments: empty title, nothing loaded, no progress', () => {
    const c = show({});
    expect(c.querySelector('.custom-app-bar-title')!.textContent).toBe('');
    expect(c.querySelector('iframe')).toBeNull();
    expect(progressBar(c).style.visibility).toBe('hidden');
  });

  it('HTML text renders as a document of its own in a frame that cannot reach the app; the bar goes at the finish', () => {
    const c = show({ h5Title: '隐私协议', h5Content: '<h1>隐私</h1><script>parent.localStorage.clear()</script>' });
    expect(c.querySelector('.custom-app-bar-title')!.textContent).toBe('隐私协议');
    const frame = c.querySelector('iframe')!;
    // Not under the app's address: an anchor link there would load the app into the frame.
    expect(frame.getAttribute('srcdoc')).toBeNull();
    const src = frame.getAttribute('src')!;
    expect(src).toMatch(/^data:text\/html;charset=utf-8;base64,/);
    // `atob` yields one character per byte, and "隐" takes three bytes in UTF-8. The bytes are
    // therefore collected first and decoded together; comparing the `atob` text directly would not
    // find the Chinese title.
    expect(new TextDecoder().decode(Uint8Array.from(atob(src.split(',')[1]), (ch) => ch.charCodeAt(0)))).toContain('<div>\n          <h1>隐私</h1>');
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
    expect(progressBar(c).style.visibility).toBe('visible');
    // Stands in for the browser's own load event, which is what hides the bar.
    fireEvent.load(frame);
    expect(progressBar(c).style.visibility).toBe('hidden');
  });

  it('a text too long for an address still shows, as srcdoc', () => {
    // Each "条" is three bytes in UTF-8 and so four characters in base64. Half the limit in
    // characters gives about twice the limit in the address, before the wrapper is even counted.
    const long = '<p>' + '条'.repeat(maxDocumentUrlLength / 2) + '</p>';
    expect(htmlDocumentUrl(long)).toBeNull();
    expect(show({ h5Content: long }).querySelector('iframe')!.getAttribute('srcdoc')).toContain(long);
  });

  it('a URL loads as the frame address, sandboxed too', () => {
    const c = show({ h5Title: '服务协议', h5Content: 'https://example.invalid/fuwu' });
    const frame = c.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.invalid/fuwu');
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
  });
});
