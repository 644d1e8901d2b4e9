import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { AppRouter } from '../router/app_router.ts';

/** A titled page with a back arrow; stands in for a screen until it is built. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <NavBar onBack={() => AppRouter.back()}>{title}</NavBar>
      {children}
    </div>
  );
}
