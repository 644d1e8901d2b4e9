import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { argb } from './color_util.ts';
import { sp } from './design_units.ts';
import { colorWordToArgb } from './palette.ts';

/** A colour word ("323233", "Main", "80White", "E6000000") or an ARGB number. */
export type TextColor = string | number;
/** An already converted size: logical px as a number, or any CSS length. */
export type TextSize = number | string;

const shadow3D = `0 2px 4px ${argb(0x42000000)}`;

const colorCss = (c: TextColor) => argb(typeof c === 'number' ? c : colorWordToArgb(c));

/**
 * The style of a text view: colour, size in design px (text unit) and weight; nothing else, the
 * rest is inherited. The colour word "3D" adds the white shadowed look with weight 600.
 */
export function textStyle(color: TextColor, fs?: number, fw?: number): CSSProperties {
  return styleOf(color, fs === undefined ? undefined : sp(fs), fw);
}

function styleOf(color: TextColor, size: TextSize | undefined, weight: number | undefined): CSSProperties {
  const style: CSSProperties = { color: colorCss(color) };
  if (size !== undefined) style.fontSize = size;
  if (color === '3D') {
    style.fontWeight = 600;
    style.textShadow = shadow3D;
  } else if (weight !== undefined) {
    style.fontWeight = weight;
  }
  return style;
}

export interface TxtProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'color'> {
  /** Colour word or ARGB. */
  c: TextColor;
  /** Size in design px (text unit). */
  fs?: number;
  /** Size already converted (wins over `fs`). */
  size?: TextSize;
  fw?: number;
  align?: CSSProperties['textAlign'];
  children?: ReactNode;
}

/** A plain text view: no line limit, no overflow rule. */
export function Txt({ c, fs, size, fw, align, style, children, ...rest }: TxtProps) {
  const s = styleOf(c, size ?? (fs === undefined ? undefined : sp(fs)), fw);
  if (align) {
    s.textAlign = align;
    s.display = 'block';
  }
  return (
    <span {...rest} style={{ ...s, ...style }}>
      {children}
    </span>
  );
}

// The named shortcuts: "text" + colour word + optional "Fs"n + optional "Fw"w (one is written "w"
// alone). What the name fixes wins; the rest comes from the caller.
const memberNames = [
  'textMain',
  'textMainFw400',
  'textMainFw500',
  'textMainFw600',
  'textMainFs28Fw400',
  'textMainFs28Fw500',
  'textMainFs28Fw600',
  'textMainFs30Fw600',
  'text323233',
  'text323233Fw400',
  'text323233Fw500',
  'text323233Fw600',
  'text323233Fs26Fw500',
  'text323233Fs28Fw400',
  'text323233Fs28Fw500',
  'text323233Fs28Fw600',
  'text323233Fs30Fw400',
  'textEE0A24',
  'textEE0A24Fw400',
  'textEE0A24Fw500',
  'textEE0A24Fw600',
  'textEE0A24Fs28Fw400',
  'textEE0A24Fs28Fw500',
  'text000000',
  'text000000Fw400',
  'text000000Fw600',
  'text000000Fs28Fw400',
  'textWhite',
  'textWhiteFw400',
  'textWhiteFw500',
  'text646566',
  'text646566Fs24Fw400',
  'text646566Fs26Fw400',
  'text646566Fs28Fw400',
  'text969799',
  'text969799Fs24Fw400',
  'text969799Fs26Fw400',
  'text969799Fs28Fw400',
  'text8A909F',
  'text8A909FFs24Fw400',
  'text4D525C',
  'text4D525CFs26Fw400',
  'textE6000000',
  'textE6000000Fs24w400',
  'text80White',
  'text80WhiteFs26Fw400',
  'text1D2129',
  'text1D2129Fs30Fw600',
  'text3D',
  'text3DWhiteFw600',
] as const;

export type TextMemberName = (typeof memberNames)[number];

/** Colours whose plain member has a fixed weight. */
const fixedWeight: Record<string, number> = {
  '646566': 400,
  '969799': 400,
  '8A909F': 400,
  '4D525C': 400,
  E6000000: 400,
  '80White': 400,
  '1D2129': 600,
  '3D': 600,
};

export interface TextMemberParts {
  color: string;
  /** Design px, when the name fixes the size. */
  fs?: number;
  fw?: number;
}

const namePattern = /^text(Main|3D|80White|White|[0-9A-F]{8}|[0-9A-F]{6})(?:White)?(?:Fs(\d+))?(?:F?w(\d+))?$/;

/** What a member name fixes: its colour, and its size and weight when the name gives them. */
export function parseTextMember(name: string): TextMemberParts {
  const m = namePattern.exec(name);
  if (!m) throw new Error(`not a text style name: ${name}`);
  const [, color, fs, fw] = m;
  const weight = fw !== undefined ? Number(fw) : fixedWeight[color];
  return { color, fs: fs === undefined ? undefined : Number(fs), fw: weight };
}

export interface TextMemberOptions {
  textAlign?: CSSProperties['textAlign'];
}

/** Text, then the converted size and the weight where the name leaves them to the caller. */
export type TextMember = (text: ReactNode, size?: TextSize, weight?: number, options?: TextMemberOptions) => ReactNode;

function makeMember(name: string): TextMember {
  const parts = parseTextMember(name);
  return (text, size, weight, options) => (
    <Txt c={parts.color} size={parts.fs !== undefined ? sp(parts.fs) : size} fw={parts.fw ?? weight} align={options?.textAlign}>
      {text}
    </Txt>
  );
}

/** Every named text shortcut, e.g. `TextWidgetExtension.text323233Fs28Fw600('保存')`. */
export const TextWidgetExtension = Object.fromEntries(memberNames.map((n) => [n, makeMember(n)])) as Record<TextMemberName, TextMember>;

export const textMemberNames: readonly TextMemberName[] = memberNames;
