/**
 * Holds a submit from its first call until its work settles. The hold is a plain flag set in the same
 * tick as the tap, so nothing that draws later (a loading mask, a dialog) has to block the second tap.
 */
export class SubmitGate {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless earlier work is still running; a call dropped that way answers undefined. */
  async run<R>(work: () => R | PromiseLike<R>): Promise<R | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}
