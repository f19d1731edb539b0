import { atom } from "jotai";
import { IS_DEV } from "../../shared/config/build-config";
import { formatEtTime, getEtDateKey, getEtParts } from "./et-time";
import { parseEtSeconds } from "./et-seconds";
import { STOCK_SESSION_EXTENDED_247, type StockSessionKind } from "./stock-session-calendar";

/** A window of one New York date in which development builds force the 24/7 session. */
export interface DevStockSessionOverride {
  /** "YYYY-MM-DD", New York. */
  date: string;
  /** New York wall-clock "HH:MM" or "HH:MM:SS". */
  startTime: string;
  endTime: string;
  /** The session outside the window. */
  inactiveSession: StockSessionKind;
}

/** The developer override; null when there is none. */
export const devStockSessionOverrideAtom = atom<DevStockSessionOverride | null>(null);

/** The window's start and end seconds, or nothing when it is not today's or does not parse, or ends before it starts. */
function windowOf(override: DevStockSessionOverride | null, nowMs: number, development: boolean) {
  if (!development || !override) return undefined;
  const { date, seconds } = getEtParts(nowMs);
  if (override.date !== date) return undefined;
  const start = parseEtSeconds(override.startTime);
  const end = parseEtSeconds(override.endTime);
  if (start === undefined || end === undefined || start >= end) return undefined;
  return { start, end, seconds };
}

/** The session the override forces now: the 24/7 session inside its window, its inactive session outside; nothing without one. */
export function getDevStockSessionOverride(
  override: DevStockSessionOverride | null,
  nowMs: number,
  development: boolean = IS_DEV,
): StockSessionKind | undefined {
  const window = windowOf(override, nowMs, development);
  if (!window) return undefined;
  return window.seconds >= window.start && window.seconds < window.end ? STOCK_SESSION_EXTENDED_247 : override!.inactiveSession;
}

/** The next instant at which the override's answer changes; nothing after its window or without one. */
export function getDevStockSessionOverrideBoundary(
  override: DevStockSessionOverride | null,
  nowMs: number,
  development: boolean = IS_DEV,
): number | undefined {
  const window = windowOf(override, nowMs, development);
  if (!window) return undefined;
  if (window.seconds < window.start) return nowMs + (window.start - window.seconds) * 1000;
  if (window.seconds < window.end) return nowMs + (window.end - window.seconds) * 1000;
  return undefined;
}

/** A window that opens in 5 seconds and lasts until 5 minutes from now. */
export function getDefaultDevStockSessionOverride(nowMs: number = Date.now(), inactiveSession: StockSessionKind): DevStockSessionOverride {
  return {
    date: getEtDateKey(nowMs + 5000),
    startTime: formatEtTime(nowMs + 5000),
    endTime: formatEtTime(nowMs + 300_000),
    inactiveSession,
  };
}

/** A window that is open now and closes in 5 seconds. */
export function getEndingDevStockSessionOverride(nowMs: number, inactiveSession: StockSessionKind): DevStockSessionOverride {
  return { date: getEtDateKey(nowMs), startTime: formatEtTime(nowMs), endTime: formatEtTime(nowMs + 5000), inactiveSession };
}
