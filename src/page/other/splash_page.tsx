import { useEffect } from 'react';
import type { PageProps } from '../../router/route_types.ts';
import { SplashViewModel } from '../../vm/other/splash_view_model.ts';
import { showPrivacyAgreementDialog } from './privacy_serivce_dialog.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

/** The first route: a white area under the native splash; the guide opens over it on a first start. */
export function SplashPage({ viewModel }: PageProps<SplashViewModel>) {
  useEffect(() => {
    viewModel.showGuideIfNeeded(showPrivacyAgreementDialog);
  }, [viewModel]);
  return <div className="splash-page" style={{ width: '100%', height: '100%', background: '#ffffff' }} />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.splashPage, SplashPage, () => new SplashViewModel());
