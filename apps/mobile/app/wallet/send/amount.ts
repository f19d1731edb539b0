/** The base units of a typed amount; null while the text is not a positive-or-zero number of at most `decimals` places. */
export function amountUnitsOf(text: string, decimals: number): bigint | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!match || (match[1] === "" && !match[2])) return null;
  const fraction = match[2] ?? "";
  if (fraction.length > decimals) return null;
  return BigInt((match[1] || "0") + fraction.padEnd(decimals, "0"));
}

/** Decimal text of base units without trailing zeros ("1.5", "2"). */
export function unitsToDecimal(units: bigint, decimals: number): string {
  const digits = units.toString().padStart(decimals + 1, "0");
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = decimals > 0 ? digits.slice(-decimals).replace(/0+$/, "") : "";
  return fraction ? `${whole}.${fraction}` : whole;
}

/** An amount given as decimal text, shown with at most six decimals, cut (never rounded up). */
export function formatTokenAmount(text: string): string {
  const [whole = "0", fraction = ""] = text.split(".");
  const kept = fraction.slice(0, 6).replace(/0+$/, "");
  return kept ? `${whole}.${kept}` : whole;
}

/** What the native coin keeps back for the network fee when the whole balance is sent, in base units. */
export const NATIVE_FEE_RESERVE = 10_000n;
export const SOLANA_NATIVE_TOKEN = "11111111111111111111111111111111";
