import { QvText } from "@zoroze/design-system";
import { useQueryClient } from "@tanstack/react-query";
import { useStore } from "jotai";
import { useState } from "react";
import { Pressable, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { parseDecimalNumber } from "../../shared/numbers";
import { submissionFailureText } from "../order-form/submit/submit-order";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import type { StoreOrder } from "../state/queries/orders/order-model";
import { getOrdersQueryKey } from "../state/queries/orders/orders-query";
import { useOrdersBySymbol } from "../state/queries/orders/orders-hooks";
import { PriceDisplay, QuantityDisplay } from "../trade/numbers/displays";
import { cancelOpenOrder, type CancelOpenOrder } from "./cancel-order";

/** One open order with its cancel control; a press sends one cancel, and a refusal is shown under the row. */
function OpenOrderRow({ order, symbol, cancel }: { order: StoreOrder; symbol: string; cancel: CancelOpenOrder }) {
  const t = useTranslate();
  const store = useStore();
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | undefined>();
  const press = async () => {
    if (busy) return;
    const subaccountId = store.get(subaccountIdAtom);
    setBusy(true);
    setFailure(undefined);
    try {
      await cancel(subaccountId, symbol, order.id);
    } catch (error) {
      setFailure(submissionFailureText(error));
    } finally {
      setBusy(false);
      void queryClient.invalidateQueries({ queryKey: getOrdersQueryKey({ subaccountId }) });
    }
  };
  return (
    <View testID={`open-order-${order.id}`} style={{ gap: 4 }}>
      <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
        <QvText size="$xs" color={order.side === "Bid" ? "$greenText" : "$redText"}>
          {order.side === "Bid" ? t("activity.buy") : t("activity.sell")}
        </QvText>
        <PriceDisplay price={parseDecimalNumber(order.price)} symbol={symbol} />
        <QuantityDisplay quantity={parseDecimalNumber(order.quantity)} symbol={symbol} />
        <Pressable
          testID={`open-order-cancel-${order.id}`}
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          hitSlop={8}
          onPress={() => void press()}
        >
          <QvText size="$xs" fontWeight="$semiBold" color={busy ? "$baseTextMedEmphasis" : "$accentBlue"}>
            {t("activity.cancelOrder")}
          </QvText>
        </Pressable>
      </View>
      {failure ? (
        <QvText testID={`open-order-cancel-error-${order.id}`} size="$xs" color="$redText">
          {failure}
        </QvText>
      ) : null}
    </View>
  );
}

/** The person's open orders of the market, under the order form of the trade sub-screen. */
export function TradingTradeView({ symbol, cancel = cancelOpenOrder }: { symbol: string; cancel?: CancelOpenOrder }) {
  const t = useTranslate();
  const orders = useOrdersBySymbol({ symbol }).data ?? [];
  return (
    <View testID="trading-trade-view" style={{ gap: 8, paddingHorizontal: 16, paddingVertical: 12 }}>
      <QvText size="$sm" fontWeight="$semiBold">
        {t("activity.openOrders")} ({orders.length})
      </QvText>
      {orders.length === 0 ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("activity.noOpenOrders")}
        </QvText>
      ) : (
        orders.map((order) => <OpenOrderRow key={order.id} order={order} symbol={symbol} cancel={cancel} />)
      )}
    </View>
  );
}
