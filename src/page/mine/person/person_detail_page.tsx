import type { PageProps } from '../../../router/route_types.ts';
import { PersonDetailViewModel } from '../../../vm/mine/person/person_detail_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function PersonDetailPage(_props: PageProps<PersonDetailViewModel>) {
  return <PlaceholderPage title="人员详情" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.personDetailPage, PersonDetailPage, () => new PersonDetailViewModel());
