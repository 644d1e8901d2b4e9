import type { PageProps } from '../../router/route_types.ts';
import type { ClueListViewModel } from '../../vm/clue/clue_list_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function ClueListPage(_props: PageProps<ClueListViewModel>) {
  return <PlaceholderPage title="线索列表" />;
}
