import { expect, test } from 'vitest';
import { frameSandbox } from './web_in_app_page.tsx';

test.each([
  // Another origin keeps its own; it can reach nothing of the app's.
  ['https://h5.example.com', 'http://127.0.0.1:5000', 'allow-scripts allow-forms allow-same-origin', 'https://h5.example.com'],
  // The app's own origin runs opaque, so the page cannot read the app's storage.
  ['http://127.0.0.1:5000', 'http://127.0.0.1:5000', 'allow-scripts allow-forms', 'null'],
  // No H5 base: nothing is accepted.
  [null, 'http://127.0.0.1:5000', 'allow-scripts allow-forms', null],
])('H5 origin %s in app %s: sandbox "%s", messages from %s', (h5, app, sandbox, acceptOrigin) => {
  const got = frameSandbox(h5, app);
  expect(got).toEqual({ sandbox, acceptOrigin });
  // Never pop-ups or top navigation: the token in the address must not leave for another window.
  expect(got.sandbox).not.toMatch(/popups|top-navigation/);
});
