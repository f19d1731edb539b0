import { useMemo } from "react";
import { formatUsd } from "../../../shared/numbers";
import { useMarketDetails } from "../../markets/market-details";
import { useNumberFormatter } from "../../markets/number-formatter";
import { useMarketPrecision } from "../../state/queries/markets/market-atoms";
import {
  MARKET_NUMBER_LOCALE,
  MISSING_VALUE,
  marketNumberFormat,
  stepFractionDigits,
  tickFractionDigits,
  type NumberFormat,
} from "./market-number-format";

/** Prices of the market at its tick precision (at least two decimals unless the tick has fewer). */
export function useTickFormatter(symbol: string): NumberFormat {
  const { tickPrecision } = useMarketPrecision(symbol);
  return useMemo(() => marketNumberFormat(tickFractionDigits(tickPrecision)), [tickPrecision]);
}

/** Quantities of the market at its step precision, without trailing zeros. */
export function useStepFormatter(symbol: string): NumberFormat {
  const { stepPrecision } = useMarketPrecision(symbol);
  return useMemo(() => marketNumberFormat(stepFractionDigits(stepPrecision)), [stepPrecision]);
}

/** US-dollar prices of the market at most at its tick precision; "-" where no amount can be written. */
export function usePriceFormatter(symbol: string): NumberFormat {
  const { tickPrecision } = useMarketPrecision(symbol);
  return useMemo(
    () => ({
      format: (value: number) => formatUsd(value, MARKET_NUMBER_LOCALE, { decimals: tickPrecision, minDecimals: 0 }) ?? MISSING_VALUE,
    }),
    [tickPrecision],
  );
}

/** A number as a price of the market's quote currency, at its tick precision. */
export function useQuoteTickFormatter(symbol: string): NumberFormat {
  return useTickFormatter(symbol);
}

/** Quote currencies written as US dollars. */
const DOLLAR_QUOTES: ReadonlySet<string> = new Set(["USD", "USDC", "USDT"]);

/**
 * An amount of the market's quote currency with the given number-format options: as US dollars for
 * a dollar quote, as a plain number otherwise; "-" for a value that is no finite number.
 */
export function useQuoteFormatter(symbol: string, options: Intl.NumberFormatOptions = {}): NumberFormat & { quoteSymbol: string } {
  const { displayQuoteSymbol } = useMarketDetails(symbol);
  const dollar = DOLLAR_QUOTES.has(displayQuoteSymbol);
  const formatter = useNumberFormatter(dollar ? { ...options, style: "currency", currency: "USD" } : options);
  return useMemo(
    () => ({
      format: (value: number) => (Number.isFinite(value) ? formatter.format(value) : MISSING_VALUE),
      quoteSymbol: displayQuoteSymbol,
    }),
    [formatter, displayQuoteSymbol],
  );
}
