/*
 * Renders the two screens that continueWireWithdrawal can open once a wire has been requested: a
 * review of the amount and recipient, and a compliance notice that leads on to the document
 * upload. Both take the amount from the route params. The review reads its recipient from
 * exchangeWithdrawalParamsAtom, so the updated record has to be stored before this screen is
 * opened, while the compliance screen gets the recipient as a route param. Leaving the review
 * closes the whole flow first, then hands the wire's id to the status modal through an atom.
 */
import { ScrollView, StyleSheet, Text } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import { useAtomValue, useStore } from "jotai";
import { QvButton, useModalControls, useOrvane } from "@zoroze/design-system";
import { withdrawCashRequestIdAtom, wireTransferFeeDataAtom } from "../withdraw/withdraw-atoms";
import { useAlertControls } from "../../../shared/overlays/alerts";
import { feeFreeDescriptionOf, volumeFeeFreeLimitOf } from "../bank-wire/bank-wire-rules";
import { formatDollars } from "../withdraw-amount/amount-format";
import { useLocale } from "../flow/use-locale";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCloseFlow } from "../../../shared/navigation/navigation-hooks";
import { exchangeWithdrawalParamsAtom } from "../withdrawal-params";
import { WithdrawRoutes, type WithdrawParamList } from "../withdraw-flow/withdraw-routes";

/** The wire's review, as far as it is built: what goes to which bank account. */
export function WithdrawCashReviewScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const closeFlow = useCloseFlow();
  // The amount is the quantity as it was sent, not as it was typed: "100.50" on the keypad arrives
  // here as "100.5".
  const { amount } = useRoute<RouteProp<WithdrawParamList, typeof WithdrawRoutes.WithdrawCashReview>>().params;
  const recipient = useAtomValue(exchangeWithdrawalParamsAtom);
  // The atom can hold no recipient or one of another kind, so the kind is checked before data is
  // read. The amount line then renders with an empty name instead of failing.
  const name = recipient?.kind === "BankWire" ? recipient.data.name : "";
  // This id exists only after the exchange has answered: continueWireWithdrawal adds it to the
  // recipient, and an account merely picked from the list has none.
  const wireId = recipient?.kind === "BankWire" ? recipient.data.wireTransferId : undefined;
  const store = useStore();
  const { openModal } = useModalControls();
  const locale = useLocale();
  const { openAlert } = useAlertControls();
  const fees = useAtomValue(wireTransferFeeDataAtom) as Record<string, unknown> | undefined;
  // Without the fee record the explanations have nothing to say.
  const explainFeeFree = () => {
    if (!fees) return;
    // The general explanation has no number in it. The lifetime and allowance kinds carry a count,
    // which is passed into their text.
    const description = feeFreeDescriptionOf(fees);
    openAlert({
      title: translate("wire.fees.feeFreeTitle"),
      description:
        description.kind === "general"
          ? translate("wire.fees.feeFreeGeneral")
          : translate(description.kind === "lifetime" ? "wire.fees.feeFreeLifetime" : "wire.fees.feeFreeAllowance", {
              count: description.count,
            }),
      confirmText: translate("common.done"),
    });
  };
  const explainVolume = () => {
    if (!fees) return;
    openAlert({
      title: translate("wire.fees.volumeTitle"),
      description: translate("wire.fees.volume", { amount: formatDollars(volumeFeeFreeLimitOf(fees), locale) }),
      confirmText: translate("common.done"),
    });
  };
  return (
    <ScrollView testID="WithdrawCashReview" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("wire.review.title")}</Text>
      <Text testID="wire-review-amount" style={[styles.text, { color: colors.textSecondary }]}>
        {translate("wire.review.amount", { amount, name })}
      </Text>
      <QvButton testID="wire-review-fee-free" variant="tertiary" label={translate("wire.fees.feeFreeTitle")} onPress={explainFeeFree} />
      <QvButton testID="wire-review-volume" variant="tertiary" label={translate("wire.fees.volumeTitle")} onPress={explainVolume} />
      <QvButton
        testID="wire-review-done"
        fullWidth
        label={translate("addAddressConfirmation.done")}
        onPress={() =>
          closeFlow({
            // The requested wire's status follows it once the flow is closed.
            onClosed: () => {
              // Without an id there is no wire to follow, so the flow closes and no status modal
              // opens.
              if (!wireId) return;
              // The modal is opened by name alone, so the id has to be in the atom beforehand.
              // wireId is the value from the render in which the button was pressed, so a change
              // of the recipient atom while the flow closes does not affect it.
              store.set(withdrawCashRequestIdAtom, wireId);
              openModal({ name: "WithdrawCashStatus" });
            },
          })
        }
      />
    </ScrollView>
  );
}

/** Where the provider's compliance questions are answered, as far as it is built: what they hold up. */
export function WireTransferComplianceScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The recipient here is the copy passed along at navigation, already updated with the wire's
  // ids. The amount goes on unchanged to the document upload, in the same params that route gets
  // when the answer leads straight to it.
  const { amount, recipient } = useRoute<RouteProp<WithdrawParamList, typeof WithdrawRoutes.WireTransferComplianceScreen>>().params;
  const navigation = useNavigation<NavigationProp<WithdrawParamList>>();
  return (
    <ScrollView testID="WireTransferComplianceScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("wire.compliance.title")}</Text>
      <Text testID="wire-compliance-body" style={[styles.text, { color: colors.textSecondary }]}>
        {translate("wire.compliance.body", { amount, name: recipient.data.name })}
      </Text>
      <QvButton
        testID="wire-compliance-documents"
        variant="secondary"
        label={translate("wire.compliance.toDocuments")}
        onPress={() => navigation.navigate(WithdrawRoutes.WireTransferDocumentUpload, { amount })}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 16 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: "700" },
  text: { fontSize: 15, lineHeight: 21 },
});
