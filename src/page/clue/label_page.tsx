import type { PageProps } from '../../router/route_types.ts';
import { LabelViewModel } from '../../vm/clue/label_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function LabelPage(_props: PageProps<LabelViewModel>) {
  return <PlaceholderPage title="添加标签" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.labelPage, LabelPage, () => new LabelViewModel());
