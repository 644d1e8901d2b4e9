// The one loader as the app reaches it. The loader with the request core behind it (the HTTP
// client, the exact-number JSON reader, the operation table) is not part of the first screen:
// it loads with the first call, or earlier through `ApiLoader.load()`. Once it has arrived,
// `ApiLoader.instance` is the loader itself and every call behaves as a direct one; a call made
// before runs as soon as it has arrived.
import type { ApiLoaderImpl } from './api_loader_impl.ts';

export type ApiLoaderApi = ApiLoaderImpl;

let loaded: ApiLoaderImpl | null = null;
let loading: Promise<ApiLoaderImpl> | null = null;

function load(): Promise<ApiLoaderImpl> {
  loading ??= import('./api_loader_impl.ts').then(
    (m) => (loaded = m.ApiLoaderImpl.instance),
    (e: unknown) => {
      // A failed download may be tried again by the next call.
      loading = null;
      throw e;
    },
  );
  return loading;
}

type AnyMethod = (...args: unknown[]) => unknown;

// Every method of the loader answers through its callbacks and gives nothing back but, for some,
// a promise of the request's end; a deferred call keeps that shape.
const deferred = new Proxy({} as ApiLoaderImpl, {
  get(_target, name) {
    if (loaded) return Reflect.get(loaded, name);
    return (...args: unknown[]) =>
      load().then(
        (loader) => {
          const method = Reflect.get(loader, name) as AnyMethod | undefined;
          return typeof method === 'function' ? method.apply(loader, args) : undefined;
        },
        (e: unknown) => console.error('The request core could not be loaded', e),
      );
  },
});

export class ApiLoader {
  /** The shared loader; it keeps nothing between calls. */
  static get instance(): ApiLoaderImpl {
    return loaded ?? deferred;
  }

  /** Brings the loader ahead of its first call (after the first screen has shown). */
  static load(): Promise<ApiLoaderImpl> {
    return load();
  }

  static get isLoaded(): boolean {
    return loaded !== null;
  }
}
