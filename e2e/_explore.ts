/*
 * Starts a harness, pushes the gallery route on the app's router and takes a screenshot, then one
 * more for each button name in the comma-separated first argument. Console and page errors are
 * printed meanwhile.
 */
import { startHarness } from './harness.ts';
const h = await startHarness();
const page = await h.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(h.server.url + '/#/devNavTest');
await page.waitForSelector('[data-testid="depth"]');
await page.evaluate(() => { void (window as any).__router.push('/devGallery2'); });
await page.waitForSelector('[data-testid="gallery2"]');
await page.waitForTimeout(500);
await page.screenshot({ path: '/tmp/i12/g0.png' });
/**
 * Without an argument `split` gives one empty string; the filter drops it, so no button is tapped.
 */
const shots = (process.argv[2] ?? '').split(',').filter(Boolean);
for (const name of shots) {
  await page.getByRole('button', { name, exact: true }).first().tap();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/tmp/i12/${name}.png` });
  await page.evaluate(() => history.back());
  await page.waitForTimeout(400);
}
await h.close();
