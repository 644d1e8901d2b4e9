// One in-process broadcast bus. Delivery is always asynchronous and in firing order; an event
// reaches the listeners registered when it was fired (no replay for later ones).

type EventType<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  type: EventType<unknown>;
  callback: (event: unknown) => void;
  active: boolean;
}

export class EventBusUtil {
  private static _instance: EventBusUtil | null = null;
  private _listeners: Listener[] = [];

  private constructor() {}

  static get instance(): EventBusUtil {
    if (!EventBusUtil._instance) EventBusUtil._instance = new EventBusUtil();
    return EventBusUtil._instance;
  }

  static fireEvent(event: object): void {
    EventBusUtil.instance.fireEvent(event);
  }

  static addListener<T>(type: EventType<T>, callback: (event: T) => void): EventSubscription {
    return EventBusUtil.instance.addListener(type, callback);
  }

  fireEvent(event: object): void {
    const targets = this._listeners.filter((l) => event instanceof l.type);
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          listener.callback(event);
        } catch (e) {
          // One failing listener must not keep the event from the others.
          console.error(e);
        }
      }
    });
  }

  addListener<T>(type: EventType<T>, callback: (event: T) => void): EventSubscription {
    const listener: Listener = { type, callback: callback as (event: unknown) => void, active: true };
    this._listeners = [...this._listeners, listener];
    return {
      cancel: () => {
        listener.active = false;
        this._listeners = this._listeners.filter((l) => l !== listener);
      },
    };
  }
}
