import { useCallback, useRef } from "react";
import { defineWorklet, flushLogic, scheduleOnLogic, type SharedValue } from "@zoroze/design-system/worklets";

// UI-thread routines of the statement charts, and the hand-off the charts use to run routines from
// their touch handlers: the routine runs, then the logic-thread calls it scheduled run in order.

export interface StatementPressReading {
  isActive: boolean;
  position: number;
}

/** Reads a statement chart's press state: closure 1 the press state. */
export const StockFinancialChartShared1Factory = defineWorklet(12909449384775, (closure) => (): StatementPressReading => {
  const press = closure[0] as { isActive: SharedValue<boolean>; position: SharedValue<number> };
  return { isActive: press.isActive.value, position: press.position.value };
});

/** Hands a new pressed position to `selectPeriod` while a press is active: closure 1 `selectPeriod`. */
export const StockFinancialChartShared2Factory = defineWorklet(
  4681689857546,
  (closure) => (current: StatementPressReading, previous: StatementPressReading | null | undefined) => {
    if (!current.isActive) return;
    if (previous?.isActive && previous.position === current.position) return;
    scheduleOnLogic(closure[0] as (position: number) => void, current.position);
  },
);

const hiddenWhileShown = (closure: readonly unknown[]) => () => 1 - (closure[0] as SharedValue<number>).value;

/** The balance sheet's loading layer: hidden whenever the series layer shows (closure 1 the series opacity). */
export const StockBalanceSheetChart1Factory = defineWorklet(15739271376516, hiddenWhileShown);
/** The income statement's loading layer, as the balance sheet's. */
export const StockIncomeStatementChart1Factory = defineWorklet(3840219229936, hiddenWhileShown);

/** Runs a UI-thread routine from a touch handler, then the logic-thread calls it scheduled. */
export function runRoutine<A extends unknown[]>(routine: (...args: A) => unknown, ...args: A): void {
  routine(...args);
  flushLogic();
}

/** A reaction's memory: the prepared value it last saw. */
export interface ReactionMemo<T> {
  previous: T | null;
}

/** Runs a reaction once: prepare, react with the current and the previous prepared value, remember the current one. */
export function runReaction<T>(memo: ReactionMemo<T>, prepare: () => T, react: (current: T, previous: T | null) => void): void {
  const current = prepare();
  react(current, memo.previous);
  memo.previous = current;
  flushLogic();
}

/** A stable handler that runs the latest render's code: the responder keeps the handlers it was first given. */
export function useLatestHandler<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: A) => latest.current(...args), []);
}
