export interface EarnEntryInputs {
  isBorrowLendEnabled: boolean;
  isNotUKAndNotEU: boolean;
  isJPOnGlobal: boolean;
  hasLendMarket: boolean;
  effectiveCombinedApy: unknown;
}

/** The earn entry shows only where lending is allowed and the APY is above 0. */
export function showsEarnEntry(i: EarnEntryInputs): boolean {
  const apy =
    typeof i.effectiveCombinedApy === "string" && i.effectiveCombinedApy.trim() !== ""
      ? Number(i.effectiveCombinedApy)
      : i.effectiveCombinedApy;
  return (
    i.isBorrowLendEnabled &&
    i.isNotUKAndNotEU &&
    !i.isJPOnGlobal &&
    i.hasLendMarket &&
    typeof apy === "number" &&
    Number.isFinite(apy) &&
    apy > 0
  );
}
