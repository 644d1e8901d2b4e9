import { argb, hexToArgb } from './color_util.ts';

/** The recurring colours of the screens, as ARGB. */
export const Palette = {
  /** Brand blue: filled buttons, links, selected marks, cursor. */
  main: 0xff004bb1,
  text: 0xff323233,
  /** App-bar titles, empty and no-permission labels, outlined-button labels. */
  title: 0xff1d2129,
  secondary: 0xff646566,
  hint: 0xff969799,
  /** Row side text, refresh indicator. */
  muted: 0xff8a909f,
  darkGrey: 0xff4d525c,
  /** Required marks, amounts to pay, counts that need attention. */
  alert: 0xffee0a24,
  /** Dividers, search-box fill, image placeholder. */
  line: 0xffeceef2,
  /** Outlined buttons. */
  border: 0xffc8c9cc,
  black90: 0xe6000000,
  overlay40: 0x66000000,
  white: 0xffffffff,
  black: 0xff000000,
  /** White at alpha 204. */
  white80: 0xccffffff,
} as const;

export type PaletteRole = keyof typeof Palette;

/** The CSS colour of a palette role. */
export const paletteCss = (role: PaletteRole): string => argb(Palette[role]);

/**
 * A colour word of the text styles: "Main", "White", "80White", "3D" (white), six hex digits
 * (opaque RGB) or eight (ARGB as written).
 */
export function colorWordToArgb(word: string): number {
  switch (word) {
    case 'Main':
      return Palette.main;
    case 'White':
    case '3D':
      return Palette.white;
    case '80White':
      return Palette.white80;
    default:
      return hexToArgb(word);
  }
}
