/** Waits after a failed read: 750 ms, then 1500, then 2250; the fourth failure is the result. */
export const TURNKEY_READ_RETRY_DELAYS_MS = [750, 1500, 2250] as const;

/** Reads until the read succeeds and its check (which fails by throwing) passes, up to four attempts. */
export async function withTurnkeyReadRetry<T>(read: () => Promise<T>, check?: (result: T) => void): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      const result = await read();
      check?.(result);
      return result;
    } catch (error) {
      const delay = TURNKEY_READ_RETRY_DELAYS_MS[attempt];
      if (delay === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}
