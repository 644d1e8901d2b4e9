import type { PageProps } from '../../../router/route_types.ts';
import { BusinessDispatchAdditionalViewModel } from '../../../vm/mine/person/business_dispatch_additional_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function BusinessDispatchAdditionalPage(_props: PageProps<BusinessDispatchAdditionalViewModel>) {
  return <PlaceholderPage title="指派" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.businessDispatchAdditionalPage, BusinessDispatchAdditionalPage, () => new BusinessDispatchAdditionalViewModel());
