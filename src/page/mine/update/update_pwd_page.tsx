import type { PageProps } from '../../../router/route_types.ts';
import type { UpdatePwdViewModel } from '../../../vm/mine/update/update_pwd_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function UpdatePwdPage(_props: PageProps<UpdatePwdViewModel>) {
  return <PlaceholderPage title="修改密码" />;
}
