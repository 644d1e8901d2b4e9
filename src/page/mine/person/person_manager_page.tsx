import type { PageProps } from '../../../router/route_types.ts';
import { PersonManagerViewModel } from '../../../vm/mine/person/person_manager_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function PersonManagerPage(_props: PageProps<PersonManagerViewModel>) {
  return <PlaceholderPage title="人员管理" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.personManagerPage, PersonManagerPage, () => new PersonManagerViewModel());
