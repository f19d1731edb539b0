import { sessionManager } from "@zoroze/api-core";
import { createLogger } from "@zoroze/common";
import { atom, type Atom, type Getter, type Setter } from "jotai";
import { isAppVisibleAtom } from "../../shared/app-state/app-atoms";
import { atomStore, type AtomStore } from "../../shared/app-state/atom-store";
import { devStockSessionOverrideAtom, getDevStockSessionOverride, getDevStockSessionOverrideBoundary } from "./dev-stock-session-override";
import { stockSessionCalendarAtom, type StockSessionKind } from "./stock-session-calendar";

const log = createLogger("stockSessionClock");

/** The clock wakes this long before a session boundary and ticks every second from then... */
export const STOCK_SESSION_CLOCK_LEAD_MS = 5000;
/** ...until this long after it. */
export const STOCK_SESSION_CLOCK_GRACE_MS = 2000;
const TICK_MS = 1000;

/** Where the clock learns the exchange's time. */
export interface StockSessionServerTime {
  now(): Promise<number>;
}

/** The exchange's clock; the session manager's unless another is put here. */
export const stockSessionServerTimeAtom = atom<StockSessionServerTime>({ now: () => sessionManager.serverTime.now() });

/**
 * The store through which the clock follows its calendar, the override and the app's visibility:
 * the app's own, which its screens read; a test that reads the clock through another store puts that one here.
 */
export const stockSessionClockStoreAtom = atom<AtomStore>(atomStore);

/** Milliseconds added to the device clock, as last measured against the exchange; kept across stops. */
let serverOffsetMs = 0;

const publishedNowAtom = atom<number | null>(null);
/** The instant at which the clock last armed, for the developer panel. */
export const devStockSessionOverrideNowMsAtom = atom<number | null>(null);

const START = "start";
const STOP = "stop";
type ClockAction = typeof START | typeof STOP;

/**
 * The session clock: silent between session boundaries (one timer to a lead time before the next),
 * one tick a second from that lead time to a grace time after it. Every arming cancels both timers
 * first, so whatever lands in one turn (a server-time answer, a new calendar or override, a return
 * to the foreground) leaves at most one timer.
 */
class StockSessionClock {
  private running = false;
  private oneShot: ReturnType<typeof setTimeout> | undefined;
  private repeating: ReturnType<typeof setInterval> | undefined;
  private subscriptions: Array<() => void> = [];

  start(get: Getter, set: Setter): void {
    if (this.running) return;
    this.running = true;
    const arm = () => this.arm(get, set);
    get(stockSessionServerTimeAtom)
      .now()
      .then(
        (server) => {
          if (!Number.isFinite(server)) return;
          serverOffsetMs = server - Date.now();
          arm();
        },
        (error: unknown) => log.debug("serverTime:failed", { error: error instanceof Error ? error.message : String(error) }),
      );
    arm();
    // The calendar may be replaced, the override changed, and timers held back while the app was
    // in the background are corrected when it returns.
    const store = get(stockSessionClockStoreAtom);
    this.subscriptions = [
      store.sub(stockSessionCalendarAtom, arm),
      store.sub(devStockSessionOverrideAtom, arm),
      store.sub(isAppVisibleAtom, () => {
        if (store.get(isAppVisibleAtom)) arm();
      }),
    ];
  }

  stop(): void {
    this.running = false;
    this.cancelTimers();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  private cancelTimers(): void {
    clearTimeout(this.oneShot);
    clearInterval(this.repeating);
    this.oneShot = undefined;
    this.repeating = undefined;
  }

  private arm(get: Getter, set: Setter): void {
    if (!this.running) return;
    this.cancelTimers();
    const now = Date.now() + serverOffsetMs;
    set(devStockSessionOverrideNowMsAtom, now);
    set(publishedNowAtom, now);
    const calendarBoundary = get(stockSessionCalendarAtom).nextBoundaryAfter(now);
    const overrideBoundary = getDevStockSessionOverrideBoundary(get(devStockSessionOverrideAtom), now) ?? Number.POSITIVE_INFINITY;
    const boundary = Math.min(calendarBoundary, overrideBoundary);
    if (!(boundary > now)) {
      log.error("invariant violation: the session calendar gave no boundary after now", { now, boundary });
      this.oneShot = setTimeout(() => this.arm(get, set), 60_000);
      return;
    }
    if (boundary - now > STOCK_SESSION_CLOCK_LEAD_MS) {
      this.oneShot = setTimeout(() => this.arm(get, set), boundary - STOCK_SESSION_CLOCK_LEAD_MS - now);
      return;
    }
    this.repeating = setInterval(() => {
      const tick = Date.now() + serverOffsetMs;
      set(publishedNowAtom, tick);
      if (tick > boundary + STOCK_SESSION_CLOCK_GRACE_MS) this.arm(get, set);
    }, TICK_MS);
  }
}

const clock = new StockSessionClock();

const clockNowAtom = atom(
  (get) => get(publishedNowAtom) ?? Date.now() + serverOffsetMs,
  (get, set, action: ClockAction) => (action === START ? clock.start(get, set) : clock.stop()),
);
clockNowAtom.onMount = (run) => {
  run(START);
  return () => run(STOP);
};

/** The clock's instant (server-corrected epoch ms); reading it keeps the clock running, the last reader leaving stops it. */
export const stockSessionNowMsAtom: Atom<number> = clockNowAtom;

/** The current stock session: the developer override's, else the calendar's at the clock's instant. */
export const stockSessionAtom = atom<StockSessionKind>((get) => {
  const now = get(stockSessionNowMsAtom);
  return getDevStockSessionOverride(get(devStockSessionOverrideAtom), now) ?? get(stockSessionCalendarAtom).sessionAt(now);
});
