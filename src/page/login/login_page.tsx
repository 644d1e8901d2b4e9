import type { PageProps } from '../../router/route_types.ts';
import type { LoginViewModel } from '../../vm/login/login_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function LoginPage(_props: PageProps<LoginViewModel>) {
  return <PlaceholderPage title="登录" />;
}
