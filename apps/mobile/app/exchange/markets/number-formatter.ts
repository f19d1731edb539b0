import { useMemo } from "react";

/** Numbers are written in US English until the app's locale loading hands in the person's locale. */
export const NUMBER_LOCALE = "en-US";

/** A number format of the app's locale; the same formatter while the options read the same. */
export function useNumberFormatter(options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = JSON.stringify(options);
  return useMemo(() => new Intl.NumberFormat(NUMBER_LOCALE, JSON.parse(key) as Intl.NumberFormatOptions), [key]);
}
