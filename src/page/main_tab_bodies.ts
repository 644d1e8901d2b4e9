import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { MainTabKey, MainViewModel } from '../vm/main_view_model.ts';

/** What a tab body receives. */
export interface TabBodyProps {
  mainViewModel: MainViewModel;
}

/** Every tab-body module exports its body under this name. */
export interface TabBodyModule {
  readonly tabBody: ComponentType<TabBodyProps>;
}

/**
 * One entry per tab: the loader of its body module (its own chunk, loaded when the tab first
 * shows), or null while the tab has no body of its own (it shows its title then). A tab
 * without an entry is a type error.
 */
export type TabBodyTable = { readonly [K in MainTabKey]: (() => Promise<TabBodyModule>) | null };

type Body = LazyExoticComponent<ComponentType<TabBodyProps>>;

/** The main page's tab bodies, registered by the root at start-up. */
export class MainTabBodies {
  private static _table: TabBodyTable | null = null;
  private static readonly _bodies = new Map<MainTabKey, Body>();
  private static readonly _loading = new Set<Promise<unknown>>();

  static register(table: TabBodyTable): void {
    if (MainTabBodies._table === table) return;
    MainTabBodies._table = table;
    MainTabBodies._bodies.clear();
  }

  /** Loads the body module of `key` ahead of its first render; a failed load is logged. */
  static prefetch(key: MainTabKey): Promise<void> {
    const load = MainTabBodies._loader(key);
    if (!load) return Promise.resolve();
    return load().then(
      () => undefined,
      (e: unknown) => console.error(`Could not load the tab body ${key}`, e),
    );
  }

  /** The body of `key`, loaded on first render; null when the tab has none. */
  static bodyFor(key: MainTabKey): Body | null {
    const load = MainTabBodies._loader(key);
    if (!load) return null;
    let body = MainTabBodies._bodies.get(key);
    if (!body) {
      body = lazy(async () => ({ default: (await load()).tabBody }));
      MainTabBodies._bodies.set(key, body);
    }
    return body;
  }

  /** Tests only: resolves once no body module is still loading (none may outlive its test). */
  static async _loadsSettledForTests(): Promise<void> {
    while (MainTabBodies._loading.size) await Promise.allSettled([...MainTabBodies._loading]);
  }

  private static _loader(key: MainTabKey): (() => Promise<TabBodyModule>) | null {
    const load = MainTabBodies._table?.[key];
    if (!load) return null;
    return () => {
      const p = load();
      MainTabBodies._loading.add(p);
      const done = () => void MainTabBodies._loading.delete(p);
      p.then(done, done);
      return p;
    };
  }
}
