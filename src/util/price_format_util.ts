// Money texts. Amounts arrive as numbers or as JSON text; only finite numbers count as amounts.

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The finite number a text or number stands for, or null. */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export class PriceFormatUtil {
  /** Exactly two decimals ("12" gives "12.00"); a missing value gives "", other text itself. */
  static formatPrice2(value: unknown): string {
    if (value === null || value === undefined) return '';
    const n = amountOf(value);
    if (n !== null) return n.toFixed(2);
    if (typeof value === 'number') return '';
    return String(value);
  }

  /** Like `formatPrice2` but a whole amount loses its decimals: 12.00 gives 12, 12.50 stays. */
  static formatPriceHas2(value: unknown): string {
    try {
      const text = PriceFormatUtil.formatPrice2(value);
      if (text.endsWith('.0')) return text.slice(0, -2);
      if (text.endsWith('.00')) return text.slice(0, -3);
      return text;
    } catch {
      return value === null || value === undefined ? '' : String(value);
    }
  }
}
