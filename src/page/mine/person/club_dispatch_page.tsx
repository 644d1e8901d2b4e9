import type { PageProps } from '../../../router/route_types.ts';
import { ClubDispatchViewModel } from '../../../vm/mine/person/club_dispatch_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function ClubDispatchPage(_props: PageProps<ClubDispatchViewModel>) {
  return <PlaceholderPage title="线索转移" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.clubDispatchPage, ClubDispatchPage, () => new ClubDispatchViewModel());
