import type { PageProps } from '../../../router/route_types.ts';
import type { PersonManagerViewModel } from '../../../vm/mine/person/person_manager_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function PersonManagerPage(_props: PageProps<PersonManagerViewModel>) {
  return <PlaceholderPage title="人员管理" />;
}
