import { lazy, Suspense, useEffect, useState, type ComponentProps } from 'react';
import type { SpinLoading as AntdSpinLoading } from 'antd-mobile';

// antd-mobile's spinner animates through react-spring, some 17 KB that the first screen does not
// need: a page whose code arrives within the delay (the usual case, and the first page, which the
// native splash covers) never fetches it. A longer wait fetches it and shows it once it is here.
const Spinner = lazy(() => import('antd-mobile/es/components/spin-loading'));

/** How long a wait goes before the spinner (and its code) comes. */
export const spinnerDelayMs = 200;

/** antd-mobile's `SpinLoading` after `spinnerDelayMs` of waiting, its code fetched then. */
export function SpinLoading(props: ComponentProps<typeof AntdSpinLoading>) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), spinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  if (!due) return null;
  return (
    <Suspense fallback={null}>
      <Spinner {...props} />
    </Suspense>
  );
}
