import type { PageProps } from '../../../router/route_types.ts';
import type { UpdateNameViewModel } from '../../../vm/mine/update/update_name_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function UpdateNamePage(_props: PageProps<UpdateNameViewModel>) {
  return <PlaceholderPage title="修改姓名" />;
}
