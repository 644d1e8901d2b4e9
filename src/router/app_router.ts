import type { RouteArgs } from '../base/base_view_model.ts';
import { ViewModelRegistry } from '../base/view_model_registry.ts';
import { ConfigManager } from '../constant/config_manager.ts';
import { MenuPermissionUtil } from '../constant/menu_permission.ts';
import { UserManager } from '../constant/user_manager.ts';
import { MainViewModel } from '../vm/main_view_model.ts';
import { createAppPages } from './app_pages.ts';
import { NavigatorStack, type NavigatorObserver, type RouteEntry } from './navigator_stack.ts';
import { RouteObservers } from './route_observers.ts';
import type { RouteDefinition } from './route_types.ts';

const loginPage = '/loginPage';
const mainPage = '/mainPage';

/**
 * The app's routes and its one navigation stack, usable from anywhere (view models too).
 * Results: `push` resolves with what the page closed with (`back(result)`), or undefined
 * when it was closed otherwise.
 */
export class AppRouter {
  static readonly initialRoute = '/splashPage';

  private static _pages: RouteDefinition[] | null = null;
  private static _byName = new Map<string, RouteDefinition>();
  private static _history: string[] = [];
  private static _observer = new RouteObservers(AppRouter._history);
  private static readonly _stack = AppRouter._newStack();

  /** The route table, made once on first use. */
  static get getPages(): readonly RouteDefinition[] {
    if (!AppRouter._pages) {
      AppRouter._pages = createAppPages();
      AppRouter._byName = new Map(AppRouter._pages.map((p) => [p.name, p]));
    }
    return AppRouter._pages;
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

  static push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return AppRouter._stack.push<T>(name, args);
  }

  /** Closes the current page with `result`; the last page stays (false then). */
  static back(result?: unknown): boolean {
    return AppRouter._stack.pop(result);
  }

  /** Replaces the current page by `name`. */
  static off<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return AppRouter._stack.replace<T>(name, args);
  }

  /** Clears the whole stack and opens `name` as the only page. */
  static offAll<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return AppRouter._stack.pushAndRemoveUntil<T>(name, args, () => false);
  }

  /** Closes pages until the one named `name` (or matching) is on top. */
  static until(target: string | ((entry: RouteEntry) => boolean)): void {
    const isTarget = typeof target === 'string' ? (e: RouteEntry) => e.name === target : target;
    AppRouter._stack.popUntil(isTarget);
  }

  /** Ends the login and leaves the login page as the only route. */
  static startLoginPage(): void {
    if (AppRouter._history.includes(loginPage)) return;
    ConfigManager.instance.release();
    MenuPermissionUtil.instance.clear();
    UserManager.instance.clear();
    UserManager.instance.removeSplash(() => {
      void AppRouter.offAll(loginPage);
    });
  }

  /** Returns to the main page and shows the finished work orders. */
  static startWorkOrderFinishStatePage(): void {
    if (!AppRouter._history.includes(mainPage)) return;
    AppRouter.until(mainPage);
    ViewModelRegistry.find(MainViewModel)?.jumpToWorkOrderTabFinishState();
  }

  /** Opens the first page once, when the stack is still empty. */
  static ensureStarted(name: string = AppRouter.initialRoute, args?: RouteArgs): void {
    if (AppRouter._stack.entries.length === 0) void AppRouter.push(name, args);
  }

  /** Tests only: an empty stack and history. */
  static _resetForTests(): void {
    AppRouter._stack.clear();
    AppRouter._history.length = 0;
  }

  private static _newStack(): NavigatorStack {
    return new NavigatorStack(
      (name) => {
        void AppRouter.getPages;
        return AppRouter._byName.get(name) ?? null;
      },
      [AppRouter._observer],
    );
  }
}
