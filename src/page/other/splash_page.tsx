import { useEffect } from 'react';
import type { PageProps } from '../../router/route_types.ts';
import { SplashViewModel, type PrivacyGuideOpener } from '../../vm/other/splash_view_model.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

// Only a first start shows the guide: its code comes then.
const openGuide: PrivacyGuideOpener = (accept, decline) => {
  void import('./privacy_serivce_dialog.tsx').then((m) => m.showPrivacyAgreementDialog(accept, decline));
};

/** The first route: a white area under the native splash; the guide opens over it on a first start. */
export function SplashPage({ viewModel }: PageProps<SplashViewModel>) {
  useEffect(() => {
    viewModel.showGuideIfNeeded(openGuide);
  }, [viewModel]);
  return <div className="splash-page" style={{ width: '100%', height: '100%', background: '#ffffff' }} />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.splashPage, SplashPage, () => new SplashViewModel());
