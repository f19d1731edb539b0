/*
 * Gathers what one market's order form depends on and hands its children the resulting limits and
 * a function that builds the order request. Form state, prices, balances, lent amounts, leverage
 * and the exchange's own maximum come from atoms and queries, and `orderLimits` turns them into
 * sizes. The request is not built during render but when a consumer calls `getOrderRequest`, from
 * the values of the latest render that changed it. Both results travel through one memoised
 * context value.
 */
import { getGetMaxOrderQuantityQueryOptions, Side } from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useCallback, useMemo, type ReactNode } from "react";
import { maxSlippageAtom } from "../../shared/preferences/atoms";
import { useCompliance } from "../compliance/compliance";
import { useMarketDetails } from "../markets/market-details";
import { portfolioBorrowLendDataAtom } from "../portfolio/borrow-lend";
import { isExchangeLoggedInAtom, mainAccountIdAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useCollateralSummary, useGetCurrentLeverage } from "../state/queries/account/account-hooks";
import { useBorrowLendMarket } from "../state/queries/account/borrow-lend-market";
import { useSubaccountBalances } from "../state/queries/balances/balances-hooks";
import { usePositionBboPrice } from "../state/queries/markets/bbo-atoms";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { DEFAULT_STEP_SIZE } from "../state/queries/markets/normalize-markets";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { buildOrderRequest } from "./order-builders";
import { orderFormAtom, orderFormEffectivePriceAtom } from "./order-form-atoms";
import { OrderFormContext, type OrderFormContextValue } from "./order-form-context";
import { orderLimits } from "./order-form-limits";

/** The exchange's largest order quantity of a market and side, for perpetuals and spot orders on margin. */
function useExchangeMaxQuantity(symbol: string, side: Side, enabled: boolean): string | undefined {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  // `enabled` comes after the spread so that it wins over the generated options; signed-out users
  // send no request.
  const { data } = useQuery({ ...getGetMaxOrderQuantityQueryOptions({ symbol, side }), enabled: enabled && signedIn });
  const answer = data as { maxOrderQuantity?: unknown } | undefined;
  // The answer's shape is checked at run time: while loading, or if the field is not text, the
  // result is undefined.
  return typeof answer?.maxOrderQuantity === "string" ? answer.maxOrderQuantity : undefined;
}

/** The lent amount of an asset in the active account, from the borrow-lend portfolio. */
function useLentBalance(asset: string): string | undefined {
  const portfolio = useFocusedAtomValue(portfolioBorrowLendDataAtom);
  const main = useAtomValue(mainAccountIdAtom);
  const sub = useFocusedAtomValue(subaccountIdAtom);
  // This return stands after the hooks because React needs them called in the same order on each
  // render.
  if (main === undefined) return undefined;
  // Main account 12 reads the key "12" and its subaccount 3 reads "12-3". Comparing with undefined
  // gives a subaccount numbered 0 its own key.
  const net = portfolio[sub === undefined ? String(main) : `${main}-${sub}`]?.[asset]?.netQuantity;
  // A zero or negative net amount means nothing is lent. A positive one is returned as its
  // original text, so no digits are lost to `Number`.
  return net !== undefined && Number(net) > 0 ? net : undefined;
}

/** The order form of one market: its largest sizes, the margin its order needs and the order request. */
export function OrderFormProvider({ symbol, children }: { symbol: string; children?: ReactNode }) {
  const form = useAtomValue(orderFormAtom(symbol));
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const details = useMarketDetails(symbol);
  const isFutures = details.type === "futures";
  const { isBorrowLendEnabled } = useCompliance();
  // A bid spends the quote asset and an ask the base asset; this symbol selects both the available
  // balance and the lent amount.
  const spent = form.side === Side.Bid ? details.displayQuoteSymbol || (market?.quoteSymbol ?? "") : details.baseAsset;
  const balances = useSubaccountBalances().data;
  const lent = useLentBalance(spent);
  const bestPrice = usePositionBboPrice(symbol, form.side);
  const price = useAtomValue(orderFormEffectivePriceAtom(symbol));
  const leverageLimit = useGetCurrentLeverage().data;
  const marginFraction = (useCollateralSummary().data as { marginFraction?: string } | undefined)?.marginFraction;
  const exchangeMax = useExchangeMaxQuantity(symbol, form.side, isFutures || form.margin);
  // For a bid the lookup prefers the market's own quote symbol, whereas `spent` prefers the
  // display symbol, and the two may differ.
  const borrowMarket = useBorrowLendMarket(form.side === Side.Bid ? (market?.quoteSymbol ?? spent) : details.baseAsset);
  const maxSlippage = useAtomValue(maxSlippageAtom);
  const stepSize = market?.stepSize ?? DEFAULT_STEP_SIZE;

  const limits = useMemo(
    () =>
      orderLimits({
        form,
        isFutures,
        price,
        bestPrice,
        exchangeMaxQuantity: exchangeMax,
        available: balances?.[spent]?.available,
        lent,
        marginFraction,
        leverageLimit,
      }),
    [form, isFutures, price, bestPrice, exchangeMax, balances, spent, lent, marginFraction, leverageLimit],
  );

  // Each call draws a new `clientId` from 0 to 2147483646, so calling twice for one submission
  // gives two ids. The truthiness check on `borrowMarket` must precede `in`, which throws on
  // undefined, and a null best price becomes undefined rather than the text "null".
  const getOrderRequest = useCallback(
    () =>
      buildOrderRequest(
        form,
        {
          symbol,
          isFutures,
          // A number the exchange echoes on the order's events, to tell this submission apart.
          clientId: Math.floor(Math.random() * 0x7fffffff),
          hasBorrowMarket: !!borrowMarket && "symbol" in borrowMarket,
          isBorrowLendEnabled,
          stepSize,
        },
        { maxSlippage, referencePrice: bestPrice === null ? undefined : String(bestPrice), quoteQuantity: form.orderValue },
      ),
    [form, symbol, isFutures, borrowMarket, isBorrowLendEnabled, stepSize, maxSlippage, bestPrice],
  );

  // Without the memo, each render would create a new object and re-render the context's consumers
  // even when nothing in it had changed.
  const value = useMemo<OrderFormContextValue>(() => ({ symbol, ...limits, getOrderRequest }), [symbol, limits, getOrderRequest]);
  return <OrderFormContext value={value}>{children}</OrderFormContext>;
}
