import type { PageProps } from '../../router/route_types.ts';
import { ClueListViewModel } from '../../vm/clue/clue_list_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function ClueListPage(_props: PageProps<ClueListViewModel>) {
  return <PlaceholderPage title="线索列表" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.clueListPage, ClueListPage, () => new ClueListViewModel());
