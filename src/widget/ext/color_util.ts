// Colours are written as ARGB numbers (0xAARRGGBB) and turned into CSS here, in one place.

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** 0xAARRGGBB to a CSS colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) throw new RangeError(`not an ARGB colour: ${value}`);
  const a = Math.floor(value / 0x1000000) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${hex2(a)}`;
}

/** The same colour with another alpha (0 to 255). */
export function withAlpha(value: number, alpha: number): number {
  return (Math.max(0, Math.min(255, Math.round(alpha))) * 0x1000000 + (value & 0xffffff)) >>> 0;
}

/** Six hex digits are RGB at full alpha; eight are ARGB as written. */
export function hexToArgb(hex: string): number {
  const h = hex.replace(/^#/, '');
  if (/^[0-9a-fA-F]{6}$/.test(h)) return (0xff000000 + parseInt(h, 16)) >>> 0;
  if (/^[0-9a-fA-F]{8}$/.test(h)) return parseInt(h, 16) >>> 0;
  throw new RangeError(`not a hex colour: ${hex}`);
}
