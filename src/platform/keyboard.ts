import { Keyboard as CapacitorKeyboard } from '@capacitor/keyboard';

export interface Keyboard {
  hide(): Promise<void>;
}

export class CapacitorKeyboardService implements Keyboard {
  async hide(): Promise<void> {
    await CapacitorKeyboard.hide();
  }
}

/** In a browser the soft keyboard goes with the focus, which the caller has already dropped. */
export class WebKeyboard implements Keyboard {
  async hide(): Promise<void> {}
}
