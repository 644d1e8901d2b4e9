// Cancels one request. The request core hands `signal` to axios (its `signal` option),
// so cancelling aborts the HTTP exchange and the call ends through its failure path.
export class CancelToken {
  private readonly _controller = new AbortController();
  private _reason: string | undefined;

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  get isCancelled(): boolean {
    return this._controller.signal.aborted;
  }

  get reason(): string | undefined {
    return this._reason;
  }

  cancel(reason?: string): void {
    if (this.isCancelled) return;
    this._reason = reason;
    this._controller.abort(reason);
  }
}
