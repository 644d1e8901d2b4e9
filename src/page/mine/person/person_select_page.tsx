import type { PageProps } from '../../../router/route_types.ts';
import { PersonSelectViewModel } from '../../../vm/mine/person/person_select_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function PersonSelectPage(_props: PageProps<PersonSelectViewModel>) {
  return <PlaceholderPage title="选择人员" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.personSelectPage, PersonSelectPage, () => new PersonSelectViewModel());
