import type { RouteArgs } from '../base/base_view_model.ts';
import { ViewModelRegistry } from '../base/view_model_registry.ts';
import { SessionService } from '../constant/session_service.ts';
import { NavigatorStack, type NavigatorObserver, type RouteEntry } from './navigator_stack.ts';
import { RouteObservers } from './route_observers.ts';
import { RouteRegistry } from './route_registry.ts';
import type { RouteTable } from './route_types.ts';
import { mainPageService, Routes, type AnyRoute, type ArgsParam, type ResultOf } from './routes.ts';

/**
 * The app's routes and its one navigation stack, usable from anywhere (view models too).
 * Routes are the declarations of `routes.ts`; the root registers their loaders at start-up.
 * Results: `push` resolves with what the page closed with (`back(result)`), or undefined
 * when it was closed otherwise.
 */
export class AppRouter {
  static readonly initialRoute: AnyRoute = Routes.splashPage;

  private static readonly _routes = new RouteRegistry();
  private static _history: string[] = [];
  private static _observer = new RouteObservers(AppRouter._history);
  private static readonly _stack = new NavigatorStack(AppRouter._routes, [AppRouter._observer]);

  /** Registers one loader per route of `routes`; the root does it once at start-up. */
  static registerRoutes<T extends Record<string, AnyRoute>>(routes: T, loaders: RouteTable<T>): void {
    for (const key of Object.keys(routes) as (keyof T)[]) AppRouter._routes.register(routes[key], loaders[key]);
  }

  /** The registered routes, in table order. */
  static get getPages(): readonly AnyRoute[] {
    return AppRouter._routes.routes;
  }

  /** Names of the routes on the stack, bottom first. */
  static get routeHistory(): readonly string[] {
    return AppRouter._history;
  }

  static get observer(): RouteObservers {
    return AppRouter._observer;
  }

  /** Another navigator observer (the overlay layer's), told after the route history's. */
  static addObserver(observer: NavigatorObserver): () => void {
    return AppRouter._stack.addObserver(observer);
  }

  static get stack(): NavigatorStack {
    return AppRouter._stack;
  }

  /** Name of the route on top ("" before the first one). */
  static get currentRoute(): string {
    return AppRouter._stack.top?.name ?? '';
  }

  static push<R extends AnyRoute>(route: R, ...args: ArgsParam<R>): Promise<ResultOf<R> | undefined> {
    return AppRouter._stack.push<ResultOf<R>>(route.name, argsOf(args));
  }

  /** Closes the current page; the last page stays (false then). */
  static back(): boolean;
  /**
   * Closes the page of `from` with `result`, which must be what that route declares. Only that
   * page is closed: when another is on top, nothing is (false then).
   */
  static back<R extends AnyRoute>(from: R, result?: ResultOf<R>): boolean;
  static back(from?: AnyRoute, result?: unknown): boolean {
    if (from && AppRouter._stack.top?.name !== from.name) return false;
    return AppRouter._stack.pop(result);
  }

  /** Replaces the current page by `route`. */
  static off<R extends AnyRoute>(route: R, ...args: ArgsParam<R>): Promise<ResultOf<R> | undefined> {
    return AppRouter._stack.replace<ResultOf<R>>(route.name, argsOf(args));
  }

  /** Clears the whole stack and opens `route` as the only page. */
  static offAll<R extends AnyRoute>(route: R, ...args: ArgsParam<R>): Promise<ResultOf<R> | undefined> {
    return AppRouter._stack.pushAndRemoveUntil<ResultOf<R>>(route.name, argsOf(args), () => false);
  }

  /** Closes pages until `route` (or the first entry matching) is on top. */
  static until(target: AnyRoute | ((entry: RouteEntry) => boolean)): void {
    const isTarget = typeof target === 'function' ? target : (e: RouteEntry) => e.name === target.name;
    AppRouter._stack.popUntil(isTarget);
  }

  /** Loads the module of `route` ahead of its opening; an unknown route or a failed load is logged. */
  static prefetch(route: AnyRoute): Promise<void> {
    return AppRouter._routes.load(route.name).then(
      () => undefined,
      (e: unknown) => console.error(`Could not load the page of ${route.name}`, e),
    );
  }

  /** Loads the module of `route` once the app is idle (the next route the user will surely take). */
  static prefetchWhenIdle(route: AnyRoute): void {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
    if (idle) idle(() => void AppRouter.prefetch(route), { timeout: 2000 });
    else setTimeout(() => void AppRouter.prefetch(route), 200);
  }

  /**
   * Ends the login and leaves the login page as the only route; once, however many callers ask.
   * The session service does it through the hook start-up installs (the router knows no login state).
   */
  static startLoginPage(): void {
    SessionService.hooks.startLoginPage();
  }

  /** Returns to the main page and shows the finished work orders. */
  static startWorkOrderFinishStatePage(): void {
    if (!AppRouter._history.includes(Routes.mainPage.name)) return;
    AppRouter.until(Routes.mainPage);
    ViewModelRegistry.findBy(mainPageService)?.jumpToWorkOrderTabFinishState();
  }

  /** Opens the first page once, when the stack is still empty. */
  static ensureStarted(route: AnyRoute = AppRouter.initialRoute): void {
    if (AppRouter._stack.entries.length === 0) void AppRouter._stack.push(route.name);
  }

  /** Tests only: resolves once no page module is still loading (none may outlive its test). */
  static _loadsSettledForTests(): Promise<void> {
    return AppRouter._routes.settled();
  }

  /** Tests only: an empty stack and history. */
  static _resetForTests(): void {
    AppRouter._stack.clear();
    AppRouter._history.length = 0;
  }
}

function argsOf(args: readonly unknown[]): RouteArgs {
  return (args[0] ?? {}) as RouteArgs;
}
