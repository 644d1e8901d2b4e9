/*
 * Keeps what the navigation check page displays: the depth and note it was opened with, a counter,
 * and the last result handed to it as text. Arguments of the wrong type fall back to depth 1 and
 * an empty note.
 */
import { BaseViewModel, type RouteArgs } from '../../base/base_view_model.ts';

/** State of the navigation check page (development builds only). */
export class DevNavTestViewModel extends BaseViewModel {
  depth = 1;
  note = '';
  count = 0;
  ready = false;
  lastResult = '';

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.depth = typeof args.depth === 'number' ? args.depth : 1;
    this.note = typeof args.note === 'string' ? args.note : '';
  }

  override onReady(): void {
    this.ready = true;
    this.update();
  }

  increment(): void {
    this.count++;
    this.update();
  }

  setResult(result: unknown): void {
    this.lastResult = result === undefined ? '(无)' : String(result);
    this.update();
  }
}
