/**
 * Whether a first-start dialog is due or on screen. A flow counts from its start (before it knows whether
 * its dialog will open) until its dialog has left the navigator, so other dialogs can wait for both.
 */
export class FirstStartProgress {
  #running = 0;
  readonly #idleListeners = new Set<() => void>();

  /** True while a first-start flow has not finished. */
  get active(): boolean {
    return this.#running > 0;
  }

  /** Counts one flow as running; the returned function ends it, and only its first call counts. */
  begin(): () => void {
    this.#running += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.#running -= 1;
      if (this.#running === 0) for (const listener of [...this.#idleListeners]) listener();
    };
  }

  /** Calls `listener` each time the last running flow ends. */
  onIdle(listener: () => void): () => void {
    this.#idleListeners.add(listener);
    return () => this.#idleListeners.delete(listener);
  }
}
