import type { TextEditValue } from '../util/formatters/decimal_text_input_formatter.ts';

export type { TextEditValue };

/** A filter a field applies to every edit: the value to keep (the old one refuses the edit). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** At most `maxLength` characters (code points); longer text is cut at the end. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const chars = [...newValue.text];
    if (this.maxLength < 0 || chars.length <= this.maxLength) return newValue;
    const text = chars.slice(0, this.maxLength).join('');
    const end = Math.min(newValue.selectionEnd, text.length);
    return { text, selectionStart: end, selectionEnd: end };
  }
}

/** Keeps (allow) or drops (deny) the characters matching `pattern`, one character at a time. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/, true);

  private readonly _one: RegExp;

  constructor(
    pattern: RegExp,
    readonly allow: boolean,
  ) {
    this._one = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  }

  static allowPattern(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static denyPattern(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    let text = '';
    let end = newValue.selectionEnd;
    let i = 0;
    for (const ch of newValue.text) {
      const keep = this._one.test(ch) === this.allow;
      if (keep) text += ch;
      else if (i < newValue.selectionEnd) end -= ch.length;
      i += ch.length;
    }
    if (text === newValue.text) return newValue;
    end = Math.max(0, Math.min(end, text.length));
    return { text, selectionStart: end, selectionEnd: end };
  }
}

const isLowSurrogate = (text: string, i: number) => {
  const c = text.charCodeAt(i);
  return c >= 0xdc00 && c <= 0xdfff;
};

/**
 * The caret after an edit from `before` to `after`. Chromium reports the caret of a password
 * field wrongly right after a surrogate pair (an emoji), so the reported offset is taken only
 * when the edit fits it; otherwise the caret goes to the end of what changed.
 */
export function caretAfterEdit(before: string, after: string, reported: number): number {
  const fits = (c: number): boolean => {
    if (!Number.isInteger(c) || c < 0 || c > after.length || (c < after.length && isLowSurrogate(after, c))) return false;
    const grown = after.length - before.length;
    // Typed or pasted text ends at the caret; a deletion leaves the caret where it closed up.
    if (grown >= 0) return c >= grown && after.slice(0, c - grown) + after.slice(c) === before;
    return before.startsWith(after.slice(0, c)) && before.endsWith(after.slice(c));
  };
  if (fits(reported)) return reported;
  let prefix = 0;
  const shorter = Math.min(before.length, after.length);
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shorter - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  let caret = after.length - suffix;
  if (caret < after.length && isLowSurrogate(after, caret)) caret++;
  return caret;
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
  let value = newValue;
  for (const f of formatters ?? []) value = f.formatEditUpdate(oldValue, value);
  return value;
}

/** `text` as the field would keep it had it been typed into the empty field. */
export function formattedText(formatters: readonly TextInputFormatter[] | undefined, text: string): string {
  const empty = { text: '', selectionStart: 0, selectionEnd: 0 };
  return applyFormatters(formatters, empty, { text, selectionStart: text.length, selectionEnd: text.length }).text;
}
