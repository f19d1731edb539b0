import { OrderTypeEnum, QUOTE_SYMBOL, Side, useGetDepth, type OrderRequest } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";
import { parseDecimalNumber } from "../../shared/numbers";
import { roundToDecimals, roundToStep } from "../../shared/numbers/decimal-math";
import { useSubaccountBalances } from "../state/queries/balances/balances-hooks";
import { usePositionBboPrice } from "../state/queries/markets/bbo-atoms";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { DEFAULT_STEP_SIZE } from "../state/queries/markets/normalize-markets";
import { AmountUnit, quickAmountOptions as optionsOf, switchBuySellAmount, type QuickAmountOption } from "./buy-sell-rules";

/** Decimals a quote amount is written with. */
export const QUOTE_DECIMALS = 2;

export interface BuySellContextValue {
  symbol: string;
  side: Side;
  baseSymbol: string;
  quoteSymbol: string;
  /** The market order being built; its `price` is the best price it meets, used for conversions. */
  order: (OrderRequest & { price?: string }) | undefined;
  price: number | undefined;
  formQuantity: string;
  setFormQuantity: (text: string) => void;
  unit: AmountUnit;
  switchUnit: () => void;
  /** What the person can give: quote for a buy, base for a sale. */
  available: number | undefined;
  quickAmountOptions: QuickAmountOption[];
  stepSize: number;
}

const BuySellContext = createContext<BuySellContextValue | null>(null);

export function useBuySell(): BuySellContextValue {
  const value = useContext(BuySellContext);
  if (!value) throw new Error("useBuySell needs a BuySellProvider");
  return value;
}

/** The base quantity an amount stands for at the price, rounded down to the step; undefined when none. */
export function baseQuantityOf(amount: string, unit: AmountUnit, price: number | undefined, stepSize: number): string | undefined {
  const a = parseDecimalNumber(amount);
  if (a === undefined || !(a > 0)) return undefined;
  const base =
    unit === AmountUnit.BaseAsset
      ? roundToStep(amount.trim(), stepSize, "down")
      : price && price > 0
        ? switchBuySellAmount(amount, AmountUnit.QuoteAsset, { price, stepSize, quoteDecimals: QUOTE_DECIMALS }).amount
        : undefined;
  return base !== undefined && (parseDecimalNumber(base) ?? 0) > 0 ? base : undefined;
}

/** The best price of a book snapshot for a market order of the side: the lowest ask for a buy, the highest bid for a sale. */
export function bestOfDepth(depth: { bids?: [string, string][]; asks?: [string, string][] } | undefined, side: Side): number | undefined {
  const levels = (side === Side.Bid ? depth?.asks : depth?.bids) ?? [];
  const prices = levels.map(([price]) => parseDecimalNumber(price)).filter((p): p is number => p !== undefined && p > 0);
  if (prices.length === 0) return undefined;
  return side === Side.Bid ? Math.min(...prices) : Math.max(...prices);
}

/** Holds the amount of a buy or a sale of one spot market and the market order it makes. */
export function BuySellProvider({ symbol, side, children }: { symbol: string; side: Side; children: ReactNode }) {
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const stepSize = market?.stepSize ?? DEFAULT_STEP_SIZE;
  const baseSymbol = market?.baseSymbol ?? symbol.split("_")[0];
  const quoteSymbol = market?.quoteSymbol ?? QUOTE_SYMBOL;
  // The best price a market order of the side meets: the best ask for a buy, the best bid for a sale.
  // Until the book ticker streams, the book's snapshot gives it.
  const depth = useGetDepth({ symbol }).data as { bids?: [string, string][]; asks?: [string, string][] } | undefined;
  const price = usePositionBboPrice(symbol, side) ?? bestOfDepth(depth, side);
  const balances = useSubaccountBalances().data;
  const [formQuantity, setFormQuantity] = useState("");
  const [unit, setUnit] = useState<AmountUnit>(side === Side.Bid ? AmountUnit.QuoteAsset : AmountUnit.BaseAsset);
  const available = parseDecimalNumber(balances?.[side === Side.Bid ? quoteSymbol : baseSymbol]?.available);
  const switchUnit = useCallback(() => {
    const next = switchBuySellAmount(formQuantity, unit, { price, stepSize, quoteDecimals: QUOTE_DECIMALS });
    setUnit(next.unit);
    setFormQuantity(next.amount);
  }, [formQuantity, unit, price, stepSize]);
  const value = useMemo((): BuySellContextValue => {
    const givesQuote = side === Side.Bid;
    // The available amount in the form's unit: quote and base convert at the price.
    const inUnit =
      available === undefined
        ? undefined
        : givesQuote === (unit === AmountUnit.QuoteAsset)
          ? available
          : price
            ? givesQuote
              ? available / price
              : available * price
            : undefined;
    const round = (v: string) =>
      unit === AmountUnit.BaseAsset ? roundToStep(v, stepSize, "down") : roundToDecimals(v, QUOTE_DECIMALS, "down");
    const quantity = baseQuantityOf(formQuantity, unit, price, stepSize);
    return {
      symbol,
      side,
      baseSymbol,
      quoteSymbol,
      order: quantity
        ? { symbol, side, orderType: OrderTypeEnum.Market, quantity, ...(price === undefined ? {} : { price: String(price) }) }
        : undefined,
      price,
      formQuantity,
      setFormQuantity,
      unit,
      switchUnit,
      available,
      quickAmountOptions: optionsOf(inUnit, round),
      stepSize,
    };
  }, [symbol, side, baseSymbol, quoteSymbol, price, formQuantity, unit, switchUnit, available, stepSize]);
  return <BuySellContext.Provider value={value}>{children}</BuySellContext.Provider>;
}
