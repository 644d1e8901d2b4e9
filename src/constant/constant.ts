// Characters that text fields for passwords and names accept: printable ASCII, Latin-1
// punctuation, CJK and full-width forms, a few general punctuation marks, CR and LF.
// Tested per UTF-16 code unit, so each half of a surrogate pair (emoji) is refused.
const DENIED_SOURCE = '[^\\u0020-\\u007E\\u00A0-\\u00BE\\u2E80-\\uA4CF\\uF900-\\uFAFF\\uFE30-\\uFE4F\\uFF00-\\uFFEF\\u0080-\\u009F\\u2000-\\u201f\r\n]';

export class Constant {
  private static _regexp: RegExp | null = null;
  private static _denyAll: RegExp | null = null;

  /** Matches one character that text fields refuse. */
  static get regexp(): RegExp {
    if (!Constant._regexp) Constant._regexp = new RegExp(DENIED_SOURCE);
    return Constant._regexp;
  }

  /** The text with every refused character removed (the deny filter of text fields). */
  static filterDenied(text: string): string {
    if (!Constant._denyAll) Constant._denyAll = new RegExp(Constant.regexp.source, 'g');
    return text.replace(Constant._denyAll, '');
  }
}
