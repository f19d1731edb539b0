export const USD_2DP: Intl.NumberFormatOptions = { style: "currency", currency: "USD", minimumFractionDigits: 2, maximumFractionDigits: 2 };
export const USD_0DP: Intl.NumberFormatOptions = { style: "currency", currency: "USD", maximumFractionDigits: 0 };

const MINUS = "\u2212";

/** A US dollar amount; a negative one carries the minus sign U+2212 before the whole text, zero none. */
export function formatDollars(value: number, locale: string, options?: Intl.NumberFormatOptions): string {
  const merged = { ...USD_2DP, ...options };
  // Options that narrow the digits below the default minimum take the minimum down with them.
  if (options?.minimumFractionDigits === undefined && merged.maximumFractionDigits !== undefined)
    merged.minimumFractionDigits = Math.min(merged.minimumFractionDigits ?? 2, merged.maximumFractionDigits);
  const text = new Intl.NumberFormat(locale, merged).format(Math.abs(value));
  return value < 0 ? `${MINUS}${text}` : text;
}

/** Splits a formatted amount before its separator and two final digits; without them the text stays whole. */
export function splitCurrencyCents(text: string): { whole: string; cents: string } {
  const match = /^(.*?)\D(\d{2}\D*)$/su.exec(text);
  return match ? { whole: match[1]!, cents: match[2]! } : { whole: text, cents: "" };
}
