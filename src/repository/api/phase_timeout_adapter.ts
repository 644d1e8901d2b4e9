// Connect, send and receive time-outs on top of axios, which has only one for the whole
// exchange. The phase is told from what the transport reports: upload progress means the
// connection is up and the body is going out; the body fully sent, or bytes of the reply
// arriving, means we are waiting to receive. A browser reports nothing while it connects, so a
// request without a body that times out before any byte arrives counts as a connect time-out.
import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

export interface PhaseTimeouts {
  connect: number;
  send: number;
  receive: number;
}

export type TimeoutPhase = 'connect' | 'send' | 'receive';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request time-outs in ms (each phase falls back to the client's). */
    phaseTimeouts?: Partial<PhaseTimeouts>;
  }
}

/** A time-out of one phase of the exchange. */
export class PhaseTimeoutError extends AxiosError {
  constructor(
    readonly phase: TimeoutPhase,
    readonly ms: number,
    config: InternalAxiosRequestConfig,
  ) {
    super(`${phase} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
    this.name = 'PhaseTimeoutError';
  }
}

/** Wraps the platform's adapter (XHR in the browser, http in Node) with phase timers. */
export function phaseTimeoutAdapter(defaults: () => PhaseTimeouts): AxiosAdapter {
  const inner = axios.getAdapter(axios.defaults.adapter);
  return (config) => {
    const limits = { ...defaults(), ...stripUndefined(config.phaseTimeouts ?? {}) };
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    let phase: TimeoutPhase = 'connect';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut: PhaseTimeoutError | null = null;

    const arm = (next: TimeoutPhase) => {
      phase = next;
      clearTimeout(timer);
      const ms = limits[next];
      if (ms > 0) {
        timer = setTimeout(() => {
          timedOut = new PhaseTimeoutError(next, ms, config);
          controller.abort(timedOut);
        }, ms);
      }
    };
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener('abort', onOuterAbort, { once: true });

    const upload = config.onUploadProgress;
    const download = config.onDownloadProgress;
    arm('connect');
    // Upload listeners only with a body: on a request without one they tell nothing, and in
    // the browser they alone make a cross-origin GET need a preflight.
    const hasBody = config.data !== undefined && config.data !== null;
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress:
        hasBody || upload
          ? (e: AxiosProgressEvent) => {
              if (phase !== 'receive') {
                const done = e.total !== undefined && e.total > 0 && e.loaded >= e.total;
                if (done) arm('receive');
                else if (phase === 'connect' || e.loaded > 0) arm('send');
              }
              upload?.(e);
            }
          : undefined,
      onDownloadProgress: (e: AxiosProgressEvent) => {
        arm('receive');
        download?.(e);
      },
    };
    return inner(wrapped).then(
      (response) => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
        return response;
      },
      (error: unknown) => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
        throw timedOut ?? error;
      },
    );
  };
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
