/** The absolute value in US dollars in the locale, 2 decimals unless the options say otherwise; negatives lead with U+2212. */
export function formatDollars(value: number, locale: string, options: Intl.NumberFormatOptions = {}): string {
  const digits = { minimumFractionDigits: 2, maximumFractionDigits: 2, ...options };
  if (digits.maximumFractionDigits! < digits.minimumFractionDigits!) digits.minimumFractionDigits = digits.maximumFractionDigits;
  const text = new Intl.NumberFormat(locale, { ...digits, style: "currency", currency: "USD" }).format(Math.abs(value));
  return value < 0 ? `\u2212${text}` : text;
}

/** A token quantity in the locale with at most `decimals` decimals, rounded down. */
export function formatTokenQuantity(value: number, decimals: number, locale: string): string {
  const places = Math.max(0, Math.min(20, Math.floor(decimals)));
  const factor = 10 ** Math.min(places, 15);
  const down = Math.floor(value * factor) / factor;
  return new Intl.NumberFormat(locale, { maximumFractionDigits: places, roundingMode: "trunc" } as Intl.NumberFormatOptions).format(down);
}
