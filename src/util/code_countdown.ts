import { SpUtil } from './sp_util.ts';

/** Seconds an SMS code locks its button. */
export const codeLockSeconds = 60;

/**
 * The SMS-code button's countdown: a 1-second periodic timer counting down from a start value,
 * with the start time kept under a stored key so that the lock outlives the screen and restarts.
 */
export class CodeCountdown {
  /** Seconds left; 0 when no countdown runs. */
  secondsLeft = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** `onTick` runs after every change of `secondsLeft`. */
  constructor(
    private readonly _storeKey: string,
    private readonly _onTick: () => void,
  ) {}

  get isRunning(): boolean {
    return this.secondsLeft >= 1;
  }

  /** Starts at `seconds`; with `saveTime` the start is stored as now (epoch ms). */
  start(seconds: number, { saveTime = true }: { saveTime?: boolean } = {}): void {
    this.cancel();
    if (saveTime) void SpUtil.putInt(this._storeKey, Date.now());
    this.secondsLeft = seconds;
    let ticks = 0;
    this._timer = setInterval(() => {
      ticks += 1;
      this.secondsLeft = Math.max(0, seconds - ticks);
      if (this.secondsLeft < 1) this.cancel();
      this._onTick();
    }, 1000);
  }

  /** Continues a lock whose start was stored less than a minute ago, without storing it again. */
  resume(): void {
    const left = CodeCountdown.secondsLeftOf(SpUtil.getInt(this._storeKey), Date.now());
    if (left > 0) this.start(left, { saveTime: false });
  }

  /**
   * Seconds of the lock still to run for a code stored at `sentAt`. A start later than now (the
   * clock was set back) never locks for more than the full minute.
   */
  static secondsLeftOf(sentAt: number, now: number): number {
    const elapsed = Math.trunc((now - sentAt) / 1000);
    if (elapsed >= codeLockSeconds) return 0;
    return Math.min(codeLockSeconds, codeLockSeconds - elapsed);
  }

  cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
