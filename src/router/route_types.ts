import type { ComponentType } from 'react';
import type { BaseViewModel, RouteArgs } from '../base/base_view_model.ts';
import type { AnyRoute, ArgsOf } from './routes.ts';

export type { RouteArgs };

/** What every routed page receives. */
export interface PageProps<VM extends BaseViewModel | null = BaseViewModel | null, Args extends object = RouteArgs> {
  viewModel: VM;
  args: Args;
}

export type PageComponent = ComponentType<PageProps<any, any>>;

/** What a route's module brings: its page and the factory of its view model, if it has one. */
export interface RouteScreen<R extends AnyRoute = AnyRoute> {
  readonly page: ComponentType<PageProps<any, ArgsOf<R>>>;
  readonly viewModel?: () => BaseViewModel;
}

/** Every route module exports its screen under this name. */
export interface RouteModule<R extends AnyRoute = AnyRoute> {
  readonly screen: RouteScreen<R>;
}

/** Loads a route's module (one code-split chunk with its page and its view model). */
export type RouteLoader<R extends AnyRoute = AnyRoute> = () => Promise<RouteModule<R>>;

/** One loader for every declared route of `T`: a route without one is a type error. */
export type RouteTable<T extends Record<string, AnyRoute>> = { readonly [K in keyof T]: RouteLoader<T[K]> };

/** Returns true to let the navigator pop the page, false to keep it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** What the observers are told about; a route without a name has the empty name. */
export interface ObservedRoute {
  readonly name?: string | null;
}
