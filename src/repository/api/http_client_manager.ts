import type { AxiosInstance } from 'axios';
import { createHttpClient } from './http_client_factory.ts';
import { TokenInterceptor } from './interceptor/token_interceptor.ts';
import type { PhaseTimeouts } from './phase_timeout_adapter.ts';

/**
 * Owns the one shared HTTP client; the token interceptor goes first. The in-app debug panel,
 * where it shows, records every exchange itself (it watches the page's XHR), so no log
 * collector is added here.
 */
export class HttpClientManager {
  static readonly defaultTimeouts: PhaseTimeouts = { connect: 15_000, send: 15_000, receive: 15_000 };
  /** Test seam: shorter time-outs for the shared client. */
  static timeouts: PhaseTimeouts = { ...HttpClientManager.defaultTimeouts };

  private static _instance: HttpClientManager | null = null;

  static get instance(): HttpClientManager {
    return (HttpClientManager._instance ??= new HttpClientManager());
  }

  readonly client: AxiosInstance;
  readonly tokenInterceptor = new TokenInterceptor();

  private constructor() {
    this.client = createHttpClient(() => HttpClientManager.timeouts);
    this.client.interceptors.request.use((config) => this.tokenInterceptor.onRequest(config));
  }

  /** Test seam: back to the default time-outs. */
  static _resetForTest(): void {
    HttpClientManager.timeouts = { ...HttpClientManager.defaultTimeouts };
  }
}
