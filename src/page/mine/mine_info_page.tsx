import type { PageProps } from '../../router/route_types.ts';
import type { MineInfoViewModel } from '../../vm/mine/mine_info_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function MineInfoPage(_props: PageProps<MineInfoViewModel>) {
  return <PlaceholderPage title="个人信息" />;
}
