import { Side, type OrderRecord } from "@zoroze/api-client";
import { QvButton, QvText } from "@zoroze/design-system";
import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { useMemo, useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useMarketDetails } from "../../markets/market-details";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { getBalancesQueryKey } from "../../state/queries/balances/balances-query";
import { getOrdersQueryKey } from "../../state/queries/orders/orders-query";
import { orderFormAtom, orderFormSideAtom } from "../order-form-atoms";
import { useOFOrderRequest } from "../order-form-context";
import { createSingleFlight, submissionFailureText, submitOrder } from "./submit-order";

type Outcome = { kind: "placed" | "filled" } | { kind: "failed"; reason: string };

/** The status line under a submit button. */
export function SubmissionStatus({ outcome, testID = "order-submit-status" }: { outcome: Outcome | undefined; testID?: string }) {
  const t = useTranslate();
  if (!outcome) return null;
  const text =
    outcome.kind === "failed"
      ? t("orderForm.failed", { reason: outcome.reason })
      : t(outcome.kind === "filled" ? "orderForm.filled" : "orderForm.placed");
  return (
    <QvText testID={testID} size="$xs" color={outcome.kind === "failed" ? "$redText" : "$greenText"}>
      {text}
    </QvText>
  );
}

export function outcomeOf(record: OrderRecord): Outcome {
  return { kind: record.status === "Filled" ? "filled" : "placed" };
}

/** Sends an order for the account, then refreshes its orders and the balances, whatever the answer. */
export async function submitOrderAndRefresh(
  queryClient: QueryClient,
  subaccountId: Parameters<typeof submitOrder>[0],
  request: Parameters<typeof submitOrder>[1],
): Promise<OrderRecord> {
  try {
    return await submitOrder(subaccountId, request);
  } finally {
    void queryClient.invalidateQueries({ queryKey: getOrdersQueryKey({ subaccountId }) });
    void queryClient.invalidateQueries({ queryKey: getBalancesQueryKey() });
  }
}

/** A submit button's label: signing in first, sending, or buying or selling the market's asset. */
export function submitLabel(
  t: ReturnType<typeof useTranslate>,
  { signedIn, busy, side, baseAsset }: { signedIn: boolean; busy: boolean; side: Side; baseAsset: string },
): string {
  if (!signedIn) return t("orderForm.signInToTrade");
  if (busy) return t("orderForm.sending");
  return t(side === Side.Bid ? "orderForm.submitBuy" : "orderForm.submitSell", { asset: baseAsset });
}

/**
 * Sends the order the form's provider builds, once per press: a press while one is under way
 * sends nothing. The order goes out for the account active at the press, signed with its keypair.
 */
export function OrderFormSubmitButton({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const store = useStore();
  const queryClient = useQueryClient();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const side = useAtomValue(orderFormSideAtom(symbol));
  // Re-read on every change of the form, so the button follows whether it holds an order.
  useAtomValue(orderFormAtom(symbol));
  const getOrderRequest = useOFOrderRequest();
  const { baseAsset } = useMarketDetails(symbol);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | undefined>();
  const flight = useMemo(() => createSingleFlight(setBusy), []);
  const ready = signedIn && getOrderRequest() !== undefined;

  const press = () => {
    const request = getOrderRequest();
    if (!request) return;
    const subaccountId = store.get(subaccountIdAtom);
    void flight.run(async () => {
      setOutcome(undefined);
      try {
        setOutcome(outcomeOf(await submitOrderAndRefresh(queryClient, subaccountId, request)));
      } catch (error) {
        setOutcome({ kind: "failed", reason: submissionFailureText(error) });
      }
    });
  };

  const label = submitLabel(t, { signedIn, busy, side, baseAsset });
  return (
    <View style={{ gap: 4 }}>
      <QvButton
        testID="order-submit"
        label={label}
        size={40}
        color={side === Side.Bid ? "green" : "red"}
        disabled={!ready || busy}
        loading={busy}
        onPress={press}
        fullWidth
      />
      <SubmissionStatus outcome={outcome} />
    </View>
  );
}
