// Draws the PNG pictures of the UI kit from their SVG sources (assets/images/source) into
// src/assets/images, with a transparent background. Run: node assets/images/render_png.mjs
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);
const sourceDir = path.join(here, 'source');
const outDir = path.resolve(here, '../../src/assets/images');

/**
 * CHROMIUM_PATH wins when it is set; otherwise `which` looks the browser up and throws if it finds
 * none. The trim drops the newline that `which` prints after the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const file of readdirSync(sourceDir).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(path.join(sourceDir, file), 'utf8');
    // The first match in the text counts, so a source needs width and height as bare whole numbers
    // on its root tag, ahead of any stroke-width. width="24" gives 24, while "24px" does not match
    // and gives NaN.
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const out = path.join(outDir, file.replace(/\.svg$/, '.png'));
    // omitBackground takes away the browser's default white page; without it the transparent body
    // would still come out white in the PNG.
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(`${out} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
