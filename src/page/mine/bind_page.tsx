import type { PageProps } from '../../router/route_types.ts';
import type { BindViewModel } from '../../vm/mine/bind_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function BindPage(_props: PageProps<BindViewModel>) {
  return <PlaceholderPage title="账号关联" />;
}
