/*
 * Draws two bottom sheets: one edits an open order in place, the other lists the orders a TWAP
 * strategy placed. In the edit sheet the order is read through a suspending query and frozen at
 * the first read, the form holds the edited texts, and a mutation signs and sends just the fields
 * that differ from that frozen order. Success refreshes the order queries and then closes the
 * sheet. Each sheet wraps its content in an error boundary outside a Suspense, so loading and
 * failure replace the content while the header stays.
 */
import { editOrder, Side, useGetOrderHistorySuspense, type EditOrderBody } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CloseModalButton,
  CustomBaseError,
  QvButton,
  QvButtonFooter,
  QvIcon,
  QvText,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { useMutation } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import { Suspense, useEffect, useState } from "react";
import { Pressable, ScrollView, useWindowDimensions, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { invalidateOrderRelatedQueries } from "../activity/activity-data";
import { formatActivityHeaderDate } from "../activity/activity-text-rows";
import { getMarketDetails } from "../markets/market-details";
import { QvDecimalInput } from "../order-form/fields/QvDecimalInput";
import { submissionFailureText } from "../order-form/submit/submit-order";
import { usePositionBboPrice } from "../state/queries/markets/bbo-atoms";
import { marketBySymbolAtom, useMarketPrecision } from "../state/queries/markets/market-atoms";
import type { StoreOrder } from "../state/queries/orders/order-model";
import { useOrderByIdSuspense } from "../state/queries/orders/orders-hooks";
import { usePosition } from "../state/queries/positions";
import { editedQuantityText, isEditOrderSubmitDisabled } from "./edit-order-rules";

const EDIT_SHEET_MIN_HEIGHT = 320;
const TWAP_SHEET_MIN_HEIGHT = 240;

/** Sends an edit of an open order of the subaccount, signed with its keypair, then refreshes what depends on its orders. */
export function useEditOrder(subaccountId: number | undefined) {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  return useMutation({
    mutationKey: ["editOrder", subaccountId],
    // The keypair is obtained before the request, so if that step rejects, nothing is sent and the
    // failure reaches onError like a rejected edit.
    mutationFn: async (body: EditOrderBody) => {
      const keypair = await sessionManager.ensureKeypairNoActive(subaccountId);
      return editOrder(body, { keypair });
    },
    // React Query awaits this handler before it marks the mutation successful. The toast therefore
    // appears first, and the form stays pending until the refresh settles; only then does
    // EditOrderForm see isSuccess and close the sheet.
    onSuccess: async () => {
      toast({ title: t("editOrder.saved"), tone: "success" });
      await invalidateOrderRelatedQueries(subaccountId);
    },
    onError: (error) => toast({ title: `${t("editOrder.failed")}: ${submissionFailureText(error)}`, tone: "error" }),
  });
}

/** The middle of the best bid and ask at the market's tick precision; nothing without both. */
export function useMidPrice(_side: Side, tickPrecision: number, symbol: string): string | undefined {
  const bid = usePositionBboPrice(symbol, Side.Ask);
  const ask = usePositionBboPrice(symbol, Side.Bid);
  // With one side of the book empty there is no middle, and undefined makes MidPrice draw nothing.
  // Otherwise 90 and 91 at a tick precision of 2 give "90.50".
  if (bid === null || ask === null) return undefined;
  return ((bid + ask) / 2).toFixed(tickPrecision);
}

/** A link that hands the current mid price to `onPress`; nothing without a book. */
export function MidPrice({
  side,
  symbol,
  tickPrecision,
  onPress,
}: {
  side: Side;
  symbol: string;
  tickPrecision: number;
  onPress: (price: string) => void;
}) {
  const t = useTranslate();
  // Recomputed whenever the book prices rerender this link, so a press hands over the mid of the
  // latest render. The form's price text changes only on that press, not as the market moves.
  const mid = useMidPrice(side, tickPrecision, symbol);
  if (mid === undefined) return null;
  return (
    <Pressable testID="edit-order-mid" accessibilityRole="button" hitSlop={8} onPress={() => onPress(mid)}>
      <QvText size="$xs" fontWeight="$semiBold" color="$accentBlue">
        {t("editOrder.mid")}
      </QvText>
    </Pressable>
  );
}

export interface EditOrderFormContentProps {
  editOrder: (body: EditOrderBody) => void;
  isPending: boolean;
  order: StoreOrder;
  subaccountId: number | undefined;
  initialPrice: string | undefined;
}

/**
 * Text that is no number becomes NaN, which fails the comparison, so it is refused along with
 * blank, zero and negative text.
 */
const positive = (text: string) => text.trim() !== "" && Number(text) > 0;

/** The price, quantity and trigger price of the order, sent as the changed fields of an edit. */
export function EditOrderFormContent({ editOrder: send, isPending, order, subaccountId, initialPrice }: EditOrderFormContentProps) {
  const t = useTranslate();
  const market = useAtomValue(marketBySymbolAtom(order.symbol));
  const { tickPrecision, stepPrecision } = useMarketPrecision(order.symbol);
  // Signed, and undefined until a position is known. Share and reduce-only sums use its absolute
  // value and count undefined as 0, so a plain reduce-only quantity keeps the submit disabled
  // until a position is there.
  const netQuantity = usePosition({ symbol: order.symbol, subaccountId }).data?.netQuantity;
  // This flag and hasTrigger decide together whether a field is drawn, checked and sent. An order
  // without a price must not be held back by an empty price the user can't see.
  const hasPrice = order.price !== undefined && order.price !== null;
  const hasTrigger = order.triggerPrice !== undefined && order.triggerPrice !== null;
  // The price handed to the sheet wins over the order's own. If they differ, the form opens as
  // already changed: 91 given for an order at 90 can be submitted at once. Later values of either
  // prop don't reset the field.
  const [price, setPrice] = useState(initialPrice ?? order.price ?? "");
  const [quantity, setQuantity] = useState(order.quantity ?? "");
  const [triggerPrice, setTriggerPrice] = useState(hasTrigger ? String(order.triggerPrice) : "");
  // Taken from the order and held without a setter: the form shows and checks the flag but offers
  // no way to change it, and the edit body doesn't carry it.
  const [reduceOnly] = useState(Boolean(order.reduceOnly));
  const stepSize = market?.stepSize === undefined ? undefined : String(market.stepSize);
  // A share of the position is sent as the quantity it stands for now.
  const share = quantity.includes("%") ? Number(quantity.replace("%", "")) : undefined;
  // Both forms of input end as a plain quantity rounded down to the step. With a net position of
  // -3, "50%" becomes 3 × 50 / 100 = 1.5, since the sign is dropped. Without a known step the text
  // is only trimmed.
  const sentQuantity =
    share === undefined
      ? editedQuantityText(quantity, stepSize)
      : editedQuantityText(String((Math.abs(Number(netQuantity ?? 0)) * share) / 100), stepSize);
  // Checks only what the shared submit rule leaves open: positive prices for the fields on screen,
  // and a share above 0 and up to 100. A lone "%" reads as 0 and fails. A plain quantity is left
  // to isEditOrderSubmitDisabled, which tests it against the step.
  const valid =
    (!hasPrice || positive(price)) && (!hasTrigger || positive(triggerPrice)) && (share === undefined || (share > 0 && share <= 100));
  // Compared as text, so "90.0" counts as a change from "90". The quantity is compared in the form
  // it would be sent in: "50%" of a position of 4 is no change for an order of 2, as long as the
  // rounded text is the same.
  const changed =
    (hasPrice && price !== order.price) || sentQuantity !== order.quantity || (hasTrigger && triggerPrice !== String(order.triggerPrice));
  // The quantity goes in as typed, because the rule recognises a share by its "%" and then skips
  // the step and reduce-only tests. A hidden price goes in as an empty text, which does not count
  // as negative. An edit that changes nothing is passed as blocked.
  const disabled = isEditOrderSubmitDisabled({
    order,
    price: hasPrice ? price : "",
    quantity,
    ...(hasTrigger ? { triggerPrice } : {}),
    reduceOnly,
    stepSize,
    netQuantity,
    valid,
    blocked: !changed,
    pending: isPending,
  });
  // Symbol and order id are always present; other fields are left out entirely unless they
  // changed. Moving only the price from 90 to 91 sends the two identifiers and price "91". The
  // conditions must stay in step with those in `changed`, or the button could send an edit without
  // any change.
  const submit = () =>
    send({
      symbol: order.symbol,
      orderId: order.id,
      ...(hasPrice && price !== order.price ? { price: price.trim() } : {}),
      ...(sentQuantity !== order.quantity ? { quantity: sentQuantity } : {}),
      ...(hasTrigger && triggerPrice !== String(order.triggerPrice) ? { triggerPrice: triggerPrice.trim() } : {}),
    });
  return (
    <View testID="edit-order-form" style={{ gap: 12 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {`${order.side === Side.Bid ? t("activity.buy") : t("activity.sell")} · ${getMarketDetails(order.symbol).displaySymbol}`}
      </QvText>
      {hasTrigger ? (
        <QvDecimalInput
          testID="edit-order-trigger"
          label={t("editOrder.triggerPrice")}
          precision={tickPrecision}
          value={triggerPrice}
          onChangeText={setTriggerPrice}
        />
      ) : null}
      {hasPrice ? (
        <View style={{ gap: 4 }}>
          <QvDecimalInput
            testID="edit-order-price"
            label={t("editOrder.price")}
            precision={tickPrecision}
            value={price}
            onChangeText={setPrice}
          />
          <MidPrice side={order.side as Side} symbol={order.symbol} tickPrecision={tickPrecision} onPress={setPrice} />
        </View>
      ) : null}
      <QvDecimalInput
        testID="edit-order-quantity"
        label={t("editOrder.quantity")}
        precision={stepPrecision}
        value={quantity}
        onChangeText={setQuantity}
      />
      {reduceOnly ? (
        <QvText testID="edit-order-reduce-only" size="$xs" color="$baseTextMedEmphasis">
          {t("rows.reduceOnly")}
        </QvText>
      ) : null}
      <QvButtonFooter>
        <QvButton
          testID="edit-order-submit"
          label={t("editOrder.submit")}
          disabled={disabled}
          loading={isPending}
          onPress={submit}
          fullWidth
        />
      </QvButtonFooter>
    </View>
  );
}

/**
 * Closing is the only action offered, because no order was found to fill a form with.
 */
function OrderNotFound() {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <View testID="edit-order-not-found" style={{ alignItems: "center", gap: 12, paddingVertical: 16 }}>
      <QvIcon name="info" size={40} color="$yellowText" />
      <QvText size="$lg" fontWeight="$semiBold" ta="center">
        {t("editOrder.notFoundTitle")}
      </QvText>
      <QvText size="$sm" color="$baseTextMedEmphasis" ta="center">
        {t("editOrder.notFound")}
      </QvText>
      <QvButton testID="edit-order-back" label={t("editOrder.back")} variant="secondary" onPress={closeModal} fullWidth />
    </View>
  );
}

/** The edit form of one open order, read once as the sheet opens; closes the sheet after a successful edit. */
export function EditOrderForm({
  id,
  subaccountId,
  initialPrice,
}: {
  id: string;
  subaccountId: number | undefined;
  initialPrice: string | undefined;
}) {
  const found = useOrderByIdSuspense({ orderId: id, subaccountId }).data;
  // Keeps the first result for the life of the sheet. Fills that stream in, or the refresh after a
  // successful edit, would otherwise move the values the form compares against or swap the form
  // for the not-found state. An order missing at that first read likewise stays not found until
  // the sheet is reopened.
  const [order] = useState(found);
  const { closeModal } = useModalControls();
  const edit = useEditOrder(subaccountId);
  // Closing runs in an effect because it updates the modal state, which must not happen while this
  // component renders. A failed edit leaves the sheet open with the typed values, so the user can
  // try again.
  useEffect(() => {
    if (edit.isSuccess) closeModal();
  }, [edit.isSuccess, closeModal]);
  if (!order) return <OrderNotFound />;
  return (
    <EditOrderFormContent
      editOrder={edit.mutate}
      isPending={edit.isPending}
      order={order}
      subaccountId={subaccountId}
      initialPrice={initialPrice}
    />
  );
}

/** The edit sheet's own error: what failed and a close button. */
export function EditOrderError() {
  const t = useTranslate();
  return (
    <CustomBaseError title={t("errorScreen.title")} subtitle={t("editOrder.loadFailed")}>
      <CloseModalButton />
    </CustomBaseError>
  );
}

type EditOrderRecord = ModalRecord & { id?: string; price?: string; subaccountId?: number };

function EditOrderBody({ id, price, subaccountId }: { id: string; price: string | undefined; subaccountId: number | undefined }) {
  // The boundary has to sit outside the Suspense: an error the order query throws then reaches
  // EditOrderError, and the sheet's header, drawn by the caller, stays in place.
  return (
    <BottomSheetBoundary error={EditOrderError}>
      <Suspense fallback={<View testID="edit-order-loading" style={{ height: 200 }} />}>
        <EditOrderForm id={id} subaccountId={subaccountId} initialPrice={price} />
      </Suspense>
    </BottomSheetBoundary>
  );
}

/** The "EditOrder" sheet: an open order of the subaccount, changed in place. */
export function BottomSheetEditOrder({ id, price, subaccountId }: EditOrderRecord) {
  const t = useTranslate();
  return (
    <BottomSheetContainer minHeight={EDIT_SHEET_MIN_HEIGHT}>
      <BottomSheetHeader title={t("editOrder.title")} />
      <EditOrderBody id={id ?? ""} price={price} subaccountId={subaccountId} />
    </BottomSheetContainer>
  );
}

/**
 * Quantities are decimal strings and may be absent. OrderItem falls back to "0" for a missing fill
 * and "-" for a missing quantity or average.
 */
export interface TwapOrderItem {
  id: string;
  symbol: string;
  side: string;
  status: string;
  executedQuoteQuantity?: string;
  executedQuantity?: string;
  quantity?: string;
  price?: string;
  timeInForce?: string;
  createdAt?: number | string;
}

/** One order a TWAP strategy placed. */
export function OrderItem({
  id,
  symbol,
  side,
  status,
  executedQuoteQuantity,
  executedQuantity,
  quantity,
  price,
  createdAt,
}: TwapOrderItem) {
  const t = useTranslate();
  // Average fill price is quote amount over base amount: 101 for a quantity of 1 gives "101". The
  // guard avoids dividing by zero; with nothing executed, or no executed quantity, the order's own
  // price is shown.
  const average = Number(executedQuantity) > 0 ? (Number(executedQuoteQuantity) / Number(executedQuantity)).toString() : price;
  return (
    <View testID={`twap-order-${id}`} style={{ gap: 2, paddingVertical: 8 }}>
      <View style={{ flexDirection: "row", justifyContent: "space-between" }}>
        <QvText size="$sm" color={side === Side.Bid ? "$greenText" : "$redText"}>
          {`${side === Side.Bid ? t("activity.buy") : t("activity.sell")} ${symbol}`}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {status}
        </QvText>
      </View>
      <View style={{ flexDirection: "row", justifyContent: "space-between" }}>
        <QvText size="$xs">{`${executedQuantity ?? "0"} / ${quantity ?? "-"}`}</QvText>
        <QvText size="$xs">{average ?? "-"}</QvText>
      </View>
      <QvText size="$2xs" color="$baseTextMedEmphasis">
        {formatActivityHeaderDate(createdAt)}
      </QvText>
    </View>
  );
}

function TwapOrders({ strategyId, subaccountId }: { strategyId: string; subaccountId: number | undefined }) {
  const t = useTranslate();
  // The cast goes through unknown, so the compiler doesn't check that the response fits
  // TwapOrderItem; a renamed response field would show up only on screen. Rows keep the order of
  // the response, as nothing is sorted here.
  const orders = (useGetOrderHistorySuspense({ subaccountId, strategyId }).data ?? []) as unknown as TwapOrderItem[];
  if (orders.length === 0)
    return (
      <QvText testID="twap-orders-empty" size="$sm" color="$baseTextMedEmphasis" ta="center">
        {t("twapDetails.empty")}
      </QvText>
    );
  return (
    <ScrollView testID="twap-orders">
      {orders.map((o) => (
        <OrderItem key={o.id} {...o} />
      ))}
    </ScrollView>
  );
}

function TwapDetailsError() {
  const t = useTranslate();
  return (
    <CustomBaseError title={t("errorScreen.title")} subtitle={t("twapDetails.loadFailed")}>
      <CloseModalButton />
    </CustomBaseError>
  );
}

/** The "TwapDetails" sheet: the orders a TWAP strategy has placed, newest first. */
export function BottomSheetTwapDetails({ strategyId, subaccountId }: ModalRecord & { strategyId?: string; subaccountId?: number }) {
  const t = useTranslate();
  // The sheet takes 80% of the window but no less than its minimum: 640 in a window of 800, and
  // 240 in one of 250, where 80% would be 200.
  const { height } = useWindowDimensions();
  return (
    <BottomSheetContainer minHeight={TWAP_SHEET_MIN_HEIGHT} height={Math.max(height * 0.8, TWAP_SHEET_MIN_HEIGHT)}>
      <BottomSheetHeader title={t("twapDetails.title")} />
      <BottomSheetBoundary error={TwapDetailsError}>
        <Suspense fallback={<View testID="twap-orders-loading" style={{ height: 120 }} />}>
          <TwapOrders strategyId={strategyId ?? ""} subaccountId={subaccountId} />
        </Suspense>
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}
