/*
 * Keeps the inline styles of a loading indicator next to the stateless component that uses them;
 * the message is a prop, and showing or removing the view is the caller's job.
 */
import type { CSSProperties } from 'react';
import { argb } from './ext/color_util.ts';
import { dp, sp } from './ext/design_units.ts';

const box: CSSProperties = {
  display: 'inline-flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `${dp(48)} ${dp(84)}`,
  background: argb(0xaa000000),
  // Logical px: the corner does not scale.
  borderRadius: 24,
};

const spinnerBox: CSSProperties = { width: dp(72), height: dp(72), marginTop: dp(6) };

/**
 * Only two of the four sides are coloured, so the turning can be seen. The app-spin keyframes must
 * exist in the page's styles, or the ring stands still.
 */
const spinner: CSSProperties = {
  width: '100%',
  height: '100%',
  borderRadius: '50%',
  border: '3px solid transparent',
  borderTopColor: '#ffffff',
  borderRightColor: '#ffffff',
  animation: 'app-spin 0.9s linear infinite',
};

/**
 * pre-wrap keeps line breaks contained in the message.
 */
const text: CSSProperties = {
  marginTop: 20,
  color: '#ffffff',
  fontSize: sp(30),
  fontWeight: 400,
  whiteSpace: 'pre-wrap',
  textAlign: 'center',
};

/** The loading overlay's view: a white spinner with the text under it on a dark card. */
export function CustomLoadingWidget({ msg }: { msg: string }) {
  return (
    <div className="custom-loading" role="status" aria-live="polite" style={box}>
      <div style={spinnerBox}>
        <div style={spinner} />
      </div>
      <div className="custom-loading-msg" style={text}>
        {msg}
      </div>
    </div>
  );
}
