import { Side } from "@zoroze/api-client";
import { QvButton } from "@zoroze/design-system";
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import { useMemo, useState } from "react";
import { View } from "react-native";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { useMarketDetails } from "../markets/market-details";
import { outcomeOf, SubmissionStatus, submitLabel, submitOrderAndRefresh } from "../order-form/submit/OrderFormSubmitButton";
import { createSingleFlight, newClientId, submissionFailureText } from "../order-form/submit/submit-order";
import { qofSideAtom } from "./quick-order-atoms";
import { useQOFOrderRequest, useQOFSubaccountId } from "./QuickOrderFormProvider";

type Outcome = Parameters<typeof SubmissionStatus>[0]["outcome"];

/**
 * Sends the form's order once per press, for the account the form opened on and signed with its
 * keypair; a press while one is under way sends nothing. A placed order is told in a toast and
 * hands over to the opener; a refusal stays under the button with the exchange's reason.
 */
export function QOF_SubmitSection({ symbol, onSuccess }: { symbol: string; onSuccess?: () => void }) {
  const t = useTranslate();
  const queryClient = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const side = useAtomValue(qofSideAtom(symbol));
  const request = useQOFOrderRequest();
  const subaccountId = useQOFSubaccountId();
  const { baseAsset } = useMarketDetails(symbol);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>();
  const flight = useMemo(() => createSingleFlight(setBusy), []);

  const press = () => {
    if (!request) return;
    // Each press is an order of its own: a new client id, so a second order of the same inputs is not a resend.
    const order = { ...request, clientId: newClientId() };
    void flight.run(async () => {
      setOutcome(undefined);
      try {
        const placed = outcomeOf(await submitOrderAndRefresh(queryClient, subaccountId, order));
        toast({ title: t(placed.kind === "filled" ? "orderForm.filled" : "orderForm.placed"), tone: "success" });
        onSuccess?.();
      } catch (error) {
        setOutcome({ kind: "failed", reason: submissionFailureText(error) });
      }
    });
  };

  const label = submitLabel(t, { signedIn, busy, side, baseAsset });
  return (
    <View style={{ gap: 4 }}>
      <QvButton
        testID="qof-submit"
        label={label}
        size={44}
        color={side === Side.Bid ? "green" : "red"}
        disabled={!signedIn || !request || busy}
        loading={busy}
        onPress={press}
        fullWidth
      />
      <SubmissionStatus outcome={outcome} testID="qof-submit-status" />
    </View>
  );
}
