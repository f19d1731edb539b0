/*
 * Turns raw prices, quantities, balances and amounts into one line of text. Each component takes
 * its formatter and asset name from hooks, builds one string from them, and hands it to `Value`,
 * which fills in colour and size from the surrounding context. The hooks run before the input is
 * looked at, so their order stays the same when a number is missing. Missing input ends as "-",
 * except a missing balance, which reads "0".
 */
import type { ReactNode } from "react";
import type { TextProps } from "tamagui";
import { formatUsd } from "../../../shared/numbers";
import { useMarketDetails } from "../../markets/market-details";
import { useNumberFormatter } from "../../markets/number-formatter";
import { getStockTicker, isStockSymbol } from "../../stocks/stock-symbols";
import { useStepFormatter, useTickFormatter } from "./formatter-hooks";
import { Value } from "./label-value";
import {
  balanceText,
  joinParts,
  MARKET_NUMBER_LOCALE,
  MISSING_VALUE,
  marketNumberText,
  notionalValue,
  signColor,
} from "./market-number-format";

type Color = TextProps["color"];
type Size = TextProps["fontSize"];

interface DisplayStyle {
  color?: Color;
  size?: Size;
  testID?: string;
}

export interface PriceDisplayProps extends DisplayStyle {
  /**
   * Null, undefined and NaN show "-"; 0 is a real price and is formatted.
   */
  price: number | null | undefined;
  symbol: string;
  showAsset?: boolean;
  prefix?: string;
  suffix?: string;
  separator?: string;
  allowMasking?: boolean;
}

/** A price at the market's tick precision, with its quote asset. */
export function PriceDisplay({
  price,
  symbol,
  showAsset = true,
  prefix,
  suffix,
  separator = " ",
  color,
  size,
  allowMasking = false,
  testID,
}: PriceDisplayProps) {
  const format = useTickFormatter(symbol);
  const { displayQuoteSymbol } = useMarketDetails(symbol);
  // Without `showAsset` the asset is undefined and drops out of the join, leaving no stray
  // separator. With tick precision 2, price 101.5 and quote "USDC" the text is "101.50 USDC"; a
  // separator of "" gives "101.50USDC".
  const text = marketNumberText(price, format, { prefix, asset: showAsset ? displayQuoteSymbol : undefined, suffix, separator });
  // A lone dash is never masked, so a missing price still reads as missing while balances are
  // hidden.
  return <Value testID={testID} value={text} color={color} size={size} allowMasking={allowMasking && text !== MISSING_VALUE} />;
}

export interface QuantityDisplayProps extends DisplayStyle {
  quantity: number | null | undefined;
  symbol: string;
  prefix?: string;
  showAsset?: boolean;
  allowMasking?: boolean;
  textDecorationLine?: TextProps["textDecorationLine"];
}

/** A quantity at the market's step precision, with its base asset. */
export function QuantityDisplay({
  quantity,
  symbol,
  prefix,
  showAsset = true,
  color,
  size,
  allowMasking = false,
  textDecorationLine,
  testID,
}: QuantityDisplayProps) {
  const format = useStepFormatter(symbol);
  const { displayBaseAsset } = useMarketDetails(symbol);
  // No separator is passed, so the parts are joined by a space: at step precision 2, a quantity of
  // 1.5 with base asset "SOL" gives "1.5 SOL".
  const text = marketNumberText(quantity, format, { prefix, asset: showAsset ? displayBaseAsset : undefined });
  return (
    <Value testID={testID} value={text} color={color} size={size} allowMasking={allowMasking} textDecorationLine={textDecorationLine} />
  );
}

export interface BalanceDisplayProps extends DisplayStyle {
  /** Decimal text. */
  value: string | null | undefined;
  symbol: string;
  showAsset?: boolean;
  colorize?: boolean;
  maxDecimals?: number;
  /**
   * Picks the market's `baseAsset` over its `displayBaseAsset` as the label; an override or a
   * stock ticker still comes first.
   */
  isExternal?: boolean;
  assetLabelOverride?: string;
}

/** The asset a balance names: the override, a stock's ticker, an outside balance's own asset, else the shown base asset. */
function useBalanceAssetLabel(symbol: string, isExternal: boolean, override: string | undefined): string {
  // Called ahead of the early returns because React needs the same hooks in the same order on
  // every render.
  const details = useMarketDetails(symbol);
  // Compared with undefined, not by truthiness: an override of "" also wins, and the join then
  // drops it.
  if (override !== undefined) return override;
  if (isStockSymbol(symbol)) return getStockTicker(symbol);
  return isExternal ? details.baseAsset : details.displayBaseAsset;
}

/** A balance in the app's number format; may always be hidden while balances are masked. */
export function BalanceDisplay({
  value,
  symbol,
  showAsset = false,
  colorize = false,
  maxDecimals = 8,
  color,
  size,
  isExternal = false,
  assetLabelOverride,
  testID,
}: BalanceDisplayProps) {
  const format = useNumberFormatter({ style: "decimal", maximumFractionDigits: maxDecimals, minimumFractionDigits: 0 });
  const asset = useBalanceAssetLabel(symbol, isExternal, assetLabelOverride);
  // Null, undefined and "" become "0" here, while text that cannot be parsed becomes "-".
  const number = balanceText(value, format);
  const text = showAsset ? joinParts([number, asset]) : number;
  // `colorize` wins over a `color` prop. The neutral `maskedColor` goes with it because green or
  // red would tell the sign of a hidden balance.
  return (
    <Value
      testID={testID}
      value={text}
      color={colorize ? signColor(value) : color}
      size={size}
      allowMasking
      maskedColor={colorize ? "$baseTextHighEmphasis" : undefined}
    />
  );
}

export interface NotionalDisplayProps extends DisplayStyle {
  price: number | null | undefined;
  quantity: number | null | undefined;
  symbol: string;
  showAsset?: boolean;
  allowMasking?: boolean;
}

/** Price times quantity with two decimals and the quote asset; "-" when either is missing or zero. */
export function NotionalDisplay({
  price,
  quantity,
  symbol,
  showAsset = true,
  color,
  size,
  allowMasking = false,
  testID,
}: NotionalDisplayProps) {
  const format = useNumberFormatter({ style: "decimal", maximumFractionDigits: 2, minimumFractionDigits: 2 });
  const { displayQuoteSymbol } = useMarketDetails(symbol);
  // Undefined also when either factor is 0, so an order form with no quantity yet shows "-" and
  // not a zero amount.
  const notional = notionalValue(price, quantity);
  // The dash stands without the quote asset. For price 2 and quantity 3 the notional 6 is written
  // with two decimals, then the asset.
  const text = notional === undefined ? MISSING_VALUE : joinParts([format.format(notional), showAsset ? displayQuoteSymbol : undefined]);
  return <Value testID={testID} value={text} color={color} size={size} allowMasking={allowMasking && text !== MISSING_VALUE} />;
}

export interface AmountDisplayProps extends DisplayStyle {
  value: number | null | undefined;
  /** A currency code such as "USD": the amount is written as that currency. */
  currency?: string;
  prefix?: string;
  maxDecimals?: number;
  colorize?: boolean;
  allowMasking?: boolean;
  fontWeight?: TextProps["fontWeight"];
  adjustsFontSizeToFit?: boolean;
}

/** An amount with at most `maxDecimals` decimals, as US dollars when asked, after its prefix. */
export function AmountDisplay({
  value,
  currency,
  prefix,
  maxDecimals = 2,
  colorize = false,
  allowMasking = false,
  color,
  size,
  fontWeight,
  adjustsFontSizeToFit,
  testID,
}: AmountDisplayProps) {
  // Built even when the dollar branch below does not use it, since a hook may not be called
  // conditionally.
  const format = useNumberFormatter({ style: "decimal", maximumFractionDigits: maxDecimals, minimumFractionDigits: 0 });
  let amount: string | undefined;
  // Infinity is turned away as well as NaN, and `amount` stays undefined, which the steps below
  // read as missing.
  if (value !== null && value !== undefined && Number.isFinite(value)) {
    // Only the exact code "USD" is written as dollars; any other code follows the number after a
    // space.
    amount =
      currency === "USD" ? formatUsd(value, MARKET_NUMBER_LOCALE, { decimals: maxDecimals }) : joinParts([format.format(value), currency]);
  }
  // The prefix touches the amount with no space, so "+" and "5" give "+5"; a dash gets no prefix.
  const text: ReactNode = amount === undefined ? MISSING_VALUE : `${prefix ?? ""}${amount}`;
  // Sign colour and masking hang on `amount`, not `value`, so a dash keeps the plain `color` and
  // stays visible.
  return (
    <Value
      testID={testID}
      value={text}
      color={colorize && amount !== undefined ? signColor(value) : color}
      size={size}
      fontWeight={fontWeight}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      allowMasking={allowMasking && amount !== undefined}
    />
  );
}
