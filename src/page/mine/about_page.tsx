import type { PageProps } from '../../router/route_types.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function AboutPage(_props: PageProps<null>) {
  return <PlaceholderPage title="关于我们" />;
}
