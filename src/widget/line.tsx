import { dp } from './ext/design_units.ts';

/** Thin grey dividers. */
export const Line = {
  horizontal: () => <div style={{ height: dp(2), width: '100%', background: '#eceef2', flexShrink: 0 }} />,
  vertical: () => <div style={{ width: dp(2), alignSelf: 'stretch', background: '#eceef2', flexShrink: 0 }} />,
};
