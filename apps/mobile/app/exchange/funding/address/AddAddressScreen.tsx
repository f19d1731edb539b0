/*
 * Collects a name, address, network and optional description for a withdrawal address, and saves
 * it through the API. Pressing save runs in a fixed order: check the fields, take the shared
 * request lock, ask for a two-factor token, then hand over to submitWithSignature with callbacks
 * for what it reads and changes. The lock and the loading state are held until the request ends or
 * the code step fails or is closed. Owner details are shown, checked and sent only when the
 * compliance hook asks for the travel rule.
 */
import { useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useSetAtom } from "jotai";
import { addWithdrawalAddress, Blockchain, getGetWithdrawalAddressesQueryKey, useGetWithdrawalDelay } from "@zoroze/api-client";
import { createLogger } from "@zoroze/common";
import { QvButton, QvCheckbox, StyledTextInput, useOrvane } from "@zoroze/design-system";
import { translate as translateNow } from "../../../shared/locale/translate";
import { useTranslate } from "../../../shared/locale/i18n";
import { validateWalletAddress } from "../../../shared/utils/exchange-address-form";
import { TwoFactorCancelledError, useTwoFactorToken } from "../../account-settings/two-factor";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { mapNetworkLabel } from "../deposit/network-labels";
import { newClientRequestId, requestLockAtom } from "../request-lock";
import { isPasskeyUserCancelled, submitWithSignature, type AddAddressBody, type AddAddressForm } from "./add-address";
import { useFundingCompliance } from "./funding-compliance";
import { validateTravelRuleData, type TravelRuleDetails } from "./travel-rule";
import { TravelRuleFormFields } from "./TravelRuleFormFields";

const log = createLogger("addAddress");

/** The networks a new address can be saved on, when the route names none. */
const NETWORKS = [Blockchain.Solana, Blockchain.Ethereum, Blockchain.Base, Blockchain.Bitcoin] as const;

/** The account's withdrawal-delay notice, or nothing when there is no delay. */
export function MaybeShowWithdrawalDelay() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // Hours are undefined until the query has data; both that and a delay of 0 hide the notice.
  const hours = useGetWithdrawalDelay().data?.currentWithdrawalDelayHours;
  if (!hours) return null;
  return (
    <Text testID="add-address-delay" style={[styles.notice, { color: colors.textSecondary }]}>
      {translate("addAddress.delayNotice", { currentWithdrawalDelayHours: hours })}
    </Text>
  );
}

/**
 * A controlled row of buttons: the parent holds the chosen network, and the one equal to value is
 * drawn as primary. A value outside NETWORKS, which a route parameter can bring, highlights none.
 */
function NetworkChoice({ value, onChange }: { value: string; onChange(next: string): void }) {
  return (
    <View style={styles.networks}>
      {NETWORKS.map((network) => (
        <QvButton
          key={network}
          testID={`add-address-network-${network}`}
          size={36}
          variant={network === value ? "primary" : "secondary"}
          label={mapNetworkLabel("", network)}
          onPress={() => onChange(network)}
        />
      ))}
    </View>
  );
}

/**
 * Optional starting values: a missing blockchain falls back to Solana and a missing address to an
 * empty field. The person can still change either on the screen.
 */
export interface AddAddressParams {
  blockchain?: string;
  address?: string;
}

/** Saves a withdrawal address to the address book under a two-factor code, with its owner where the travel rule asks. */
export function AddAddressScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as AddAddressParams;
  const queryClient = useQueryClient();
  const lock = useSetAtom(requestLockAtom);
  const twoFactorToken = useTwoFactorToken();
  const { showTravelRule } = useFundingCompliance();
  const [blockchain, setBlockchain] = useState<string>(params.blockchain ?? Blockchain.Solana);
  const [form, setForm] = useState<AddAddressForm>({ name: "", address: params.address ?? "", description: "" });
  const [details, setDetails] = useState<TravelRuleDetails>({});
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Rewritten on each render, so code that resumes after an await reads the current form and owner
  // details, not those captured when save was pressed.
  const latest = useRef({ form, details });
  latest.current = { form, details };

  // Gives the text of the first failed check, or undefined when the form can go out. Name comes
  // before address and address before owner details, so one message shows at a time. The address
  // is checked against the chosen network, so switching network can make the same text invalid.
  const problem = (): string | undefined => {
    if (form.name.trim() === "") return translate("addAddress.nameRequired");
    if (!validateWalletAddress(form.address.trim(), blockchain)) return translate("addAddress.addressInvalid");
    if (showTravelRule) {
      const check = validateTravelRuleData(details);
      if (check !== true) return check;
    }
    return undefined;
  };

  const save = async () => {
    const invalid = problem();
    if (invalid) return setError(invalid);
    const requestId = newClientRequestId();
    // A refused lock ends the save with no message, before any state is set and before a code is
    // asked for. The release has to use this same id.
    if (!lock({ type: "acquire", requestId })) return;
    setSubmitting(true);
    setError(undefined);
    let token: string;
    try {
      token = await twoFactorToken();
    } catch (e) {
      // submitWithSignature isn't reached on this path, so the lock and the loading state have to
      // be undone here; otherwise the button would keep loading.
      lock({ type: "release", requestId });
      setSubmitting(false);
      // Closing the code sheet or the passkey prompt is no failure.
      if (!(e instanceof TwoFactorCancelledError) && !isPasskeyUserCancelled(e))
        setError(translate("addAddress.failed", { message: e instanceof Error ? e.message : String(e) }));
      return;
    }
    // From here on submitWithSignature does the cleanup: it calls release and setSubmitting after
    // success as well as after a failed request.
    await submitWithSignature(token, requestId, {
      form: () => latest.current.form,
      blockchain,
      // Without the travel rule an empty object goes on, which leaves the beneficiary out of the
      // request body.
      travelRuleDetails: () => (showTravelRule ? latest.current.details : {}),
      addAddress: async (body: AddAddressBody) => {
        await addWithdrawalAddress(body as Parameters<typeof addWithdrawalAddress>[0]);
        // Reached only once the address is saved. It isn't awaited, so refreshing the address list
        // doesn't hold up the move to the next screen.
        void queryClient.invalidateQueries({ queryKey: getGetWithdrawalAddressesQueryKey() });
      },
      release: (id) => lock({ type: "release", requestId: id }),
      setSubmitting,
      routeNames: () => navigation.getState()?.routeNames ?? [],
      // Takes the form off the stack, so going back from the confirmation doesn't return to an
      // address already saved.
      replace: (route, next) => navigation.dispatch({ type: "REPLACE", payload: { name: route, params: next } }),
      goBack: () => navigation.goBack(),
      logError: (message, data) => log.error(message, data),
      setError,
      failureText: (message) => translateNow("addAddress.failed", { message }),
    });
  };

  // Curried per field: field("name") returns the text handler for the name. The functional update
  // keeps the other fields even if several changes land before a render.
  const field = (name: keyof AddAddressForm) => (text: string) => setForm((current) => ({ ...current, [name]: text }));
  return (
    <ScrollView testID="AddAddressScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("addAddress.title")} />
      <Text style={[styles.label, { color: colors.textSecondary }]}>{translate("addAddress.network")}</Text>
      <NetworkChoice value={blockchain} onChange={setBlockchain} />
      <Text style={[styles.label, { color: colors.textSecondary }]}>{translate("addAddress.name")}</Text>
      <StyledTextInput
        testID="add-address-name"
        value={form.name}
        placeholder={translate("addAddress.namePlaceholder")}
        onChangeText={field("name")}
      />
      <Text style={[styles.label, { color: colors.textSecondary }]}>{translate("addAddress.address")}</Text>
      <StyledTextInput
        testID="add-address-address"
        value={form.address}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={translate("addAddress.addressPlaceholder")}
        onChangeText={field("address")}
      />
      <Text style={[styles.label, { color: colors.textSecondary }]}>{translate("addAddress.description")}</Text>
      <StyledTextInput testID="add-address-description" value={form.description ?? ""} onChangeText={field("description")} />
      <QvCheckbox
        testID="add-address-two-factor"
        value={form.twoFactorRequired ?? true}
        label={translate("addAddress.twoFactorRequired")}
        onPress={() => setForm((current) => ({ ...current, twoFactorRequired: !(current.twoFactorRequired ?? true) }))}
      />
      {showTravelRule ? (
        <TravelRuleFormFields details={details} onChange={setDetails} address={form.address.trim()} blockchain={blockchain} />
      ) : null}
      <MaybeShowWithdrawalDelay />
      {error ? (
        <Text testID="add-address-error" style={[styles.notice, { color: colors.textErrorPrimary }]}>
          {error}
        </Text>
      ) : null}
      <QvButton testID="add-address-save" fullWidth loading={submitting} label={translate("addAddress.save")} onPress={() => void save()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 10, paddingBottom: 48 },
  label: { fontSize: 13, lineHeight: 18, fontWeight: "600" },
  networks: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  notice: { fontSize: 13, lineHeight: 18, textAlign: "center" },
});
