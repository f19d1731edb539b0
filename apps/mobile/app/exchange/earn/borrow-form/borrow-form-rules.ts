import { isLendSide, type BorrowLendSide } from "../lend-borrow-math";

/** Window of the shared throttle through which every amount input writes the selected amount. */
export const AMOUNT_THROTTLE_MS = 150;

/**
 * A throttle whose window all callers share: the first write of a burst goes at once, later ones wait and only the
 * latest goes at the end of the window, so a burst writes at most once per window.
 */
export function createSharedThrottle(
  windowMs: number,
  timers: { set: (run: () => void, ms: number) => unknown; clear: (id: unknown) => void } = {
    set: (run, ms) => setTimeout(run, ms),
    clear: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  },
) {
  let open = true;
  let pending: (() => void) | undefined;
  let timer: unknown;
  const close = () => {
    open = false;
    timer = timers.set(() => {
      const next = pending;
      pending = undefined;
      if (next) {
        next();
        close();
      } else open = true;
    }, windowMs);
  };
  return {
    run(write: () => void): void {
      if (open) {
        write();
        close();
      } else pending = write;
    },
    cancel(): void {
      if (timer !== undefined) timers.clear(timer);
      open = true;
      pending = undefined;
    },
  };
}

const numberOf = (value: unknown): number => {
  if (value === null || value === undefined || value === "") return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The order value: the amount times the mark price, each 0 when empty or absent. */
export const borrowLendOrderValue = (amount: string | undefined, markPrice: string | number | undefined): number =>
  numberOf(amount) * numberOf(markPrice);

/** The pseudo-market of the quote asset against itself, whose step precision and display asset the order value takes. */
export const quotePseudoMarket = (quote: string): string => `${quote}_${quote}`;

/** The action button's label and colour: green for the lend sides, red for the borrow sides. */
export function borrowLendButtonLook(side: BorrowLendSide): {
  label: "borrowForm.button.lend" | "borrowForm.button.borrow";
  color: "green" | "red";
} {
  return isLendSide(side) ? { label: "borrowForm.button.lend", color: "green" } : { label: "borrowForm.button.borrow", color: "red" };
}

/** What pressing the maximum row selects: the maximum as text, nothing when it is absent or 0. */
export function maxRowSelection(maxAvailableBorrow: string | number | null | undefined): string | undefined {
  if (maxAvailableBorrow === null || maxAvailableBorrow === undefined || numberOf(maxAvailableBorrow) === 0) return undefined;
  return String(maxAvailableBorrow);
}

/** Which statistics a side shows: the lend-side ones for a repay, the borrow ones otherwise. */
export const borrowStatsKind = (side: BorrowLendSide): "lend" | "borrow" => (side === "Repay" ? "lend" : "borrow");

/** The largest amount the form's input offers: what may be borrowed, or for a repay what is owed and held. */
export function formMaxQuantity(side: BorrowLendSide, input: { maxBorrow: number | null; owed: number; available: number }): number {
  if (side === "Repay") return Math.max(0, Math.min(input.owed, input.available));
  return Math.max(0, input.maxBorrow ?? 0);
}
