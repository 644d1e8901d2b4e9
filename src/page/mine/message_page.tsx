import type { PageProps } from '../../router/route_types.ts';
import type { MessageViewModel } from '../../vm/mine/message_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function MessagePage(_props: PageProps<MessageViewModel>) {
  return <PlaceholderPage title="消息" />;
}
