type Task = () => Promise<void>;

/** Serialises balance fetches app-wide: one job at a time, with a pause of 1000 / 3 ms after each. */
export class BalanceFetchRateLimiter {
  readonly MAX_BALANCES_FETCH_PER_SEC = 3;
  isProcessing = false;
  readonly requestQueue: Task[] = [];

  /** Queues a job; the answer settles with the job's own outcome. */
  executeThrottled<T>(job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.requestQueue.push(async () => {
        try {
          resolve(await job());
        } catch (error) {
          reject(error);
        }
      });
      void this.processQueue();
    });
  }

  getBatchSize(): number {
    return this.MAX_BALANCES_FETCH_PER_SEC;
  }

  private async processQueue(): Promise<void> {
    if (this.isProcessing || this.requestQueue.length === 0) return;
    this.isProcessing = true;
    while (this.requestQueue.length > 0) {
      const task = this.requestQueue.shift()!;
      await task();
      await new Promise<void>((resolve) => setTimeout(resolve, 1000 / this.MAX_BALANCES_FETCH_PER_SEC));
    }
    this.isProcessing = false;
  }
}

/** The app's one limiter. */
export const balanceFetchRateLimiter = new BalanceFetchRateLimiter();
