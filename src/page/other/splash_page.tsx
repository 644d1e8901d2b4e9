import { useEffect } from 'react';
import type { PageProps } from '../../router/route_types.ts';
import type { SplashViewModel } from '../../vm/other/splash_view_model.ts';
import { showPrivacyAgreementDialog } from './privacy_serivce_dialog.tsx';

/** The first route: a white area under the native splash; the guide opens over it on a first start. */
export function SplashPage({ viewModel }: PageProps<SplashViewModel>) {
  useEffect(() => {
    viewModel.showGuideIfNeeded(showPrivacyAgreementDialog);
  }, [viewModel]);
  return <div className="splash-page" style={{ width: '100%', height: '100%', background: '#ffffff' }} />;
}
