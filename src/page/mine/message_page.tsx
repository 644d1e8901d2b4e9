import type { PageProps } from '../../router/route_types.ts';
import { MessageViewModel } from '../../vm/mine/message_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function MessagePage(_props: PageProps<MessageViewModel>) {
  return <PlaceholderPage title="消息" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.messagePage, MessagePage, () => new MessageViewModel());
