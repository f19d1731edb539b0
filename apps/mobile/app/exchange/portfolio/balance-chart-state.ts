import { HistoricalBalanceInterval } from "@zoroze/api-client/model";
import { atom } from "jotai";

/** The portfolio chart's selected timeframe. */
export const portfolioBalanceTimeframeAtom = atom<HistoricalBalanceInterval>(HistoricalBalanceInterval["1w"]);

/** True while the portfolio chart is shown small; shared by every screen that shows it. */
export const isBalanceChartMinimizedAtom = atom(false);

/** The value under the finger and its changes since the window's first point; empty while nobody scrubs. */
export const scrubbedValueAtom = atom<number | undefined>(undefined);
/** Per cent, already multiplied by 100. */
export const scrubbedPercentChangeAtom = atom<number | undefined>(undefined);
export const scrubbedUsdChangeAtom = atom<number | undefined>(undefined);

/** Empties the scrubbed values, so the header shows the timeframe's change and the current total. */
export const clearScrubAtom = atom(null, (_get, set) => {
  set(scrubbedValueAtom, undefined);
  set(scrubbedPercentChangeAtom, undefined);
  set(scrubbedUsdChangeAtom, undefined);
});

/** The scrub writer: stores each report; a clearing report (no value) empties them. */
export const writeScrubAtom = atom(null, (_get, set, value: number | undefined, percentChange: number, usdChange: number) => {
  if (value === undefined) {
    set(clearScrubAtom);
    return;
  }
  set(scrubbedValueAtom, value);
  set(scrubbedPercentChangeAtom, percentChange);
  set(scrubbedUsdChangeAtom, usdChange);
});
