import type { PageProps } from '../../router/route_types.ts';
import type { SplashViewModel } from '../../vm/other/splash_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function SplashPage(_props: PageProps<SplashViewModel>) {
  return <PlaceholderPage title="禾朗修易达" />;
}
