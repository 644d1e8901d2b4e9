import type { PageProps } from '../../../router/route_types.ts';
import type { ClubDispatchViewModel } from '../../../vm/mine/person/club_dispatch_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function ClubDispatchPage(_props: PageProps<ClubDispatchViewModel>) {
  return <PlaceholderPage title="线索转移" />;
}
