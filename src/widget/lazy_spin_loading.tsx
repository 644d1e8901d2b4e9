import { lazy, Suspense, type ComponentProps } from 'react';
import type { SpinLoading as AntdSpinLoading } from 'antd-mobile';

// antd-mobile's spinner animates through react-spring, some 17 KB that the first screen does not
// otherwise need: it comes with the first spinner shown, which appears once it is here.
const Spinner = lazy(() => import('antd-mobile/es/components/spin-loading'));

/** antd-mobile's `SpinLoading`, its code fetched on first use. */
export function SpinLoading(props: ComponentProps<typeof AntdSpinLoading>) {
  return (
    <Suspense fallback={null}>
      <Spinner {...props} />
    </Suspense>
  );
}
