/*
 * Edits or deletes one saved withdrawal address. EditAddressScreen finds the entry by the route's
 * id in the address query and mounts EditForm only once it is there. The form's save and delete
 * share one runner, which blocks repeats, refreshes the address query and goes back, or shows an
 * error and stays. What else appears depends on whether the entry counts as verified and on the EU
 * compliance flag.
 */
import { useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import {
  deleteWithdrawalAddress,
  getGetWithdrawalAddressesQueryKey,
  updateWithdrawalAddress,
  useGetWithdrawalAddresses,
  type WithdrawalAddressRecord,
} from "@zoroze/api-client";
import { ExchangeScreenContainer, QvButton, StyledTextInput, useOrvane } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { useFundingCompliance } from "../address/funding-compliance";
import { mapNetworkLabel } from "../deposit/network-labels";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { WithdrawRoutes } from "../withdraw-flow/withdraw-routes";
import { isVerifiedWithTravelRule } from "./address-book-rules";

/** One read-only pair: the title above the value. */
export function VerificationField({ title, value }: { title: string; value: string }) {
  const { colors } = useOrvane();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{title}</Text>
      <Text style={[styles.value, { color: colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * Pairs each owner field with the message id of its title, in display order. ownershipSignature
 * also counts as verification but is not listed, so an entry verified by the signature alone shows
 * no owner fields.
 */
const VERIFICATION_FIELDS: ReadonlyArray<[keyof WithdrawalAddressRecord & string, MessageId]> = [
  ["beneficiaryFirstName", "addressBook.firstName"],
  ["beneficiaryLastName", "addressBook.lastName"],
  ["beneficiaryLegalName", "addressBook.legalName"],
  ["beneficiaryCustodianName", "addressBook.custodianName"],
  ["beneficiaryAddress", "addressBook.ownerAddress"],
];

function EditForm({ entry }: { entry: WithdrawalAddressRecord }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { isEU } = useFundingCompliance();
  // Takes the saved name only when the form mounts. A later refetch of the entry does not
  // overwrite what has been typed.
  const [name, setName] = useState(entry.name);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The shared path of save and delete: it marks the form busy, clears the old error, runs the
  // action, then refreshes and leaves. The caller passes a function, not a started promise, so
  // nothing is sent if the busy check stops it.
  const run = async (action: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    setError(undefined);
    try {
      await action();
      // Awaited before going back, so the refetch of the mounted address list has settled by the
      // time the form leaves. It runs only after the action has succeeded.
      await queryClient.invalidateQueries({ queryKey: getGetWithdrawalAddressesQueryKey() });
      navigation.goBack();
    } catch {
      // Any failure ends in the same sentence, for delete as for save. The screen stays open with
      // the typed name, so the person can try again.
      setError(translate("addressBook.saveFailed"));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave both actions
      // blocked.
      setBusy(false);
    }
  };
  const save = () => {
    // A name of spaces alone is refused here before any request is made. Otherwise the trimmed
    // text is sent, so " Main " is saved as "Main".
    if (name.trim() === "") return setError(translate("addAddress.nameRequired"));
    void run(() => updateWithdrawalAddress(entry.id, { name: name.trim() }));
  };
  // Decides between two displays. A verified entry shows its non-empty owner fields; an unverified
  // one offers the test deposit, but only under the EU flag. An unverified entry elsewhere shows
  // neither.
  const verified = isVerifiedWithTravelRule(entry);
  return (
    <ScrollView testID="AddAddressScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("addressBook.editTitle")} />
      <VerificationField title={translate("addAddress.network")} value={mapNetworkLabel("", entry.blockchain)} />
      <VerificationField title={translate("addAddress.address")} value={entry.address} />
      <Text style={[styles.label, { color: colors.textSecondary }]}>{translate("addAddress.name")}</Text>
      <StyledTextInput testID="edit-address-name" value={name} onChangeText={setName} />
      {verified
        ? VERIFICATION_FIELDS.filter(([field]) => typeof entry[field] === "string" && entry[field] !== "").map(([field, title]) => (
            <VerificationField key={field} title={translate(title)} value={String(entry[field])} />
          ))
        : null}
      {isEU && !verified ? (
        <QvButton
          testID="edit-address-satoshi-test"
          fullWidth
          variant="secondary"
          label={translate("addressBook.satoshiTest")}
          onPress={() =>
            (navigation as unknown as { navigate(name: string, params: object): void }).navigate(WithdrawRoutes.SatoshiTestDepositScreen, {
              blockchain: entry.blockchain,
              address: entry.address,
            })
          }
        />
      ) : null}
      {error ? <Text style={[styles.error, { color: colors.textErrorPrimary }]}>{error}</Text> : null}
      <QvButton testID="edit-address-save" fullWidth loading={busy} label={translate("addAddress.save")} onPress={save} />
      <QvButton
        testID="edit-address-delete"
        fullWidth
        variant="tertiary"
        label={translate("addressBook.delete")}
        onPress={() => void run(() => deleteWithdrawalAddress(entry.id))}
      />
    </ScrollView>
  );
}

/** Edits one address-book entry; its owner details are shown as they were saved. */
export function EditAddressScreen() {
  const { id } = (useRoute().params ?? {}) as { id?: number };
  const { data, isLoading } = useGetWithdrawalAddresses();
  // Number lets an id that arrives as the text "7" match the entry 7. A missing id becomes NaN,
  // which equals nothing, so no entry is found.
  const entry = data?.find((e) => e.id === Number(id));
  // Loading is tested first, so the missing message does not appear before the query has answered.
  return (
    <ExchangeScreenContainer>
      {isLoading ? <ActivityIndicator testID="edit-address-loading" /> : entry ? <EditForm entry={entry} /> : <MissingEntry />}
    </ExchangeScreenContainer>
  );
}

/**
 * Shown when loading has ended and no entry has the id, for instance after it was deleted
 * elsewhere.
 */
function MissingEntry() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return <Text style={[styles.error, { color: colors.textErrorPrimary, padding: 16 }]}>{translate("addressBook.missing")}</Text>;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 10, paddingBottom: 48 },
  field: { gap: 2 },
  label: { fontSize: 13, lineHeight: 18, fontWeight: "600" },
  value: { fontSize: 14, lineHeight: 20 },
  error: { fontSize: 13, lineHeight: 18, textAlign: "center" },
});
