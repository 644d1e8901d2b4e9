import type { PageProps } from '../../../router/route_types.ts';
import type { AddPersonViewModel } from '../../../vm/mine/person/add_person_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function AddPersonPage(_props: PageProps<AddPersonViewModel>) {
  return <PlaceholderPage title="添加人员" />;
}
