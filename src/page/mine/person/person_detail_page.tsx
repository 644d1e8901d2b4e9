import type { PageProps } from '../../../router/route_types.ts';
import type { PersonDetailViewModel } from '../../../vm/mine/person/person_detail_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function PersonDetailPage(_props: PageProps<PersonDetailViewModel>) {
  return <PlaceholderPage title="人员详情" />;
}
