/** A field's text with its selection (UTF-16 offsets). */
export interface TextEditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

// A floating-point text with optional sign, point and exponent, white space around allowed.
const FLOAT_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Input rule of amount fields: a number with at most two decimals. */
export class DecimalTextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    let text = newValue.text;
    let end = newValue.selectionEnd;
    if (text === '') return newValue;
    if (text.split('.').length > 2) return oldValue;
    // NaN and Infinity are no amounts.
    if (text !== '.' && text !== '-' && !(FLOAT_TEXT.test(text) && Number.isFinite(Number(text)))) return oldValue;
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > 2) return oldValue;
    if (text === '.') {
      text = '0.';
      end += 1;
    }
    return { text, selectionStart: end, selectionEnd: end };
  }
}
