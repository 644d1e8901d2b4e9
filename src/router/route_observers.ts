/*
 * Mirrors navigator events into an array of route names supplied by the constructor's caller, who
 * sees each change in it. Pops and removals both drop the first match, and unnamed routes are
 * never added.
 */
import type { NavigatorObserver } from './navigator_stack.ts';
import type { ObservedRoute } from './route_types.ts';

const nameOf = (route: ObservedRoute | null | undefined): string => route?.name ?? '';

/** Keeps the list of route names on the stack (bottom first); a name may repeat. */
export class RouteObservers implements NavigatorObserver {
  constructor(private readonly _history: string[]) {}

  didPush(route: ObservedRoute, _previousRoute?: ObservedRoute | null): void {
    const name = nameOf(route);
    if (name) this._history.push(name);
  }

  didPop(route: ObservedRoute, _previousRoute?: ObservedRoute | null): void {
    this._removeFirst(nameOf(route));
  }

  didRemove(route: ObservedRoute, _previousRoute?: ObservedRoute | null): void {
    this._removeFirst(nameOf(route));
  }

  didReplace(newRoute: ObservedRoute | null | undefined, oldRoute: ObservedRoute | null | undefined): void {
    const newName = nameOf(newRoute);
    if (!newName) return;
    // Since no empty name is added here, an unnamed old route normally gives -1 and the new name
    // goes on top.
    const at = this._history.indexOf(nameOf(oldRoute));
    if (at >= 0) {
      this._history[at] = newName;
    } else {
      this._history.push(newName);
    }
  }

  private _removeFirst(name: string): void {
    const at = this._history.indexOf(name);
    // Without the check, an index of -1 would make splice drop the last name.
    if (at >= 0) this._history.splice(at, 1);
  }
}
