import type { PageProps } from '../../router/route_types.ts';
import type { NoAffiliatedMemberViewModel } from '../../vm/mine/no_affiliated_member_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function NoAffiliatedMemberPage(_props: PageProps<NoAffiliatedMemberViewModel>) {
  return <PlaceholderPage title="业务员指派" />;
}
