import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { formatCompact, formatUsd } from "../../shared/numbers";
import { currencyAtom } from "../../shared/preferences/atoms";
import { FIAT_CONFIG_MAP } from "./fiat-config";
import { fiatRatesAtom, type FiatRates } from "./fiat-rates";

const LOCALE = "en-US";

/** The currency values are shown in: its code, its symbol and its units per US dollar. */
export interface DisplayCurrency {
  code: string;
  symbol: string;
  rate: number;
}

export const USD_DISPLAY_CURRENCY: DisplayCurrency = Object.freeze({ code: "usd", symbol: "$", rate: 1 });

/**
 * The display currency for a stored code: US dollars for an unknown code, and for a known one
 * whose rate is not (yet) known, so no value is ever shown at a wrong rate.
 */
export function displayCurrencyFor(code: string | null | undefined, rates: FiatRates): DisplayCurrency {
  const key = (code ?? "").toLowerCase();
  const config = (FIAT_CONFIG_MAP as Record<string, { symbol: string } | undefined>)[key];
  const rate = rates[key];
  if (!config || rate === undefined || key === "usd") return USD_DISPLAY_CURRENCY;
  return { code: key, symbol: config.symbol, rate };
}

const withSymbol = (text: string, currency: DisplayCurrency) => (currency.symbol === "$" ? text : text.replace("$", currency.symbol));

/**
 * The currency text of a US-dollar value with `decimals` fraction digits (a negative zero keeps
 * its minus); `small` gives four digits for amounts below a cent. The value is converted at the
 * display currency's rate and written with its symbol.
 */
export function formatCurrency(value: number, decimals = 2, small = false, currency: DisplayCurrency = USD_DISPLAY_CURRENCY): string {
  const digits = small ? 4 : decimals;
  const converted = value * currency.rate;
  const text = formatUsd(converted, LOCALE, { decimals: digits, minDecimals: digits }) ?? formatUsd(0, LOCALE, { decimals: digits })!;
  return withSymbol(text, currency);
}

export interface CurrencyFormatter {
  /** The display currency the formatter writes. */
  currency: DisplayCurrency;
  /** The currency text of a US-dollar value; `small` (for values below 1) keeps four fraction digits; `compact` shortens 1000 and above. */
  format(value: number, small?: boolean, compact?: boolean): string;
}

/** A formatter for one display currency with `decimals` fraction digits (2 unless given). */
export function createCurrencyFormatter(currency: DisplayCurrency = USD_DISPLAY_CURRENCY, decimals = 2): CurrencyFormatter {
  return Object.freeze({
    currency,
    format: (value: number, small = false, compact = false) => {
      if (compact && Math.abs(value * currency.rate) >= 1000) {
        const text = formatCompact(value * currency.rate, LOCALE, { currency: true });
        if (text !== undefined) return withSymbol(text, currency);
      }
      return formatCurrency(value, decimals, small, currency);
    },
  });
}

/** The person's display currency: the stored choice at the wallet data API's rate. */
export function useDisplayCurrency(): DisplayCurrency {
  const code = useAtomValue(currencyAtom);
  const rates = useAtomValue(fiatRatesAtom);
  return useMemo(() => displayCurrencyFor(code, rates), [code, rates]);
}

/** The person's currency formatter; the same object while the currency and rate stay, so lists mapped with it are not remapped. */
export function useCurrencyFormatter(decimals = 2): CurrencyFormatter {
  const currency = useDisplayCurrency();
  return useMemo(() => createCurrencyFormatter(currency, decimals), [currency, decimals]);
}
