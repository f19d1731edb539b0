/*
 * Draws the investor-profile step and the yes/no picker it opens. Answers are not held by the
 * screens: each choice or keystroke goes to the shared KYC draft through `saveToKycStore`, and
 * `useKycData` brings it back on a later render, so the form and the picker share answers without
 * route params. The UAE questions appear when the draft's country is "AE", and their answers live
 * one level down, under `countrySpecificFields`. Submitting hands the draft to
 * `submitInvestorProfile`, along with callbacks through which it navigates, shows progress and
 * reports errors.
 */
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCompliance } from "../../compliance/compliance";
import { useUpdateUser } from "../../session/exchange-user";
import { InputField } from "../../onboarding/fields/InputField";
import { ChoiceRows } from "../choice-rows";
import { CompleteKycLaterButton, KycHeading, KycOnboardingScreen, KycScreenContainer } from "../kyc-frame";
import { expectedActivityLevelLabel, isPepLabel, SourceOfFunds, sourceOfFundsLabel, tradingFundsSourceLabel } from "../kyc-labels";
import { getNextRoute, Routes } from "../kyc-routes";
import { initStoreData, resetKycStore, saveToKycStore, useKycData } from "../kyc-store";
import { AeExpectedActivityLevel, AeTradingFundsSource, submitInvestorProfile } from "./country-payloads";

/**
 * Starts the draft load once, on mount, and turns true when the store calls back. The screen
 * passes the result to its container as `loaded`.
 */
function useDraftLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The load may finish after the screen has gone; the cleanup clears `live`, so the late
    // callback does not set state.
    let live = true;
    void initStoreData(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/**
 * Lets fields be read from an untyped value without a throw: null, arrays and primitives become an
 * empty object. Null needs its own test because `typeof null` is "object". For instance,
 * `record(null).isPep` is just undefined, which the form shows as unanswered.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The investor-profile step: the source of funds and, for the UAE, its own questions; submitting sends the whole draft. */
export function KycInvestorProfileScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const loaded = useDraftLoaded();
  const draft = useKycData();
  const { isEU, isEuStrictCountry } = useCompliance();
  const { updateUser } = useUpdateUser();
  const [loading, setLoading] = useState(false);
  // Holds back the "required" message until the first press of submit. After that the message
  // follows `missing`, so it disappears as soon as a source is chosen.
  const [tried, setTried] = useState(false);
  const [serverError, setServerError] = useState<string>();
  const uae = draft.countryCode === "AE";
  const specific = record(draft.countrySpecificFields);
  // The source of funds is the one answer this screen insists on before calling
  // `submitInvestorProfile`; the UAE answers do not hold the press back here.
  const missing = !draft.sourceOfFunds;
  // `tried` is set before the early return, since a press with no source chosen must still bring
  // up the error. A press while `loading` is true stops at the same line, so a submission under
  // way is not sent again.
  const submit = () => {
    setTried(true);
    if (missing || loading) return;
    setServerError(undefined);
    void submitInvestorProfile({
      draft,
      isEU,
      isEuStrictCountry,
      // Answers whether the move was made. A route that the current navigator does not list gives
      // false and no navigation; so does a navigator whose state is not there yet, because the
      // optional chain then yields undefined.
      navigate: (route) => {
        if (!navigation.getState()?.routeNames.includes(route)) return false;
        navigation.navigate(route);
        return true;
      },
      // Works out the route after this step from the flags that `submitInvestorProfile` passes in,
      // not from the ones captured at render, and from the route names registered at the moment of
      // the call.
      nextRoute: (eu, strict) => getNextRoute(Routes.KycInvestorProfile, undefined, eu, strict, navigation.getState()?.routeNames),
      setLoading,
      // The field name is dropped: whichever field an error belongs to, its message lands in the
      // single alert above the submit button.
      setError: (_name, error) => setServerError(error.message),
      updateUser,
      resetKycStore,
    });
  };
  const sources = Object.values(SourceOfFunds).map((value) => ({ value, label: sourceOfFundsLabel(value) }));
  return (
    <KycScreenContainer loaded={loaded}>
      <KycOnboardingScreen scrollable keyboardAware>
        <View testID="kyc-investor-profile" style={styles.form}>
          <KycHeading title={translate("kyc.investor.title")} />
          <Text style={{ color: colors.textSecondary }}>{translate("kyc.investor.sourceOfFunds")}</Text>
          <ChoiceRows
            testID="kyc-source-of-funds"
            options={sources}
            value={draft.sourceOfFunds as SourceOfFunds | undefined}
            onChange={(value) => void saveToKycStore("sourceOfFunds", value)}
            hasError={tried && missing}
          />
          {tried && missing ? <Text style={{ color: colors.textErrorPrimary }}>{translate("kyc.investor.required")}</Text> : null}
          {uae && draft.sourceOfFunds === SourceOfFunds.other ? (
            <DraftText field="sourceOfFundsOther" label={translate("kyc.investor.sourceOfFundsOther")} testID="kyc-source-of-funds-other" />
          ) : null}
          {uae ? <UaeQuestions specific={specific} /> : null}
          {serverError ? (
            <Text testID="kyc-investor-error" role="alert" style={{ color: colors.textErrorPrimary }}>
              {serverError}
            </Text>
          ) : null}
          <QvButton testID="kyc-investor-submit" label={translate("kyc.investor.submit")} loading={loading} onPress={submit} />
          <CompleteKycLaterButton />
        </View>
      </KycOnboardingScreen>
    </KycScreenContainer>
  );
}

/**
 * A text field backed by the draft. With `specific` set it reads and writes inside
 * `countrySpecificFields`; otherwise `field` is a key of the draft itself.
 */
function DraftText({ field, label, testID, specific }: { field: string; label: string; testID: string; specific?: boolean }) {
  const draft = useKycData();
  const held = specific ? record(draft.countrySpecificFields)[field] : draft[field];
  // The draft seeds the text only on mount, and typing then updates local state first, so the
  // input does not wait for the store. A later change to the draft from elsewhere would not show
  // in a mounted field. When the user leaves "other" and picks it again, the field mounts anew and
  // starts from the stored text. A stored value that is not a string starts as empty.
  const [text, setText] = useState(typeof held === "string" ? held : "");
  return (
    <InputField
      testID={testID}
      label={label}
      value={text}
      onChangeText={(next) => {
        setText(next);
        void (specific ? saveToKycStore("countrySpecificFields", { [field]: next }) : saveToKycStore(field, next));
      }}
    />
  );
}

/**
 * `specific` comes from the parent's reading of the draft, so a saved answer returns here through
 * the parent's next render. The `isPep` answer is given on a separate screen, the others inline.
 * Its button tests for a boolean, not for a truthy value, because false is an answer too and must
 * not show as "select".
 */
function UaeQuestions({ specific }: { specific: Record<string, unknown> }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Sends just the changed key and relies on the store to merge it into the answers already there.
  // If the store replaced the object instead, choosing an activity level would wipe `isPep` and
  // the rest.
  const setSpecific = (field: string, value: unknown) => void saveToKycStore("countrySpecificFields", { [field]: value });
  const label = (text: string) => <Text style={{ color: colors.textSecondary }}>{text}</Text>;
  return (
    <View testID="kyc-uae-questions" style={styles.form}>
      {label(translate("kyc.investor.isPep"))}
      <Pressable testID="kyc-is-pep" role="button" onPress={() => navigation.navigate(Routes.AeIsPepPicker)} style={styles.button}>
        <Text style={{ color: colors.textPrimary }}>
          {typeof specific.isPep === "boolean" ? isPepLabel(specific.isPep) : translate("kyc.select")}
        </Text>
      </Pressable>
      {label(translate("kyc.investor.tradingFundsSource"))}
      <ChoiceRows
        testID="kyc-trading-funds"
        options={Object.values(AeTradingFundsSource).map((value) => ({ value, label: tradingFundsSourceLabel(value) ?? value }))}
        value={specific.tradingFundsSource as AeTradingFundsSource | undefined}
        onChange={(value) => setSpecific("tradingFundsSource", value)}
      />
      {specific.tradingFundsSource === AeTradingFundsSource.OTHER ? (
        <DraftText
          specific
          field="tradingFundsSourceOther"
          label={translate("kyc.investor.tradingFundsSourceOther")}
          testID="kyc-trading-funds-other"
        />
      ) : null}
      {label(translate("kyc.investor.otherCitizenships"))}
      <ChoiceRows
        testID="kyc-other-citizenships"
        options={[true, false].map((value) => ({ value, label: translate(value ? "kyc.answer.yes" : "kyc.answer.no") }))}
        value={specific.hasOtherCitizenships as boolean | undefined}
        onChange={(value) => setSpecific("hasOtherCitizenships", value)}
      />
      {label(translate("kyc.investor.expectedActivity"))}
      <ChoiceRows
        testID="kyc-expected-activity"
        options={Object.values(AeExpectedActivityLevel).map((value) => ({ value, label: expectedActivityLevelLabel(value) ?? value }))}
        value={specific.expectedActivityLevel as AeExpectedActivityLevel | undefined}
        onChange={(value) => setSpecific("expectedActivityLevel", value)}
      />
      <Text style={{ color: colors.textSecondary }}>{translate("kyc.investor.agreement")}</Text>
    </View>
  );
}

/**
 * `key` serves the React key and the test id, as in "kyc-pep-Yes"; the boolean is what gets
 * stored, and the visible text comes from `isPepLabel`.
 */
const PEP_ROWS = [
  { key: "Yes", value: true },
  { key: "No", value: false },
] as const;

/** The UAE picker of `isPep`: stores the answer in the draft's country-specific answers and goes back. */
export function AeIsPepScreen() {
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View testID="kyc-pep-picker" style={[styles.pepGroup, { borderColor: colors.borderPrimary }]}>
      {PEP_ROWS.map((row) => (
        <Pressable
          key={row.key}
          testID={`kyc-pep-${row.key}`}
          accessibilityLabel="AeIsPepPickerItem"
          role="button"
          style={styles.pepRow}
          onPress={() => {
            // The write is started but not awaited, so the picker closes at once. The form beneath
            // picks up the answer from the store, not from a navigation result.
            void saveToKycStore("countrySpecificFields", { isPep: row.value });
            navigation.goBack();
          }}
        >
          <Text style={{ color: colors.textPrimary }}>{isPepLabel(row.value)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  button: { borderWidth: 1, borderRadius: 12, padding: 12, borderColor: "#8888" },
  pepGroup: { margin: 20, borderWidth: 1, borderRadius: 12, overflow: "hidden" },
  pepRow: { paddingHorizontal: 16, paddingVertical: 14 },
});
