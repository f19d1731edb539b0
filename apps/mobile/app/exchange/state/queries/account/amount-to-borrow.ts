import { QUOTE_SYMBOL, Side } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { useMemo } from "react";
import { ensureNumber } from "../../../../shared/numbers";
import { useMarketDetails } from "../../../markets/market-details";
import { useNumberFormatter } from "../../../markets/number-formatter";
import { useBorrowLendMarket } from "./borrow-lend-market";

type Amount = number | string | null | undefined;

export interface AmountToBorrowInput {
  side: Side;
  baseSymbol: string;
  quoteSymbol: string;
  maxAvailableBalance: Amount;
  lentBalance: Amount;
  baseValue: Amount;
  quoteValue: Amount;
}

export interface AmountToBorrow {
  value: number;
  label: string;
}

/** A buy borrows the quote asset for its value, a sell the base asset for its quantity. */
export function borrowedAsset(input: Pick<AmountToBorrowInput, "side" | "baseSymbol" | "quoteSymbol">): string {
  return input.side === Side.Bid ? input.quoteSymbol : input.baseSymbol;
}

/** What the order needs beyond the person's own funds; never below 0. */
export function amountToBorrowValue(input: AmountToBorrowInput): number {
  const order = ensureNumber(input.side === Side.Bid ? input.quoteValue : input.baseValue);
  const short = new BigNumber(order).minus(ensureNumber(input.maxAvailableBalance)).minus(ensureNumber(input.lentBalance));
  return BigNumber.max(0, short).toNumber();
}

/** Most fraction digits of the label: 2 for the quote asset, else the asset's borrow-lend step. */
export function borrowLabelDigits(asset: string, stepPrecision: number | undefined): number {
  return asset === QUOTE_SYMBOL ? 2 : (stepPrecision ?? 0);
}

/** The amount the order must borrow, with its label ("12.5 USDC"). */
export function useAmountToBorrow(input: AmountToBorrowInput): AmountToBorrow {
  const asset = borrowedAsset(input);
  const market = useBorrowLendMarket(asset);
  const { displaySymbol } = useMarketDetails(asset);
  const digits = borrowLabelDigits(asset, market?.stepPrecision);
  const format = useNumberFormatter({ style: "decimal", maximumFractionDigits: digits, minimumFractionDigits: 0 });
  const value = amountToBorrowValue(input);
  return useMemo(() => ({ value, label: `${format.format(value)} ${displaySymbol}` }), [value, format, displaySymbol]);
}
