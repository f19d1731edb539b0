/*
 * Draws a conditional order with its badges, trigger price, value, attached take-profit and
 * stop-loss, and the shared open-order footer. Hooks gather the live inputs, which are the mark,
 * index and last prices and the account's net position, and hand them to the plain functions in
 * `position-rules` that hold the actual rules. Each column subscribes for itself, so a price tick
 * redraws the trigger column without redrawing the entire row. The account in focus is read where
 * the order value is calculated.
 */
import { ListEmptyState, ListItemContainer, ListItemHeader, QvBadge, QvBadgeColor, QvIcon, QvText } from "@zoroze/design-system";
import { Side } from "@zoroze/api-client/model";
import { memo } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useMarketDetails } from "../markets/market-details";
import { useMarkPriceData } from "../markets/mark-price";
import { getTriggerByText } from "../order-form/tpsl/trigger-by";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { tickerFieldBySymbolAtom } from "../state/queries/markets/ticker-atoms";
import type { StoreOrder } from "../state/queries/orders/order-model";
import { usePositionNetQuantity } from "../state/queries/positions";
import { AmountDisplay, PriceDisplay } from "../trade/numbers/displays";
import { LabelValueCol } from "../trade/numbers/label-value";
import { formatMarketSide, toNumber } from "./activity-text-rows";
import { OpenOrdersListItemFooter, type HandleActivityPress } from "./OpenOrderListItems";
import type { CancelOpenOrder } from "./cancel-order";
import { conditionalOrderValue, triggerPriceDirection } from "./position-rules";

/** The net quantity of a subaccount's position in the symbol, or nothing without one. */
export const usePositionNetQuantityBySubaccountId = ({ symbol, subaccountId }: { symbol: string; subaccountId: number | undefined }) =>
  usePositionNetQuantity(symbol, subaccountId);

/** "≤" or "≥" as the trigger lies below or above the price it watches; empty when unknown. */
export function useTriggerPriceDirection(order: Pick<StoreOrder, "symbol" | "triggerPrice" | "triggerBy">): "≤" | "≥" | "" {
  // The market type goes into the rule together with `triggerBy`, so the choice of the watched
  // price is made in `triggerPriceDirection` and not here.
  const { type } = useMarketDetails(order.symbol);
  // Mark, index and last price are all subscribed to, although the order names one trigger source,
  // because hooks cannot be called conditionally.
  const { markPrice, indexPrice } = useMarkPriceData(order.symbol);
  const lastPrice = useFocusedAtomValue(tickerFieldBySymbolAtom({ symbol: order.symbol, field: "lastPrice" }));
  // Worked out again on each price change, so the sign can flip while the order rests: a trigger
  // at 90 shows "≤" while the watched price is 100 and "≥" once that price has dropped to 80.
  return triggerPriceDirection({
    triggerPrice: order.triggerPrice,
    triggerBy: order.triggerBy,
    marketType: type,
    markPrice,
    indexPrice,
    lastPrice: lastPrice as string | undefined,
  });
}

/**
 * The net position is an input next to the order itself, so the value can change when the position
 * does, even if the order stays the same. Without a position the rule receives undefined and has
 * to handle it.
 */
export function useConditionalOrderValue(order: StoreOrder, subaccountId: number | undefined): number | undefined {
  const net = usePositionNetQuantityBySubaccountId({ symbol: order.symbol, subaccountId });
  return conditionalOrderValue(order, net);
}

export const ConditionalOrderBadges = memo(function ConditionalOrderBadges({
  orderType,
  symbol,
  side,
}: {
  /**
   * The props are three strings rather than the order, so the memo holds even when the order is
   * replaced by a new object with the same type, symbol and side.
   */
  orderType: string;
  symbol: string;
  side: string;
}) {
  // Only `Side.Bid` is green; any other side falls to red. The side's wording depends on the
  // symbol too, which is why `formatMarketSide` gets both.
  return (
    <View testID="conditional-badges" style={{ flexDirection: "row", gap: 4 }}>
      <QvBadge color={QvBadgeColor.Neutral} label={orderType.toUpperCase()} />
      <QvBadge color={side === Side.Bid ? QvBadgeColor.Green : QvBadgeColor.Red} label={formatMarketSide(symbol, side).toUpperCase()} />
    </View>
  );
});

export function TriggerPriceDirection({ order }: { order: StoreOrder }) {
  const t = useTranslate();
  // An unknown direction is an empty string, which `||` turns into undefined below, so the price
  // then appears without a prefix. The suffix names the trigger source in brackets after the
  // price.
  const direction = useTriggerPriceDirection(order);
  return (
    <LabelValueCol f={1.5} label={t("rows.triggerPrice")}>
      <PriceDisplay
        testID={`trigger-price-${order.id}`}
        price={toNumber(order.triggerPrice)}
        symbol={order.symbol}
        showAsset={false}
        size="$sm"
        prefix={direction || undefined}
        suffix={`(${getTriggerByText(order.triggerBy)})`}
      />
    </LabelValueCol>
  );
}

export function OrderValue({ order }: { order: StoreOrder }) {
  const t = useTranslate();
  // May be undefined when no account is selected; it is passed on as it is, and the value is then
  // shown as whatever the display makes of an undefined amount.
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const value = useConditionalOrderValue(order, subaccountId);
  return (
    <LabelValueCol f={1.5} align="right" label={t("rows.orderValue")}>
      <AmountDisplay testID={`order-value-${order.id}`} value={value} currency="USD" size="$sm" />
    </LabelValueCol>
  );
}

export function TpSlInfo({
  takeProfitTriggerPrice,
  stopLossTriggerPrice,
  symbol,
}: {
  takeProfitTriggerPrice?: string;
  stopLossTriggerPrice?: string;
  symbol: string;
}) {
  const t = useTranslate();
  // With neither price attached the divider goes as well, so a plain order gets no empty section.
  if (!takeProfitTriggerPrice && !stopLossTriggerPrice) return null;
  // Once one price is set both pairs are drawn. An order with a stop-loss of 90 and no take-profit
  // shows the 90 in red, and beside it the take-profit label with an undefined price and no
  // colour.
  const pair = (testID: string, label: string, price: string | undefined, color: "$redText" | "$greenText") => (
    <View style={{ flexDirection: "row", gap: 4 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <PriceDisplay
        testID={testID}
        price={toNumber(price)}
        symbol={symbol}
        showAsset={false}
        size="$xs"
        color={price ? color : undefined}
      />
    </View>
  );
  // The stop-loss stands on the left and the take-profit on the right, the reverse of the order of
  // the props.
  return (
    <View testID="tpsl-info" style={{ gap: 6 }}>
      <View style={{ height: 1, backgroundColor: "#8883" }} />
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 4 }}>
        {pair("tpsl-info-sl", t("rows.stopLoss"), stopLossTriggerPrice, "$redText")}
        {pair("tpsl-info-tp", t("rows.takeProfit"), takeProfitTriggerPrice, "$greenText")}
      </View>
    </View>
  );
}

export function ConditionalOrderListEmpty() {
  const t = useTranslate();
  return (
    <View testID="conditional-orders-empty">
      <ListEmptyState icon={<QvIcon name="book-open" size={48} color="$baseIcon" />} title={t("rows.noConditionalOrders")} />
    </View>
  );
}

export interface ConditionalOrderListItemRowProps {
  order: StoreOrder;
  /**
   * Optional: without it the header receives no handler at all. The memo compares this function by
   * identity, so a parent that creates a new one on each render loses the benefit.
   */
  handlePress?: HandleActivityPress;
  /**
   * Handed to the footer unchanged, which allows the cancellation to be replaced, for example in a
   * test.
   */
  cancel?: CancelOpenOrder;
}

/** A conditional order: badges, trigger with direction and source, value, attached TP/SL and its cancel. */
export const ConditionalOrderListItemRow = memo(function ConditionalOrderListItemRow({
  order,
  handlePress,
  cancel,
}: ConditionalOrderListItemRowProps) {
  // The header shows the base symbol, while a press reports the base asset together with the
  // order's full market symbol, so the three values must not be swapped.
  const { baseSymbol, baseAsset } = useMarketDetails(order.symbol);
  return (
    <View testID={`conditional-order-${order.id}`}>
      <ListItemContainer>
        <ListItemHeader
          symbol={baseSymbol}
          onPress={handlePress ? () => handlePress(baseAsset, order.symbol) : undefined}
          leftContent={<ConditionalOrderBadges orderType={order.orderType} symbol={order.symbol} side={order.side} />}
        />
        <View style={{ flexDirection: "row", gap: 8 }}>
          <TriggerPriceDirection order={order} />
          <OrderValue order={order} />
        </View>
        <TpSlInfo
          takeProfitTriggerPrice={order.takeProfitTriggerPrice}
          stopLossTriggerPrice={order.stopLossTriggerPrice}
          symbol={order.symbol}
        />
        <OpenOrdersListItemFooter order={order} cancel={cancel} />
      </ListItemContainer>
    </View>
  );
});
