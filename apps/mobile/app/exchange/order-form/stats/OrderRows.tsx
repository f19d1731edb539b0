import { getGetEstimatedLiquidationPriceQueryOptions } from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { useModalControls } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatPercent } from "../../../shared/numbers";
import { maxSlippageAtom } from "../../../shared/preferences/atoms";
import { useMarkPrice } from "../../markets/mark-price";
import { useMarketDetails } from "../../markets/market-details";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";
import { AmountDisplay, PriceDisplay } from "../../trade/numbers/displays";
import { LabelValue, Value } from "../../trade/numbers/label-value";
import { marketBySymbolAtom } from "../../state/queries/markets/market-atoms";
import { priceBandPercent } from "../../slippage/slippage-rules";
import { MARKET_NUMBER_LOCALE, MISSING_VALUE } from "../../trade/numbers/market-number-format";
import { orderFormAtom, orderFormEffectivePriceAtom, orderFormOrderTypeAtom } from "../order-form-atoms";
import {
  liquidationEstimateParams,
  MARKET_ORDER_TYPES,
  orderValue,
  parseLiquidationEstimate,
  rowPrice,
  type LiquidationEstimateParams,
} from "./order-rows";
import { useDebouncedValue } from "./use-debounced-value";

/** The estimate is asked for once the inputs have stayed unchanged this long. */
export const LIQUIDATION_ESTIMATE_DEBOUNCE_MS = 300;

/**
 * The exchange's estimate of the liquidation price the entered order would give, a number;
 * nothing while signed out, while the order is incomplete, before the answer or when there is none.
 */
export function useEstLiquidationPrice(params: LiquidationEstimateParams | undefined): number | undefined {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const key = JSON.stringify(params ?? null);
  const settled = useDebouncedValue(key, LIQUIDATION_ESTIMATE_DEBOUNCE_MS);
  const asked = useMemo(() => JSON.parse(settled) as LiquidationEstimateParams | null, [settled]);
  const base = getGetEstimatedLiquidationPriceQueryOptions({ ...asked });
  const { data } = useQuery({
    queryKey: ["estimatedLiquidationPrice", asked],
    queryFn: async (context) => parseLiquidationEstimate(await base.queryFn(context as never), asked?.symbol ?? ""),
    enabled: signedIn && asked !== null && settled === key,
    staleTime: 5_000,
  });
  return settled === key && data !== null ? data : undefined;
}

/** The estimated liquidation price of the entered order, on perpetual markets; "-" while there is none. */
export function EstLiquidationPriceRow({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const form = useFocusedAtomValue(orderFormAtom(symbol));
  const effective = useFocusedAtomValue(orderFormEffectivePriceAtom(symbol));
  const mark = useMarkPrice(symbol);
  const params = useMemo(() => liquidationEstimateParams(symbol, form, effective, mark), [symbol, form, effective, mark]);
  const estimate = useEstLiquidationPrice(params);
  return (
    <LabelValue testID="row-est-liquidation" label={t("orderForm.estLiquidationPrice")}>
      <PriceDisplay testID="row-est-liquidation-value" price={estimate} symbol={symbol} showAsset={false} />
    </LabelValue>
  );
}

/**
 * The person's maximum slippage, which the market orders of every order screen carry; a press opens
 * the sheet that sets it, bounded by the market's price band.
 */
export function MaxSlippageRow({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const slippage = useAtomValue(maxSlippageAtom);
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const { openModal } = useModalControls();
  const text = slippage === null ? MISSING_VALUE : (formatPercent(slippage, MARKET_NUMBER_LOCALE, { decimals: 2 }) ?? MISSING_VALUE);
  return (
    <LabelValue
      testID="row-max-slippage"
      label={t("orderForm.maxSlippage")}
      valueColor="$accentBlue"
      onPress={() => openModal({ name: "SlippageAdjuster", priceBand: priceBandPercent(market) })}
    >
      <Value testID="row-max-slippage-value" value={text} />
    </LabelValue>
  );
}

/** The slippage row, for the order types that go as market orders. */
export function MaxSlippage({ symbol }: { symbol: string }) {
  const orderType = useFocusedAtomValue(orderFormOrderTypeAtom(symbol));
  return MARKET_ORDER_TYPES.has(orderType) ? <MaxSlippageRow symbol={symbol} /> : null;
}

/** The entered order's value in the quote asset: its size at the mark price for a market order, at its own price otherwise. */
export function OrderValueRow({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const form = useFocusedAtomValue(orderFormAtom(symbol));
  const effective = useFocusedAtomValue(orderFormEffectivePriceAtom(symbol));
  const mark = useMarkPrice(symbol);
  const { displayQuoteSymbol } = useMarketDetails(symbol);
  const value = orderValue(form, rowPrice(form.orderType, effective, mark));
  return (
    <LabelValue testID="row-order-value" label={t("orderForm.orderValue")}>
      <AmountDisplay testID="row-order-value-value" value={value} currency={displayQuoteSymbol || undefined} />
    </LabelValue>
  );
}
