import type { ReactNode } from 'react';
import { AppRouter } from '../router/app_router.ts';
import { dp, sp } from './ext/design_units.ts';

/** The title bar of secondary pages. */
export function customAppBar(title: ReactNode, o: { onBackPress?: () => void } = {}): ReactNode {
  return (
    <div style={{ position: 'relative', height: 44, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <div
        role="button"
        aria-label="返回"
        onClick={() => (o.onBackPress ? o.onBackPress() : AppRouter.back())}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: dp(112), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        ‹
      </div>
      <span style={{ color: '#1d2129', fontSize: sp(36), fontWeight: 500 }}>{title}</span>
    </div>
  );
}
