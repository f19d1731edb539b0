export interface DateTimeFormatter {
  format(date: Date | number): string;
  formatToParts(date: Date | number): Intl.DateTimeFormatPart[];
}

// Building a formatter costs far more than using one; the option sets in use are few.
const cache = new Map<string, DateTimeFormatter>();

/** A date-time formatter for `locale` and `options`, made once per pair and reused. */
export function createDateTimeFormatter(locale: string, options: Intl.DateTimeFormatOptions = {}): DateTimeFormatter {
  const key = JSON.stringify([locale, options]);
  let formatter = cache.get(key);
  if (!formatter) {
    const intl = new Intl.DateTimeFormat(locale, options);
    formatter = { format: (date) => intl.format(date), formatToParts: (date) => intl.formatToParts(date) };
    cache.set(key, formatter);
  }
  return formatter;
}
