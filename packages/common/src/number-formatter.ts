import BigNumber from "bignumber.js";

const USD = BigNumber.clone({ FORMAT: { decimalSeparator: ".", groupSeparator: ",", groupSize: 3, prefix: "" } });

/** How large numbers are written: "TRUNCATED_WITH_LETTER" cuts them to thousands, millions, billions or trillions with a letter. */
export type LargeNumberStyle = "TRUNCATED_WITH_LETTER";

/** How small fractions are written: "SUBSCRIPT_ZERO_COUNT" writes a run of four or more zeros after the point as one zero and their count in subscript ("0.0₄1234"). */
export type FractionStyle = "SUBSCRIPT_ZERO_COUNT";

export interface NumberFormatOptions {
  amount: number;
  maximumFractionDigits: number;
  largeNumberStyle?: LargeNumberStyle;
  fractionStyle?: FractionStyle;
}

const SUBSCRIPT_DIGITS = "₀₁₂₃₄₅₆₇₈₉";
const SUBSCRIPT_FROM_ZEROS = 4;

function subscriptZeros(text: string): string {
  const match = /^(-?)0\.(0+)(\d+)$/.exec(text);
  if (!match || match[2]!.length < SUBSCRIPT_FROM_ZEROS) return text;
  const count = [...String(match[2]!.length)].map((d) => SUBSCRIPT_DIGITS[Number(d)]).join("");
  return `${match[1]}0.0${count}${match[3]}`;
}

const LETTERS: ReadonlyArray<readonly [BigNumber, string]> = [
  [new BigNumber("1e12"), "T"],
  [new BigNumber("1e9"), "B"],
  [new BigNumber("1e6"), "M"],
  [new BigNumber("1e3"), "K"],
];

const digitsOf = (n: number) => (Number.isFinite(n) ? Math.min(20, Math.max(0, Math.floor(n))) : 0);

function formatNumber({ amount, maximumFractionDigits, largeNumberStyle }: Omit<NumberFormatOptions, "fractionStyle">): string {
  const value = new USD(Number.isFinite(amount) ? amount : 0);
  const digits = digitsOf(maximumFractionDigits);
  if (largeNumberStyle !== "TRUNCATED_WITH_LETTER") return value.decimalPlaces(digits, BigNumber.ROUND_HALF_UP).toFormat();
  const size = value.abs();
  const letter = LETTERS.find(([unit]) => size.gte(unit));
  const scaled = letter ? value.div(letter[0]) : value;
  const cut = new USD(scaled.decimalPlaces(digits, BigNumber.ROUND_DOWN));
  // A cut that lands on zero has no sign to show.
  const text = cut.isZero() ? "0" : cut.toFormat();
  return letter ? `${text}${letter[1]}` : text;
}

/** The app's shared number texts, the same on every device whatever its locale. */
export const NumberFormatter = Object.freeze({
  /**
   * A number as display text without a currency sign, grouped by thousands, at most
   * `maximumFractionDigits` fraction digits without trailing zeros. With "TRUNCATED_WITH_LETTER"
   * the digits are cut, not rounded, and a value of a thousand or more is written in K, M, B or T
   * ("1.23M"); without a style the value is rounded half up. A non-finite amount reads as 0.
   * The fraction style applies to the text so made.
   */
  format({ fractionStyle, ...options }: NumberFormatOptions): string {
    const text = formatNumber(options);
    return fractionStyle === "SUBSCRIPT_ZERO_COUNT" ? subscriptZeros(text) : text;
  },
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
