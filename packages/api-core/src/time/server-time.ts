import { createLogger } from "@zoroze/common";

const log = createLogger("serverTime");

/** How long one measured clock offset is trusted. */
export const SERVER_TIME_SYNC_INTERVAL_MS = 5 * 60_000;

/**
 * The exchange's clock: device time plus an offset measured against GET "/api/v1/time" on the
 * current API URL (answer: epoch ms as text), corrected by half the round trip.
 */
export class ServerTime {
  private offsetMs = 0;
  private syncedAtMs = Number.NEGATIVE_INFINITY;
  private syncPromise: Promise<void> | null = null;

  constructor(private readonly apiUrl: () => string) {}

  async now(): Promise<number> {
    if (Date.now() - this.syncedAtMs >= SERVER_TIME_SYNC_INTERVAL_MS) await this.sync();
    return Date.now() + this.offsetMs;
  }

  /** Measures the offset again; a failure keeps the last offset (device time at first). */
  sync(): Promise<void> {
    this.syncPromise ??= (async () => {
      try {
        const started = Date.now();
        const response = await fetch(`${this.apiUrl()}/api/v1/time`, { signal: AbortSignal.timeout(5000) });
        if (!response.ok) throw new Error(`HTTP_${response.status}`);
        // Digits only: Number() would read an empty body as 0 and "0x10" as 16.
        const text = (await response.text()).trim();
        const server = /^\d+$/.test(text) ? Number(text) : Number.NaN;
        if (!Number.isSafeInteger(server)) throw new Error("Unreadable server time");
        const ended = Date.now();
        // Whole milliseconds: signed requests carry the time as an integer, which the exchange requires.
        this.offsetMs = Math.round(server - (started + ended) / 2);
        this.syncedAtMs = ended;
      } catch (error) {
        log.debug("sync:failed", { error: String(error) });
        this.syncedAtMs = Date.now();
      } finally {
        this.syncPromise = null;
      }
    })();
    return this.syncPromise;
  }

  /** Makes the next `now` measure again. */
  invalidate(): void {
    this.syncedAtMs = Number.NEGATIVE_INFINITY;
  }
}
