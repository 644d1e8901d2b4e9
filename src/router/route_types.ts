import type { ComponentType, LazyExoticComponent } from 'react';
import type { BaseViewModel, RouteArgs } from '../base/base_view_model.ts';

export type { RouteArgs };

/** What every routed page receives. */
export interface PageProps<VM extends BaseViewModel | null = BaseViewModel | null> {
  viewModel: VM;
  args: RouteArgs;
}

export type PageComponent = ComponentType<PageProps<any>>;

/** One line of the route table: a name, its (code-split) page and its view model, if any. */
export interface RouteDefinition {
  name: string;
  page: LazyExoticComponent<PageComponent>;
  viewModel?: () => BaseViewModel;
}

/** Returns true to let the navigator pop the page, false to keep it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** What the observers are told about; a route without a name has the empty name. */
export interface ObservedRoute {
  readonly name?: string | null;
}
