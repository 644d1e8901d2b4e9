import type { PageProps } from '../../router/route_types.ts';
import { NoAffiliatedMemberViewModel } from '../../vm/mine/no_affiliated_member_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function NoAffiliatedMemberPage(_props: PageProps<NoAffiliatedMemberViewModel>) {
  return <PlaceholderPage title="业务员指派" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.noAffiliatedMemberPage, NoAffiliatedMemberPage, () => new NoAffiliatedMemberViewModel());
