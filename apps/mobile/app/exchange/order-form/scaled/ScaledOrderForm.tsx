/*
 * Renders the scaled order form and submits its sub-orders. The inputs share no props beyond the
 * symbol: they write to that symbol's atoms, and useScaledPlan reads the whole form back to
 * compute the plan. That one plan feeds the preview, the average price and the requests, so what
 * is listed is what a press sends. The side comes from the parent as a prop, not from the form
 * state read here.
 */
import { Side } from "@zoroze/api-client";
import { QvButton, QvText, SegmentedControl } from "@zoroze/design-system";
import { useQueryClient } from "@tanstack/react-query";
import { useAtom, useAtomValue, useSetAtom, useStore } from "jotai";
import { memo, useEffect, useMemo, useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useMarketDetails } from "../../markets/market-details";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { getOrdersQueryKey } from "../../state/queries/orders/orders-query";
import { marketBySymbolAtom, useMarketPrecision } from "../../state/queries/markets/market-atoms";
import { DEFAULT_STEP_SIZE } from "../../state/queries/markets/normalize-markets";
import { PriceDisplay } from "../../trade/numbers/displays";
import { LabelValue } from "../../trade/numbers/label-value";
import { OrderDistributionType } from "../enums";
import { PriceInput } from "../fields/PriceInput";
import { QvDecimalInput } from "../fields/QvDecimalInput";
import { ScaledOrderQuantityInput } from "../fields/ScaledOrderQuantityInput";
import {
  orderFormAtom,
  orderFormAverageOrderPriceAtom,
  orderFormBaseValueAtom,
  orderFormMaxPriceAtom,
  orderFormMinPriceAtom,
  orderFormOrderCountAtom,
  orderFormOrderDistributionAtom,
} from "../order-form-atoms";
import { useOFMaxBaseQuantity } from "../order-form-context";
import { OrderFormSlider } from "../quantity/OrderFormSlider";
import { createSingleFlight, PartialSubmissionError, submissionFailureText, submitOrders } from "../submit/submit-order";
import { useThrottledQuantitySlider } from "../use-throttled-quantity-slider";
import { planScaledOrder, scaledOrderRequests } from "./scaled-orders";

/** The scaled order's size in the base asset, typed or picked on the slider against the base maximum. */
export function QuantityImpl({ symbol }: { symbol: string }) {
  const [value, setValue] = useAtom(orderFormBaseValueAtom(symbol));
  const maxQuantity = useOFMaxBaseQuantity();
  // Both callbacks receive a share from 0 to 1, not a size: throttledUpdate during the slide,
  // commitFinal once at the release.
  const { throttledUpdate, commitFinal } = useThrottledQuantitySlider(symbol);
  return (
    <View style={{ gap: 6 }}>
      <ScaledOrderQuantityInput value={value} symbol={symbol} maxQuantity={maxQuantity} onChangeValue={setValue} />
      <OrderFormSlider
        testID="scaled-order-slider"
        quantity={Number(value)}
        maxQuantity={maxQuantity}
        onChange={throttledUpdate}
        onSlidingComplete={commitFinal}
      />
    </View>
  );
}

/**
 * The low end of the range. The first sub-order sits at this price rounded down to the tick, and
 * there is no plan unless it is positive and below the highest price.
 */
export function MinPriceInputImpl({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { tickPrecision } = useMarketPrecision(symbol);
  const [value, setValue] = useAtom(orderFormMinPriceAtom(symbol));
  return (
    <PriceInput
      testID="scaled-min-price"
      label={t("orderForm.lowestPrice")}
      symbol={symbol}
      precision={tickPrecision}
      value={value}
      onChangeText={setValue}
    />
  );
}

/**
 * The high end of the range, reached by the last sub-order after rounding down to the tick. Five
 * orders from 100 to 200 at tick 1 stand at 100, 125, 150, 175 and 200.
 */
export function MaxPriceInputImpl({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { tickPrecision } = useMarketPrecision(symbol);
  const [value, setValue] = useAtom(orderFormMaxPriceAtom(symbol));
  return (
    <PriceInput
      testID="scaled-max-price"
      label={t("orderForm.highestPrice")}
      symbol={symbol}
      precision={tickPrecision}
      value={value}
      onChangeText={setValue}
    />
  );
}

/**
 * A plan needs a whole count from 2 to 50. The lower bound matters because the price spacing
 * divides by the count minus one.
 */
function OrderCountInput({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const [value, setValue] = useAtom(orderFormOrderCountAtom(symbol));
  return (
    <QvDecimalInput testID="scaled-order-count" label={t("orderForm.orderCount")} precision={0} value={value} onChangeText={setValue} />
  );
}

/** The three distributions in this order, each labelled with its own name. */
const DISTRIBUTION_ITEMS = [OrderDistributionType.Flat, OrderDistributionType.Decreasing, OrderDistributionType.Increasing].map((id) => ({
  id,
  label: id,
}));

/** How the scaled order's size is spread over its prices. */
export const OrderDistributionSwitcherButtonImpl = memo(function OrderDistributionSwitcherButtonImpl({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const distribution = useAtomValue(orderFormOrderDistributionAtom(symbol));
  // The choice goes through the form's action, not a field setter. For a size of 6 over three
  // orders, from the lowest price up, Flat gives 2, 2, 2, Increasing 1, 2, 3 and Decreasing 3, 2,
  // 1.
  const send = useSetAtom(orderFormAtom(symbol));
  return (
    <View style={{ gap: 4 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("orderForm.distributionLabel")}
      </QvText>
      <SegmentedControl
        testID="scaled-distribution"
        items={DISTRIBUTION_ITEMS}
        selectedId={distribution}
        onChange={(id) => send({ type: "SET_ORDER_DISTRIBUTION", payload: id as OrderDistributionType })}
      />
    </View>
  );
});

/** The sub-orders the form would place, each keyed by its price and quantity. */
export const SubOrderListImpl = memo(function SubOrderListImpl({ orders }: { orders: ReadonlyArray<{ price: string; quantity: string }> }) {
  return (
    <View testID="scaled-sub-orders" style={{ gap: 2 }}>
      {orders.map((order) => (
        <View key={`${order.price}-${order.quantity}`} style={{ flexDirection: "row", justifyContent: "space-between" }}>
          <QvText size="$2xs" color="$baseTextMedEmphasis">
            {order.price}
          </QvText>
          <QvText size="$2xs" color="$baseTextMedEmphasis">
            {order.quantity}
          </QvText>
        </View>
      ))}
    </View>
  );
});

/** The scaled order's sub-orders as they stand, and its average price kept in the form. */
function useScaledPlan(symbol: string) {
  const form = useAtomValue(orderFormAtom(symbol));
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const setAverage = useSetAtom(orderFormAverageOrderPriceAtom(symbol));
  // Until the market is known, the default step stands in for both tick and step. The average
  // price is no input of planScaledOrder, so writing it into the form cannot change the next
  // plan's result.
  const plan = useMemo(
    () => planScaledOrder(form, market?.tickSize ?? DEFAULT_STEP_SIZE, market?.stepSize ?? DEFAULT_STEP_SIZE),
    [form, market],
  );
  // Sizes 1, 2, 3 at 100, 150, 200 average 1000 / 6, kept as "166.66666667". Without a plan, ""
  // replaces the earlier average so that no stale one remains.
  useEffect(() => setAverage(plan?.averagePrice ?? ""), [plan, setAverage]);
  return plan;
}

function ScaledSubmit({ symbol, side }: { symbol: string; side: Side }) {
  const t = useTranslate();
  const store = useStore();
  const queryClient = useQueryClient();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const plan = useScaledPlan(symbol);
  const { baseAsset } = useMarketDetails(symbol);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<{ ok: boolean; text: string } | undefined>();
  // The empty dependency list keeps one flight object across renders; a new one per render would
  // drop whatever the earlier one holds about a running submission.
  const flight = useMemo(() => createSingleFlight(setBusy), []);
  const press = () => {
    if (!plan) return;
    // Read from the store at the press, then used for both the submission and the refresh, so
    // switching subaccounts meanwhile does not redirect either.
    const subaccountId = store.get(subaccountIdAtom);
    // Built before the flight starts, so later edits to the form do not alter this submission.
    // Client ids run upward from one random base: a base of 1000 with three orders gives 1000,
    // 1001 and 1002.
    const requests = scaledOrderRequests(plan, { symbol, side }, Math.floor(Math.random() * 0x3fffffff));
    void flight.run(async () => {
      // Clears the last result so that it is not shown beside the new attempt.
      setStatus(undefined);
      try {
        const placed = await submitOrders(subaccountId, requests);
        // Counts the orders returned as placed, not the requests sent.
        setStatus({ ok: true, text: t("orderForm.placedCount", { count: placed.length }) });
      } catch (error) {
        // A partial failure brings its own message, shown as it is; other errors are turned into
        // text by submissionFailureText.
        const reason = error instanceof PartialSubmissionError ? error.message : submissionFailureText(error);
        setStatus({ ok: false, text: t("orderForm.failed", { reason }) });
      } finally {
        // Runs after a failure too, since some sub-orders may already have been placed. It is not
        // awaited, so the submission does not wait for the order list to reload.
        void queryClient.invalidateQueries({ queryKey: getOrdersQueryKey({ subaccountId }) });
      }
    });
  };
  return (
    <View style={{ gap: 4 }}>
      {plan ? <SubOrderListImpl orders={plan.orders} /> : null}
      <LabelValue label={t("orderForm.averagePrice")}>
        <PriceDisplay testID="scaled-average-price" price={plan ? Number(plan.averagePrice) : undefined} symbol={symbol} />
      </LabelValue>
      <QvButton
        testID="order-submit"
        label={
          !signedIn
            ? t("orderForm.signInToTrade")
            : t(side === Side.Bid ? "orderForm.submitBuy" : "orderForm.submitSell", { asset: baseAsset })
        }
        size={40}
        color={side === Side.Bid ? "green" : "red"}
        disabled={!signedIn || !plan || busy}
        loading={busy}
        onPress={press}
        fullWidth
      />
      {status ? (
        <QvText testID="order-submit-status" size="$xs" color={status.ok ? "$greenText" : "$redText"}>
          {status.text}
        </QvText>
      ) : null}
    </View>
  );
}

/** A scaled order: one size spread over limit orders between a lowest and a highest price. */
export function ScaledOrderForm({ symbol, side, onExpand }: { symbol: string; side: Side; onExpand?: () => void }) {
  // The full-screen button appears only when onExpand is given; AddScaledOrderForm leaves it out.
  const t = useTranslate();
  return (
    <View testID="scaled-order-form" style={{ gap: 10 }}>
      {onExpand ? (
        <QvButton testID="scaled-open-screen" label={t("scaledOrder.fullScreen")} size={24} variant="tertiary" onPress={onExpand} />
      ) : null}
      <MinPriceInputImpl symbol={symbol} />
      <MaxPriceInputImpl symbol={symbol} />
      <QuantityImpl symbol={symbol} />
      <OrderCountInput symbol={symbol} />
      <OrderDistributionSwitcherButtonImpl symbol={symbol} />
      <ScaledSubmit symbol={symbol} side={side} />
    </View>
  );
}
