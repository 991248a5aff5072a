// One payment at a time: while a payment step or the request that follows it runs, further taps on
// the roads' entries (a plan's "Continue", a logo of the gateway sheet) are ignored, so that no
// second road can start and charge again.

export class PaymentGuard {
  private running = false;

  /** True while a step runs. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `step` unless one runs already (then nothing happens and undefined is returned). */
  async run<T>(step: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await step();
    } finally {
      this.running = false;
    }
  }
}
