import type { PageProps } from '../../../router/route_types.ts';
import { AddPersonViewModel } from '../../../vm/mine/person/add_person_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function AddPersonPage(_props: PageProps<AddPersonViewModel>) {
  return <PlaceholderPage title="添加人员" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.addPersonPage, AddPersonPage, () => new AddPersonViewModel());
