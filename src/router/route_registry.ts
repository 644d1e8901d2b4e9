import type { RouteLoader, RouteScreen } from './route_types.ts';
import type { AnyRoute } from './routes.ts';

interface Registered {
  readonly route: AnyRoute;
  readonly load: RouteLoader;
  pending: Promise<RouteScreen> | null;
  screen: RouteScreen | null;
}

/**
 * The route table as the root registered it: name -> loader, each module loaded once.
 * Knows nothing of pages or view models beyond what a loader brings.
 */
export class RouteRegistry {
  private readonly _byName = new Map<string, Registered>();

  register(route: AnyRoute, load: RouteLoader): void {
    const known = this._byName.get(route.name);
    // Registering the same loader again keeps what has arrived.
    if (known?.load === load) return;
    this._byName.set(route.name, { route, load, pending: null, screen: null });
  }

  has(name: string): boolean {
    return this._byName.has(name);
  }

  /** The registered routes, in registration order. */
  get routes(): readonly AnyRoute[] {
    return [...this._byName.values()].map((r) => r.route);
  }

  /** The screen of `name` if its module has arrived, else null. */
  arrived(name: string): RouteScreen | null {
    return this._byName.get(name)?.screen ?? null;
  }

  /** Loads the module of `name` once; a failed load may be tried again. */
  load(name: string): Promise<RouteScreen> {
    const r = this._byName.get(name);
    if (!r) return Promise.reject(new Error(`No route named ${name}`));
    if (r.screen) return Promise.resolve(r.screen);
    r.pending ??= r.load().then(
      (m) => {
        r.screen = m.screen;
        return m.screen;
      },
      (e: unknown) => {
        r.pending = null;
        throw e;
      },
    );
    return r.pending;
  }

  /** Resolves once every module being loaded has arrived or failed. */
  async settled(): Promise<void> {
    for (;;) {
      const pending = [...this._byName.values()].flatMap((r) => (r.pending && !r.screen ? [r.pending] : []));
      if (pending.length === 0) return;
      await Promise.allSettled(pending);
    }
  }

  clear(): void {
    this._byName.clear();
  }
}
