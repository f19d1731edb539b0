/*
 * Shows the last summary of a crypto withdrawal and starts it. The choices of earlier steps arrive
 * as params, while memo and purpose sit in atoms and are edited on a separate field screen.
 * Confirming bundles these values with callbacks into one confirmWithdrawal call, which reaches
 * the lock, the two-factor prompt, the submission record and the status sheet through those
 * callbacks. The status sheet reads the same submission record, and its "sending" state also
 * drives the confirm button's loading look.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { QvButton, useModalControls, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { TwoFactorCancelledError, useTwoFactorToken } from "../../account-settings/two-factor";
import { balanceTotalAtom } from "../../portfolio/portfolio-atoms";
import { getAssetTicker } from "../../stocks/stock-symbols";
import { assetTokenAtom } from "../../state/queries/assets";
import { isPasskeyUserCancelled } from "../address/add-address";
import { useFundingCompliance } from "../address/funding-compliance";
import { isWithdrawalAddress } from "../address-book/address-book-rules";
import { WithdrawalErrorMessage } from "../address-book/WithdrawalErrorMessage";
import { mapNetworkLabel } from "../deposit/network-labels";
import { DetailRow } from "../flow/DetailRow";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { RowGroup } from "../flow/RowGroup";
import { withdrawRecipientAddress, withdrawRecipientLabel } from "../recipient/recipient-record";
import { newClientRequestId, withdrawRequestLockAtom } from "../request-lock";
import { withdrawMemoAtom, withdrawalPurposeAtom, withdrawSubmissionAtom } from "../withdraw/withdraw-atoms";
import { isListTypeAddressBook, type WithdrawalRecipient } from "../withdrawal-params";
import { WithdrawRoutes } from "../withdraw-flow/withdraw-routes";
import type { MessageId } from "../../../shared/locale/catalogues/en";
import { isWithdrawalPurpose } from "./withdraw-fields";
import { AddressRow, DelayNotice, TwoFactorSetupButtons } from "./review-pieces";
import { confirmWithdrawal, recipientInformationFor } from "./submission";
import { submitWithdrawal } from "./withdrawal-request";
import { WithdrawStatusSheet } from "./WithdrawStatusSheet";

export interface WithdrawReviewParams {
  /**
   * The amount stays a string from the params to the request's quantity, so no number conversion
   * in this component can round it.
   */
  symbol: string;
  amount: string;
  recipient: WithdrawalRecipient | null;
  sender: number | null;
  selectedNetwork: string;
  autoBorrow: boolean;
}

/** What leaves which account and where it goes; confirming sends it once and opens the status sheet. */
export function WithdrawReviewContent({ symbol, amount, recipient, sender, selectedNetwork, autoBorrow }: WithdrawReviewParams) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Callbacks read the store directly so that they get the value current at the time of the call.
  // A value from useAtomValue would be the one captured by the render in which confirm was
  // pressed, which may be outdated after a long two-factor prompt.
  const store = useStore();
  const { openModal } = useModalControls();
  const showToast = useSetAtom(showToastAtom);
  const askCode = useTwoFactorToken();
  const { showTravelRule } = useFundingCompliance();
  const record = useAtomValue(withdrawSubmissionAtom);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const memo = useAtomValue(withdrawMemoAtom);
  const purpose = useAtomValue(withdrawalPurposeAtom);
  // Used for display only: the fee is not part of the request built in confirm, and its row stays
  // out until the value is a string.
  const fee = useAtomValue(assetTokenAtom({ asset: symbol, blockchain: selectedNetwork }))?.withdrawalFee;
  const [error, setError] = useState<Error | null>(null);
  // Set when the proof failed for a reason other than the user cancelling; it brings up the set-up
  // buttons under the summary.
  const [setupNeeded, setSetupNeeded] = useState(false);
  const ticker = getAssetTicker(symbol);
  const address = withdrawRecipientAddress(recipient);
  // Only null turns into undefined. A sender of 0 stays 0, so that subaccount is still passed on
  // in the context and used for the balance lookup.
  const subaccountId = sender ?? undefined;
  // Derived from the shared record rather than local state, so the button goes on showing progress
  // if this screen is mounted again during a submission.
  const sending = record?.status === "sending";

  // Returns at once; the outcome arrives later through the callbacks, as an error, a toast or a
  // changed record. Optional fields are spread in only when they apply, so a request without
  // borrowing has no autoBorrow key at all instead of a false one.
  const confirm = () => {
    if (!recipient) return;
    // Removes the set-up buttons of an earlier attempt before a new one starts.
    setSetupNeeded(false);
    void confirmWithdrawal({
      newRequestId: newClientRequestId,
      // Passes back what the lock atom's write returns, so the submission code can see the answer
      // to its attempt. The release below discards that result.
      acquire: (requestId) => store.set(withdrawRequestLockAtom, { type: "acquire", requestId }),
      release: (requestId) => void store.set(withdrawRequestLockAtom, { type: "release", requestId }),
      // An address-book entry saved without the two-factor step needs no proof.
      needsProof: !(isListTypeAddressBook(recipient) && (recipient.data as { twoFactorRequired?: unknown }).twoFactorRequired === false),
      // Catches the failure only to decide whether to offer two-factor set-up, then throws it
      // again. Without the rethrow the submission would go on with an undefined proof.
      askProof: async () => {
        try {
          return await askCode();
        } catch (failure) {
          // Closing the code prompt or dismissing the passkey dialog is the user's choice and not
          // a sign of missing set-up, so neither brings up the buttons.
          if (!(failure instanceof TwoFactorCancelledError) && !isPasskeyUserCancelled(failure)) setSetupNeeded(true);
          throw failure;
        }
      },
      readRecord: () => store.get(withdrawSubmissionAtom),
      writeRecord: (next) => store.set(withdrawSubmissionAtom, next),
      // The sheet gets no props because it follows the submission record in the store, so it can
      // move from sending to the outcome without being opened again.
      openStatus: () => openModal({ name: "WithdrawStatus", content: () => <WithdrawStatusSheet /> }),
      submit: submitWithdrawal,
      // Reads the balance afresh on each call, with the same symbol and subaccount as
      // balanceBefore, which is taken once at the press. Both must use the same key, or the two
      // figures would describe different accounts.
      readBalance: () => store.get(balanceTotalAtom({ symbol, subaccountId })),
      setError,
      toastFailure: () => showToast({ title: translate("withdrawReview.failedToast") }),
      toastSent: () => showToast({ title: translate("withdrawReview.sentToast") }),
      request: { symbol, quantity: amount, blockchain: selectedNetwork, address, recipient, ...(autoBorrow ? { autoBorrow } : {}) },
      context: {
        destinationLabel: withdrawRecipientLabel(recipient),
        destinationAddress: address,
        ...(subaccountId === undefined ? {} : { senderSubaccountId: subaccountId }),
        balanceBefore: store.get(balanceTotalAtom({ symbol, subaccountId })),
      },
      recipientInformation: recipientInformationFor(showTravelRule, recipient.data, store.get(withdrawalPurposeAtom)),
      memo: store.get(withdrawMemoAtom),
    });
  };

  // The memo row is present even when empty, with a placeholder text, since it is the way to the
  // memo editor. The purpose row needs both the travel rule and a recipient that is a withdrawal
  // address. Its stored value is checked before it becomes part of a message key, because the cast
  // to MessageId would let an unknown key through.
  return (
    <ScrollView testID="WithdrawCryptoReview" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("withdrawReview.title", { asset: ticker })} />
      <RowGroup testID="withdraw-review-rows">
        <DetailRow testID="withdraw-review-amount" label={translate("withdrawReview.amount")} value={`${amount} ${ticker}`} />
        <DetailRow label={translate("withdrawReview.network")} value={mapNetworkLabel("", selectedNetwork)} />
        <DetailRow label={translate("withdrawReview.to")} value={withdrawRecipientLabel(recipient)} />
        <AddressRow testID="withdraw-review-address" label={translate("withdrawReview.address")} address={address} />
        {typeof fee === "string" ? (
          <DetailRow testID="withdraw-review-fee" label={translate("withdrawReview.fee")} value={`${fee} ${ticker}`} />
        ) : null}
        <DetailRow
          testID="withdraw-review-memo"
          label={translate("withdrawReview.memo")}
          value={memo === "" ? translate("withdrawReview.memoNone") : memo}
          onPress={() => navigation.navigate(WithdrawRoutes.WithdrawFieldScreen, { field: "memo" })}
        />
        {showTravelRule && recipient && isWithdrawalAddress(recipient.data) ? (
          <DetailRow
            testID="withdraw-review-purpose"
            label={translate("withdrawReview.purpose")}
            value={
              isWithdrawalPurpose(purpose) ? translate(`withdraw.purpose.${purpose}` as MessageId) : translate("withdrawReview.purposeNone")
            }
            onPress={() => navigation.navigate(WithdrawRoutes.WithdrawFieldScreen, { field: "purpose" })}
          />
        ) : null}
        {autoBorrow ? <DetailRow label={translate("withdraw.margin.effect")} value={translate("withdraw.margin.effectBorrows")} /> : null}
      </RowGroup>
      <DelayNotice />
      {error ? <WithdrawalErrorMessage error={error} recipient={recipient} blockchain={selectedNetwork} /> : null}
      {setupNeeded ? <TwoFactorSetupButtons /> : null}
      <View style={styles.footer}>
        <QvButton
          testID="withdraw-review-confirm"
          fullWidth
          loading={sending}
          disabled={!recipient || address === ""}
          label={translate("withdrawReview.confirm")}
          onPress={confirm}
        />
      </View>
    </ScrollView>
  );
}

/** The review step of the withdraw navigator. */
export function WithdrawReviewScreen() {
  // The cast is not checked at run time, so whoever navigates here must supply the full set of
  // params.
  const params = useRoute().params as WithdrawReviewParams;
  return <WithdrawReviewContent {...params} />;
}

/**
 * The specific paddingBottom overrides the general padding, leaving 48 below the button and 16 on
 * the other sides.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16, paddingBottom: 48 },
  footer: { marginTop: 8 },
});
