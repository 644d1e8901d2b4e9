import type { PageProps } from '../../router/route_types.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function AboutPage(_props: PageProps<null>) {
  return <PlaceholderPage title="关于我们" />;
}

/** The route's page, loaded together in one chunk. */
export const screen = routeScreen(Routes.aboutPage, AboutPage);
