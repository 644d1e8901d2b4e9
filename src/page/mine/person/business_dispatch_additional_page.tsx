import type { PageProps } from '../../../router/route_types.ts';
import type { BusinessDispatchAdditionalViewModel } from '../../../vm/mine/person/business_dispatch_additional_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function BusinessDispatchAdditionalPage(_props: PageProps<BusinessDispatchAdditionalViewModel>) {
  return <PlaceholderPage title="指派" />;
}
