import type { Page } from 'playwright-core';

export interface CompressionRun {
  width: number;
  height: number;
  inputBytes: number;
  outputBytes: number;
  outputName: string;
  outputWidth: number;
  outputHeight: number;
  /** Time of `compressImage` alone. */
  ms: number;
  /** Longest pause of the page's own timer while compressing: the main thread stayed free. */
  longestMainThreadGapMs: number;
  passes: string[];
}

/**
 * In an app page of the e2e build: paints a photo-like picture (gradients, shapes and grain) of
 * the given size, encodes it as a JPEG at quality 0.95 and compresses it with the app's own code.
 */
export async function compressGeneratedPhoto(page: Page, width = 4000, height = 3000): Promise<CompressionRun> {
  const passes: string[] = [];
  const onLog = (m: { text(): string }) => {
    if (m.text().startsWith('压缩轮次')) passes.push(m.text());
  };
  page.on('console', onLog);
  try {
    // Runners that keep function names (tsx) wrap the page function in a helper the page lacks.
    await page.evaluate('globalThis.__name ??= (f) => f');
    const run = await page.evaluate(
      async ({ width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d')!;
        const sky = ctx.createLinearGradient(0, 0, 0, height);
        sky.addColorStop(0, '#6aa8e8');
        sky.addColorStop(0.55, '#dfe9f3');
        sky.addColorStop(1, '#7a6a55');
        ctx.fillStyle = sky;
        ctx.fillRect(0, 0, width, height);
        let seed = 42;
        const rnd = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
        // Soft-edged shapes, as out-of-focus objects in a photo.
        for (let i = 0; i < 60; i++) {
          const x = rnd() * width;
          const y = rnd() * height;
          const r = 80 + rnd() * 700;
          const g = ctx.createRadialGradient(x, y, r * 0.2, x, y, r);
          const hue = Math.floor(rnd() * 360);
          g.addColorStop(0, `hsla(${hue},50%,${30 + rnd() * 40}%,0.8)`);
          g.addColorStop(1, `hsla(${hue},50%,50%,0)`);
          ctx.fillStyle = g;
          ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
        }
        // Sensor grain, so the picture does not compress like a drawing.
        const img = ctx.getImageData(0, 0, width, height);
        const d = img.data;
        for (let i = 0; i < d.length; i += 4) {
          const n = (rnd() - 0.5) * 6;
          d[i] += n;
          d[i + 1] += n;
          d[i + 2] += n;
        }
        ctx.putImageData(img, 0, 0);
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.95));
        const file = new File([blob], 'IMG_4000x3000.jpg', { type: 'image/jpeg' });

        const w = window as unknown as { __imageCompress: () => Promise<{ ImageCompressUtil: { compressImage(f: File): Promise<File> } }> };
        const { ImageCompressUtil } = await w.__imageCompress();
        let last = performance.now();
        let gap = 0;
        const timer = setInterval(() => {
          const now = performance.now();
          gap = Math.max(gap, now - last);
          last = now;
        }, 10);
        const t0 = performance.now();
        const out = await ImageCompressUtil.compressImage(file);
        const ms = performance.now() - t0;
        clearInterval(timer);
        const bmp = await createImageBitmap(out);
        const result = {
          width,
          height,
          inputBytes: file.size,
          outputBytes: out.size,
          outputName: out.name,
          outputWidth: bmp.width,
          outputHeight: bmp.height,
          ms,
          longestMainThreadGapMs: gap,
        };
        bmp.close();
        return result;
      },
      { width, height },
    );
    return { ...run, passes };
  } finally {
    page.off('console', onLog);
  }
}
