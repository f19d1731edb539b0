/** The faults the money campaigns put between the app's submission code and the sandbox exchange. */

export class TimedOut extends Error {
  override name = "TimeoutError";
}

export const serverError = () => Object.assign(new Error("Internal Server Error"), { response: { status: 502 } });

/** Requests held on the way, which land when the next request goes out or the run looks them up. */
export function createLanding() {
  let onTheWay: Array<() => Promise<void>> = [];
  return {
    hold(land: () => Promise<void>): void {
      onTheWay.push(land);
    },
    async release(): Promise<void> {
      const landing = onTheWay;
      onTheWay = [];
      for (const land of landing) await land();
    },
  };
}

export type Landing = ReturnType<typeof createLanding>;

/** The counters `sendThroughFaults` moves, at zero, for a campaign's `ran` table. */
export const sendFaultCounts = () => ({
  sends: 0,
  "answers dropped": 0,
  "requests lost": 0,
  "requests arriving late": 0,
  "server errors": 0,
});

/** Whether the person taps twice this press (three times in ten); counts the taps under `tapsKey` and any double tap. */
export function rollDoubleTap(random: () => number, ran: Record<string, number>, tapsKey = "taps"): boolean {
  const doubleTap = random() < 0.3;
  ran[tapsKey] = (ran[tapsKey] ?? 0) + (doubleTap ? 2 : 1);
  if (doubleTap) ran["double taps"] = (ran["double taps"] ?? 0) + 1;
  return doubleTap;
}

export interface FaultCounts {
  ran: Record<string, number>;
  held: Record<string, number>;
}

/**
 * One send through the faults: it may arrive late (after the app has given up on it), be lost on the
 * way, meet a server error, or be carried out with its answer dropped. `made` counts how often the
 * exchange has carried out this request, so a late repeat that it answers without acting counts as held;
 * without it a late request is only counted as sent.
 */
export async function sendThroughFaults<T>(
  {
    random,
    faultRate,
    lateRate,
    landing,
    ran,
    held,
  }: FaultCounts & { random: () => number; faultRate: number; lateRate: number; landing: Landing },
  send: () => Promise<T>,
  made?: () => number,
): Promise<T> {
  ran.sends = (ran.sends ?? 0) + 1;
  const landsFirst = random() < 0.5;
  if (landsFirst) await landing.release();
  if (random() < lateRate) {
    ran["requests arriving late"] = (ran["requests arriving late"] ?? 0) + 1;
    landing.hold(async () => {
      const madeBefore = made?.() === 1;
      await send().catch(() => undefined);
      if (madeBefore && made?.() === 1)
        held["late requests answered as repeats, not made again"] = (held["late requests answered as repeats, not made again"] ?? 0) + 1;
    });
    throw new TypeError("fetch failed");
  }
  const roll = random();
  if (roll < faultRate / 3) {
    ran["requests lost"] = (ran["requests lost"] ?? 0) + 1;
    throw new TypeError("fetch failed");
  }
  if (roll < faultRate / 2) {
    ran["server errors"] = (ran["server errors"] ?? 0) + 1;
    throw serverError();
  }
  const answer = await send().finally(() => (landsFirst ? undefined : landing.release()));
  if (roll < faultRate) {
    ran["answers dropped"] = (ran["answers dropped"] ?? 0) + 1;
    throw random() < 0.5 ? new TimedOut("Request timed out") : new TypeError("fetch failed");
  }
  return answer;
}
