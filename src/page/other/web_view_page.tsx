import type { PageProps } from '../../router/route_types.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function WebViewPage({ args }: PageProps<null>) {
  const title = typeof args.h5Title === 'string' ? args.h5Title : '';
  return <PlaceholderPage title={title} />;
}
