/** The account-settings patch of the auto-lend switch: auto-repay of borrows always follows auto-lend. */
export const autoLendPatch = (autoLend: boolean): { autoLend: boolean; autoRepayBorrows: boolean } => ({
  autoLend,
  autoRepayBorrows: autoLend,
});

export type AutoLendResult = { type: "On"; lentUsd: number } | { type: "Failed"; autoLend: boolean };

/** What follows an auto-lend update: the result sheet to open, or the top modal to close when it was switched off. */
export function autoLendOutcome(
  outcome: { ok: true; patch: { autoLend?: unknown }; lentUsd: () => number } | { ok: false; patch: { autoLend?: unknown } | undefined },
): { open: AutoLendResult } | { closeTop: true } {
  if (!outcome.ok) return { open: { type: "Failed", autoLend: outcome.patch?.autoLend === true } };
  if (outcome.patch.autoLend !== true) return { closeTop: true };
  const lentUsd = outcome.lentUsd();
  return { open: { type: "On", lentUsd: Number.isFinite(lentUsd) ? lentUsd : 0 } };
}

/** The lent amount of the result sheet: US dollars with exactly two decimals, in the active locale. */
export function formatLentUsd(lentUsd: number, locale: string): string {
  const value = Number.isFinite(lentUsd) ? lentUsd : 0;
  return new Intl.NumberFormat(locale, { style: "currency", currency: "USD", minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    value,
  );
}
