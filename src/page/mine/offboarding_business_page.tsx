import type { PageProps } from '../../router/route_types.ts';
import { OffboardingBusinessViewModel } from '../../vm/mine/offboarding_business_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function OffboardingBusinessPage(_props: PageProps<OffboardingBusinessViewModel>) {
  return <PlaceholderPage title="离职人员" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.offboardingBusinessPage, OffboardingBusinessPage, () => new OffboardingBusinessViewModel());
