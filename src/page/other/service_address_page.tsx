import type { PageProps } from '../../router/route_types.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function ServiceAddressPage(_props: PageProps<null>) {
  return <PlaceholderPage title="服务地址" />;
}
