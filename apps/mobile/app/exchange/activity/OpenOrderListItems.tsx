/*
 * Draws the parts of a resting order's row: badges, price and fill figures, attached take-profit
 * and stop-loss, and footer buttons. OpenOrdersListItemRow takes one StoreOrder and spreads it
 * over a header, a body and a footer; the header's layout depends on whether useMarketDetails
 * reports a prediction market. The outcome badge loads behind Suspense and an error boundary of
 * its own, so a slow or failed badge lookup leaves the rest of the row standing. Cancelling is run
 * by the footer, which holds its own failure text, while pressing, editing and TP/SL leave through
 * optional callbacks.
 */
import {
  FooterButton,
  ListEmptyState,
  ListItemContainer,
  ListItemFooter,
  ListItemHeader,
  QvBadge,
  QvBadgeColor,
  QvIcon,
  QvSkeletonRounded,
  QvText,
} from "@zoroze/design-system";
import { Side, type TriggerByEnum } from "@zoroze/api-client/model";
import { useAtomValue } from "jotai";
import { Component, memo, Suspense, useState, type ReactNode } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useMarketDetails } from "../markets/market-details";
import { submissionFailureText } from "../order-form/submit/submit-order";
import { getTriggerByText } from "../order-form/tpsl/trigger-by";
import { getEmptyOrderFilterLabel, ordersFilterTypeAtom } from "../sort-filter/sort-filter-atoms";
import type { StoreOrder } from "../state/queries/orders/order-model";
import { PriceDisplay } from "../trade/numbers/displays";
import { useStepFormatter } from "../trade/numbers/formatter-hooks";
import { LabelValueCol } from "../trade/numbers/label-value";
import { formatMarketSide, toNumber } from "./activity-text-rows";
import { useCancelOrder } from "./ActivityControls";
import { cancelOpenOrder, type CancelOpenOrder } from "./cancel-order";
import { outcomeLabel, PredictionMarketLabel, usePredictionMarketByMarketSymbolSuspense } from "./prediction-markets";

/**
 * The base asset comes first and the market symbol second. Both are strings, so swapping them
 * would still compile.
 */
export type HandleActivityPress = (baseAsset: string, symbol: string) => void;

/** The order's type, side and reduce-only badges. */
export const OrderInfo = memo(function OrderInfo({
  symbol,
  orderType,
  side,
  reduceOnly,
}: {
  symbol: string;
  orderType: string;
  /**
   * Compared with Side.Bid for the colour: a bid is green and whatever else arrives here is red.
   */
  side: string;
  reduceOnly?: boolean;
}) {
  const t = useTranslate();
  return (
    <View testID="order-badges" style={{ flexDirection: "row", gap: 4 }}>
      <QvBadge color={QvBadgeColor.Neutral} label={orderType.toUpperCase()} />
      <QvBadge color={side === Side.Bid ? QvBadgeColor.Green : QvBadgeColor.Red} label={formatMarketSide(symbol, side).toUpperCase()} />
      {reduceOnly ? <QvBadge color={QvBadgeColor.Blue} label={t("rows.reduceOnly")} /> : null}
    </View>
  );
});

/**
 * Suspends while the market is being looked up, so it has to be rendered below a Suspense
 * boundary; PredictionOrderInfo supplies one along with the handling of a thrown error.
 */
export function PredictionOrderInfoWithSuspense({ symbol, isLong }: { symbol: string; isLong: boolean }) {
  const t = useTranslate();
  const market = usePredictionMarketByMarketSymbolSuspense(symbol);
  const label = outcomeLabel(market, isLong, { yes: t("rows.yes"), no: t("rows.no") }).toUpperCase();
  return <QvBadge color={isLong ? QvBadgeColor.Green : QvBadgeColor.Red} label={label} />;
}

/**
 * A class because React offers getDerivedStateFromError to class components only. Once failed is
 * set, nothing here clears it, so the neutral "-" badge stays until the boundary is mounted anew.
 */
class BadgeErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <QvBadge color={QvBadgeColor.Neutral} label="-" /> : this.props.children;
  }
}

/**
 * The lookup has three visible results: a 50 by 20 skeleton while it suspends, the coloured
 * outcome badge when it resolves, and "-" when it throws, since the error passes up through
 * Suspense to the boundary around it.
 */
export function PredictionOrderInfo({ symbol, isLong }: { symbol: string; isLong: boolean }) {
  return (
    <BadgeErrorBoundary>
      <Suspense fallback={<QvSkeletonRounded width={50} height={20} />}>
        <PredictionOrderInfoWithSuspense symbol={symbol} isLong={isLong} />
      </Suspense>
    </BadgeErrorBoundary>
  );
}

export function PredictionItemHeader({ symbol, isLong }: { symbol: string; isLong: boolean }) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
      <PredictionMarketLabel symbol={symbol} isLong={isLong} />
      <PredictionOrderInfo symbol={symbol} isLong={isLong} />
    </View>
  );
}

export function OpenOrdersListItemHeader({ order, handlePress }: { order: StoreOrder; handlePress?: HandleActivityPress }) {
  const { isPrediction, baseSymbol, baseAsset } = useMarketDetails(order.symbol);
  // A bid on a prediction market is treated as the long outcome and an ask as the other one. This
  // branch does not forward handlePress, nor the order type and reduce-only flag, so those affect
  // ordinary markets only.
  if (isPrediction) return <PredictionItemHeader symbol={order.symbol} isLong={order.side === Side.Bid} />;
  return (
    <ListItemHeader
      symbol={baseSymbol}
      onPress={handlePress ? () => handlePress(baseAsset, order.symbol) : undefined}
      leftContent={<OrderInfo symbol={order.symbol} orderType={order.orderType} side={order.side} reduceOnly={order.reduceOnly} />}
    />
  );
}

/** Price, filled of total, and the attached take-profit and stop-loss with what they watch. */
export function OpenOrdersListItemBody({
  symbol,
  executedQuantity,
  quantity,
  price,
  takeProfitTriggerPrice,
  stopLossTriggerPrice,
  takeProfitTriggerBy,
  stopLossTriggerBy,
}: {
  symbol: string;
  executedQuantity?: string;
  quantity?: string;
  price?: string;
  takeProfitTriggerPrice?: string;
  stopLossTriggerPrice?: string;
  takeProfitTriggerBy?: TriggerByEnum;
  stopLossTriggerBy?: TriggerByEnum;
}) {
  const t = useTranslate();
  const step = useStepFormatter(symbol);
  // A missing quantity counts as zero, whereas text that toNumber can't turn into a number becomes
  // "-". With no executedQuantity and a quantity of "5", the filled column therefore reads as zero
  // of five, both put through the symbol's step formatter.
  const amount = (value: string | undefined) => {
    const n = toNumber(value ?? "0");
    return n === undefined ? "-" : step.format(n);
  };
  // Returns null for an absent or empty trigger, so an order with just one of the two draws a
  // single entry; the row's space-between layout then places it at the left. The suffix in
  // brackets names the price source that the trigger watches.
  const attached = (label: string, trigger: string | undefined, by: TriggerByEnum | undefined, color: "$greenText" | "$redText") =>
    trigger ? (
      <View style={{ flexDirection: "row", gap: 4 }}>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {label}
        </QvText>
        <PriceDisplay
          price={toNumber(trigger)}
          symbol={symbol}
          showAsset={false}
          size="$xs"
          color={color}
          suffix={`(${getTriggerByText(by)})`}
        />
      </View>
    ) : null;
  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: "row", gap: 8 }}>
        <LabelValueCol label={t("rows.price")}>
          <PriceDisplay testID="oo-price" price={toNumber(price)} symbol={symbol} size="$sm" />
        </LabelValueCol>
        <LabelValueCol align="right" label={t("rows.filled")} value={`${amount(executedQuantity)} / ${amount(quantity)}`} />
      </View>
      {takeProfitTriggerPrice || stopLossTriggerPrice ? (
        <View style={{ flexDirection: "row", justifyContent: "space-between", gap: 4 }}>
          {attached(t("rows.takeProfit"), takeProfitTriggerPrice, takeProfitTriggerBy, "$greenText")}
          {attached(t("rows.stopLoss"), stopLossTriggerPrice, stopLossTriggerBy, "$redText")}
        </View>
      ) : null}
    </View>
  );
}

export function OpenOrdersListItemFooterTpSl({ order, onPressSetTPSL }: { order: StoreOrder; onPressSetTPSL: () => void }) {
  const t = useTranslate();
  // The double negation makes an empty string count as no trigger, the same test the body uses, so
  // the button's wording and the trigger row agree. One of the two prices is enough for the "set"
  // label.
  const present = !!order.takeProfitTriggerPrice || !!order.stopLossTriggerPrice;
  return <FooterButton testID={`oo-tpsl-${order.id}`} label={t(present ? "rows.tpSlSet" : "rows.tpSlAdd")} onPress={onPressSetTPSL} />;
}

/** The order's cancel (a refusal shown under the row) and, where given, its TP/SL. */
export function OpenOrdersListItemFooter({
  order,
  cancel = cancelOpenOrder,
  onPressSetTPSL,
  onPressEdit,
}: {
  order: StoreOrder;
  /**
   * The default also applies when the row passes undefined on, so OpenOrdersListItemRow can
   * forward its own optional cancel without a check.
   */
  cancel?: CancelOpenOrder;
  onPressSetTPSL?: () => void;
  onPressEdit?: () => void;
}) {
  const t = useTranslate();
  const subaccountId = useAtomValue(subaccountIdAtom);
  const mutation = useCancelOrder(subaccountId, cancel);
  const busy = mutation.isPending;
  const [failure, setFailure] = useState<string | undefined>();
  const press = () => {
    // Stops a second request while this render already sees a cancel pending, matching the
    // button's disabled state.
    if (busy) return;
    // Cleared before the new attempt, so an old refusal isn't shown beside the loading button and
    // is gone if the retry succeeds.
    setFailure(undefined);
    // mutateAsync rejects on failure; the catch turns that into readable text under the row and
    // also keeps the rejection from going unhandled.
    mutation.mutateAsync({ symbol: order.symbol, orderId: order.id }).catch((error: unknown) => setFailure(submissionFailureText(error)));
  };
  return (
    <View style={{ gap: 4 }}>
      <ListItemFooter>
        {onPressEdit ? <FooterButton testID={`oo-edit-${order.id}`} label={t("editOrder.open")} onPress={onPressEdit} /> : null}
        {onPressSetTPSL ? <OpenOrdersListItemFooterTpSl order={order} onPressSetTPSL={onPressSetTPSL} /> : null}
        <FooterButton
          testID={`open-order-cancel-${order.id}`}
          label={t("activity.cancelOrder")}
          onPress={press}
          disabled={busy}
          loading={busy}
        />
      </ListItemFooter>
      {failure ? (
        <QvText testID={`open-order-cancel-error-${order.id}`} size="$xs" color="$redText">
          {failure}
        </QvText>
      ) : null}
    </View>
  );
}

/**
 * The row is wrapped in memo, which compares these props shallowly: a callback created anew on
 * each parent render makes the row render again even if the order is the same object. Leaving out
 * onPressSetTPSL or onPressEdit removes that button, while the cancel button is drawn regardless.
 */
export interface OpenOrdersListItemRowProps {
  order: StoreOrder;
  handlePress?: HandleActivityPress;
  cancel?: CancelOpenOrder;
  onPressSetTPSL?: () => void;
  onPressEdit?: () => void;
}

/** A resting order: header with its badges, body, and footer. */
export const OpenOrdersListItemRow = memo(function OpenOrdersListItemRow({
  order,
  handlePress,
  cancel,
  onPressSetTPSL,
  onPressEdit,
}: OpenOrdersListItemRowProps) {
  return (
    <View testID={`open-order-${order.id}`}>
      <ListItemContainer>
        <OpenOrdersListItemHeader order={order} handlePress={handlePress} />
        <OpenOrdersListItemBody
          symbol={order.symbol}
          executedQuantity={order.executedQuantity}
          quantity={order.quantity}
          price={order.price}
          takeProfitTriggerPrice={order.takeProfitTriggerPrice}
          stopLossTriggerPrice={order.stopLossTriggerPrice}
          takeProfitTriggerBy={order.takeProfitTriggerBy}
          stopLossTriggerBy={order.stopLossTriggerBy}
        />
        <OpenOrdersListItemFooter order={order} cancel={cancel} onPressSetTPSL={onPressSetTPSL} onPressEdit={onPressEdit} />
      </ListItemContainer>
    </View>
  );
});

export function OpenOrdersListEmpty() {
  const t = useTranslate();
  const filter = useAtomValue(ordersFilterTypeAtom("orders"));
  // A filter without a label here falls back to the general "no open orders" title, while a
  // labelled one is named in the message.
  const filterLabel = getEmptyOrderFilterLabel(filter);
  return (
    <View testID="open-orders-empty">
      <ListEmptyState
        icon={<QvIcon name="book-open" size={48} color="$baseIcon" />}
        title={filterLabel ? t("activity.noFilteredOrders", { filter: filterLabel }) : t("activity.noOpenOrders")}
      />
    </View>
  );
}
