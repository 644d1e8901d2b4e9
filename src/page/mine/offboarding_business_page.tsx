import type { PageProps } from '../../router/route_types.ts';
import type { OffboardingBusinessViewModel } from '../../vm/mine/offboarding_business_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function OffboardingBusinessPage(_props: PageProps<OffboardingBusinessViewModel>) {
  return <PlaceholderPage title="离职人员" />;
}
