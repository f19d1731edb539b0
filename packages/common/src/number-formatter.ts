import BigNumber from "bignumber.js";

const USD = BigNumber.clone({ FORMAT: { decimalSeparator: ".", groupSeparator: ",", groupSize: 3, prefix: "" } });

/** The app's shared number texts, the same on every device whatever its locale. */
export const NumberFormatter = Object.freeze({
  /** A dollar text with two decimals, rounded half up, grouped by thousands ("$1,234.50", "-$0.25"); an unreadable amount reads as 0. */
  formatToUSD({ amount }: { amount: number | string | BigNumber | null | undefined }): string {
    let finite = new USD(0);
    try {
      const value = new USD(amount === null || amount === undefined ? NaN : amount);
      if (value.isFinite()) finite = value;
    } catch {
      // Text that is no number reads as 0.
    }
    const rounded = finite.decimalPlaces(2, BigNumber.ROUND_HALF_UP);
    const text = rounded.abs().toFormat(2);
    return rounded.isNegative() && !rounded.isZero() ? `-$${text}` : `$${text}`;
  },
});
