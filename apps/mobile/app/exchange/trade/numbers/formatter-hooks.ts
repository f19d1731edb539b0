import { useMemo } from "react";
import { formatUsd } from "../../../shared/numbers";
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
