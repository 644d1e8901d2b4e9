import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';

// The score icons are drawn 20 CSS px wide: sharp at 3x needs 60 px, and a face needs its transparent corners.
const header = (name: string) => {
  const png = readFileSync(path.join(process.cwd(), 'src/assets/images', name));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), colourType: png[25], bytes: png.length };
};

describe('score icons', () => {
  test.each(['ic_comment_good.png', 'ic_comment_middle.png', 'ic_comment_bad.png'])('%s: at least 60 x 60, with transparency', (name) => {
    const h = header(name);
    expect(h.width).toBeGreaterThanOrEqual(60);
    expect(h.height).toBe(h.width);
    expect(h.colourType).toBe(6);
  });
});
