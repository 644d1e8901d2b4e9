import type { ComponentType } from 'react';
import type { BaseViewModel } from '../base/base_view_model.ts';
import type { PageProps, RouteScreen } from './route_types.ts';
import type { AnyRoute, ArgsOf } from './routes.ts';

/**
 * The screen of `route`, exported by its page module as `screen`: the page and its view model
 * travel in one chunk, and the page's props are checked against the route's arguments and the
 * view model it is given.
 */
export function routeScreen<R extends AnyRoute, VM extends BaseViewModel | null = null>(
  _route: R,
  page: ComponentType<PageProps<VM, ArgsOf<R>>>,
  ...viewModel: VM extends BaseViewModel ? [create: () => VM] : []
): RouteScreen<R> {
  return { page, viewModel: viewModel[0] };
}
