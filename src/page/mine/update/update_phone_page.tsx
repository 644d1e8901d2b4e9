import type { PageProps } from '../../../router/route_types.ts';
import type { UpdatePhoneViewModel } from '../../../vm/mine/update/update_phone_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function UpdatePhonePage(_props: PageProps<UpdatePhoneViewModel>) {
  return <PlaceholderPage title="修改手机号" />;
}
