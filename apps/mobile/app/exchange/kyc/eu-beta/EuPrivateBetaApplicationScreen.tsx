/*
 * Collects an application for the EU private beta and sends it. The form lives in local state
 * until submit, when `euBetaApplicationBody` turns it into a request and `applyForEuBeta` sends
 * that and then invalidates the status query. The screen goes back only when both steps succeed;
 * after a failure it stays open with the typed values and an error message.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useMutation } from "@tanstack/react-query";
import { getApplyEuPrivateBetaMutationOptions, getGetEuPrivateBetaStatusQueryKey } from "@zoroze/api-client/european-private-beta";
import { QvButton, QvPopover, QvScreen, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { InputField } from "../../onboarding/fields/InputField";
import { useExchangeUser } from "../../session/exchange-user";
import { cleanError } from "../country/country-payloads";
import { KycHeading } from "../kyc-frame";
import { TextInputButton } from "../kyc-screens";
import { applyForEuBeta, euBetaApplicationBody, EXPECTED_VOLUMES, type EuBetaFormValues, type ExpectedVolume } from "./eu-beta-application";

/**
 * The `Record` type ties the labels to the volumes: a value added to `EXPECTED_VOLUMES` does not
 * compile until it has a label here.
 */
const VOLUME_LABEL: Record<ExpectedVolume, MessageId> = {
  "<100k": "euBeta.volume.under100k",
  "100k-1M": "euBeta.volume.100kTo1m",
  "1M-10M": "euBeta.volume.1mTo10m",
  "10M-50M": "euBeta.volume.10mTo50m",
  ">50M": "euBeta.volume.over50m",
};

/**
 * Each `field` is also a key of the form values, so one loop can draw and update the three inputs.
 * `as const` keeps the names literal, which is what lets `values[handle.field]` type-check.
 */
const HANDLES = [
  { field: "telegramUsername", label: "euBeta.telegram", testID: "eu-beta-telegram" },
  { field: "discordUsername", label: "euBeta.discord", testID: "eu-beta-discord" },
  { field: "xUsername", label: "euBeta.x", testID: "eu-beta-x" },
] as const;

/** The EU private beta application: the expected volume and optional handles; the status is read again after it. */
export function EuPrivateBetaApplicationScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation();
  // The mutation and the invalidation are both given this client explicitly, so they work on the
  // same cache whatever client the surrounding React context provides.
  const queryClient = useAtomValue(hostQueryClientAtom);
  const countryCode = useExchangeUser().data?.countryCode;
  const { mutateAsync } = useMutation(getApplyEuPrivateBetaMutationOptions(), queryClient);
  // The handles start as empty strings to keep their inputs controlled. `expectedVolume` is left
  // out, and its absence means that nothing has been chosen yet.
  const [values, setValues] = useState<EuBetaFormValues>({ telegramUsername: "", discordUsername: "", xUsername: "" });
  const [volumeError, setVolumeError] = useState(false);
  const [serverError, setServerError] = useState<string>();
  const [sending, setSending] = useState(false);
  const submit = async () => {
    if (sending) return;
    // `euBetaApplicationBody` throws without a volume, so the gap is caught first and shown beside
    // the field, not as a server error. Returning before `setSending(true)` means there is no
    // progress state to undo.
    if (!values.expectedVolume) return setVolumeError(true);
    setSending(true);
    setServerError(undefined);
    try {
      await applyForEuBeta(euBetaApplicationBody(values, typeof countryCode === "string" ? countryCode : ""), {
        apply: (variables) => mutateAsync(variables as never),
        // The promise settles after the active status queries have refetched, so the button keeps
        // its loading state through that read and the screen goes back afterwards.
        refreshStatus: () => queryClient.invalidateQueries({ queryKey: getGetEuPrivateBetaStatusQueryKey() }),
      });
      navigation.goBack();
    } catch (error) {
      // Reached when building the body, sending it or refreshing fails. `goBack` has been skipped
      // by then, so the user can correct the form and send it again.
      setServerError(cleanError(error));
    } finally {
      // Runs on both paths; without it a failed attempt would leave `sending` true and the guard
      // at the top would ignore every later press.
      setSending(false);
    }
  };
  const chosen = values.expectedVolume;
  return (
    <QvScreen scrollable keyboardAware>
      <View testID="eu-beta-form" style={styles.form}>
        <KycHeading title={translate("euBeta.title")} body={translate("euBeta.body")} />
        <Text style={{ color: colors.textSecondary }}>{translate("euBeta.volume")}</Text>
        <QvPopover
          testID="eu-beta-volume"
          accessibilityLabel={translate("euBeta.volume")}
          options={EXPECTED_VOLUMES.map((value) => ({ id: value, label: translate(VOLUME_LABEL[value]), active: value === chosen }))}
          onSelect={(option) => {
            // The cast holds because the option ids are built from `EXPECTED_VOLUMES`. Choosing a
            // volume also clears the error left by an earlier press without one.
            setValues({ ...values, expectedVolume: option.id as ExpectedVolume });
            setVolumeError(false);
          }}
        >
          <TextInputButton
            testID="eu-beta-volume-button"
            label={chosen ? translate(VOLUME_LABEL[chosen]) : translate("euBeta.volumePlaceholder")}
            highlighted={chosen !== undefined}
            hasError={volumeError}
          />
        </QvPopover>
        {volumeError ? (
          <Text testID="eu-beta-volume-error" style={{ color: colors.textErrorPrimary }}>
            {translate("euBeta.volumeRequired")}
          </Text>
        ) : null}
        {HANDLES.map((handle) => (
          <InputField
            key={handle.field}
            testID={handle.testID}
            label={translate(handle.label)}
            value={values[handle.field]}
            onChangeText={(text) => setValues({ ...values, [handle.field]: text })}
          />
        ))}
        {serverError ? (
          <Text testID="eu-beta-error" role="alert" style={{ color: colors.textErrorPrimary }}>
            {serverError}
          </Text>
        ) : null}
        <QvButton testID="eu-beta-submit" label={translate("euBeta.submit")} loading={sending} onPress={() => void submit()} />
      </View>
    </QvScreen>
  );
}

const styles = StyleSheet.create({ form: { gap: 14, padding: 20 } });
