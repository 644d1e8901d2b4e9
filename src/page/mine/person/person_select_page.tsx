import type { PageProps } from '../../../router/route_types.ts';
import type { PersonSelectViewModel } from '../../../vm/mine/person/person_select_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function PersonSelectPage(_props: PageProps<PersonSelectViewModel>) {
  return <PlaceholderPage title="选择人员" />;
}
