/*
 * Collects a person's identity details step by step: name and birth date, country of residence,
 * then address. The form screens load one shared draft through the store when they open, read it
 * with a hook that re-renders on change, and write each answer back as it is given, so moving
 * between steps loses nothing. Continue buttons check that draft and then ask the route table for
 * the next step. The country picker writes into the same draft and returns to the screen that
 * opened it. The address is the one answer sent to the exchange from here, and it must be stored
 * there before the person can continue.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { Container, QvButton, QvDateInput, QvIcon, QvText, useOrvane, type QvIconName } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { useCompliance } from "../compliance/compliance";
import { NON_EU_ONBOARDING_EXCLUDED_COUNTRIES } from "../compliance/country-tables";
import { InputField } from "../onboarding/fields/InputField";
import { CountryPickerList } from "../onboarding/signup/SignupCountryPickerScreen";
import { COUNTRIES } from "../onboarding/signup/countries";
import { getUserQueryOptions, useUpdateUser } from "../session/exchange-user";
import { CompleteKycLaterButton, KycHeading, KycOnboardingScreen, KycScreenContainer } from "./kyc-frame";
import { DOB_MIN, isDateOfBirth, localDay } from "./kyc-dob";
import { getNextRoute, Routes, type KycRoute } from "./kyc-routes";
import { initStoreData, saveToKycStore, useKycData } from "./kyc-store";

/** Loads the draft when a step opens; its form shows once it is loaded. */
function useKycLoaded(): boolean {
  // Loading is asynchronous and can finish after the person has left the step. The `live` flag,
  // cleared on unmount, keeps the late callback from setting state on a screen that is gone. The
  // store calls back after a failed read as well, so a storage error does not keep the form
  // hidden.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void initStoreData(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/** Opens the step after `current` in the person's route order; a second press before the next focus does nothing. */
function useGoNext(current: KycRoute) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { isEU, isEuStrictCountry } = useCompliance();
  const guard = useRef(false);
  // `addListener` returns its own unsubscribe function, which the effect hands back as its
  // cleanup. Focus comes again when the person returns to this step, and that re-arms the button;
  // without it, a step left once could not be continued a second time.
  useEffect(() => navigation.addListener("focus", () => void (guard.current = false)), [navigation]);
  return (override?: KycRoute) => {
    // The guard is a ref rather than state because it must count at once: two quick presses can
    // both run before a re-render, and the second would still see the old state value and navigate
    // again.
    if (guard.current) return;
    guard.current = true;
    navigation.navigate(getNextRoute(current, override, isEU, isEuStrictCountry, navigation.getState()?.routeNames));
  };
}

/**
 * One text answer of the draft. The typed text lives in local state because the store trims what
 * it saves: after "Ada " the draft holds "Ada", and showing the draft would swallow the space
 * before a second name could be typed. The initial text is read once, at mount, so the field must
 * not mount before the draft is loaded.
 */
function DraftField({ field, label, testID, error }: { field: string; label: MessageId; testID: string; error?: boolean }) {
  const translate = useTranslate();
  const draft = useKycData();
  const [text, setText] = useState(typeof draft[field] === "string" ? (draft[field] as string) : "");
  return (
    <InputField
      testID={testID}
      label={translate(label)}
      value={text}
      error={error}
      hint={error ? translate("kyc.personal.required") : undefined}
      onChangeText={(next) => {
        // The screen gets the raw text and the store the same raw text; trimming and dropping a
        // blank answer happen inside the store, so clearing the field removes the answer and makes
        // it count as missing again.
        setText(next);
        void saveToKycStore(field, next);
      }}
    />
  );
}

/**
 * Holds no state of its own: the caller passes the value and flips it in `onPress`. A ticked box
 * is drawn as a filled square, and an error message both colours the border and adds a line below.
 */
function Check({
  testID,
  value,
  label,
  onPress,
  error,
}: {
  testID: string;
  value: boolean;
  label: string;
  onPress: () => void;
  error?: string;
}) {
  const { colors } = useOrvane();
  return (
    <View style={styles.group}>
      <Pressable testID={testID} role="checkbox" aria-checked={value} onPress={onPress} style={styles.check}>
        <View
          style={[
            styles.box,
            { borderColor: error ? colors.borderError : colors.borderPrimary, backgroundColor: value ? colors.textPrimary : "transparent" },
          ]}
        />
        <Text style={[styles.checkLabel, { color: colors.textPrimary }]}>{label}</Text>
      </Pressable>
      {error ? <Text style={{ color: colors.textErrorPrimary }}>{error}</Text> : null}
    </View>
  );
}

export function KycDeclarationCheckbox({ value, onPress, errorMessage }: { value: boolean; onPress: () => void; errorMessage?: string }) {
  const translate = useTranslate();
  return <Check testID="kyc-declaration" value={value} label={translate("kyc.declaration")} onPress={onPress} error={errorMessage} />;
}

/** A read-only field that opens a picker; without `onPress` it only shows. */
export function TextInputButton({
  label,
  onPress,
  iconName = "chevron-down",
  hasError,
  hasWarning,
  highlighted,
  testID,
}: {
  label?: string;
  onPress?: () => void;
  iconName?: QvIconName;
  hasError?: boolean;
  hasWarning?: boolean;
  highlighted?: boolean;
  testID?: string;
}) {
  const translate = useTranslate();
  // The order of the cases matters: `highlighted` wins over everything, then a given label gets
  // the medium text colour, and without a label the placeholder takes the paler icon colour. An
  // empty label counts as none, both here and for the text.
  const color = highlighted ? "$baseTextHighEmphasis" : label ? "$baseTextMedEmphasis" : "$baseIcon";
  const content = (
    <Container hasError={hasError} hasWarning={hasWarning}>
      <QvText testID={testID && `${testID}-text`} color={color} size="$md" flex={1}>
        {label || translate("kyc.select")}
      </QvText>
      <QvIcon name={iconName} size={18} />
    </Container>
  );
  // Without a handler a plain view is returned, so assistive technology is not told of a button
  // that does nothing. The test id stays on the outer element in both cases.
  if (!onPress) return <View testID={testID}>{content}</View>;
  return (
    <Pressable testID={testID} accessibilityLabel="TextInputButton" role="button" onPress={onPress}>
      {content}
    </Pressable>
  );
}

function DobField({ error }: { error: boolean }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const draft = useKycData();
  // Anything but a string in the draft shows as an empty date. Unlike the text fields, this one
  // shows the draft directly, with no local copy.
  const value = typeof draft.dob === "string" ? draft.dob : "";
  const label = translate("kyc.personal.dob");
  // The latest day on offer is today in local time, worked out anew on each render. The hint
  // depends on the value: with an empty date the error reads as required, with a date that fails
  // the check it reads as invalid.
  return (
    <View style={styles.group}>
      <Text style={[styles.fieldLabel, { color: colors.textSecondary }]}>{label}</Text>
      <QvDateInput
        testID="kyc-dob"
        accessibilityLabel={label}
        value={value}
        min={DOB_MIN}
        max={localDay(new Date())}
        hasError={error}
        onChange={(next) => void saveToKycStore("dob", next)}
      />
      {error ? (
        <Text testID="kyc-dob-hint" style={{ color: colors.textErrorPrimary }}>
          {translate(value ? "kyc.personal.dobInvalid" : "kyc.personal.required")}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Nothing is submitted here; the answers stay in the draft. Each `missing` flag is derived from
 * the draft on every render, so an error disappears as soon as its answer is acceptable, without
 * another press on continue.
 */
export function KycPersonalInfoScreen() {
  const translate = useTranslate();
  const loaded = useKycLoaded();
  const draft = useKycData();
  const goNext = useGoNext(Routes.KycPersonalInfo);
  // Errors stay hidden until the first press on continue, so an untouched form does not open full
  // of red fields.
  const [tried, setTried] = useState(false);
  const missing = { firstName: !draft.firstName, lastName: !draft.lastName, dob: !isDateOfBirth(draft.dob, localDay(new Date())) };
  // Just the value `true` counts as a declaration. On a press, `!declared || null` gives `true`
  // when it was unset and `null` when it was set, since `false || null` is `null`; the store drops
  // a null answer, so unticking removes it from the draft.
  const declared = draft.declarationAccepted === true;
  return (
    <KycScreenContainer loaded={loaded}>
      <KycOnboardingScreen scrollable keyboardAware>
        <View testID="kyc-personal-info" style={styles.form}>
          <KycHeading title={translate("kyc.personal.title")} />
          <DraftField field="firstName" label="kyc.personal.firstName" testID="kyc-first-name" error={tried && missing.firstName} />
          <DraftField field="lastName" label="kyc.personal.lastName" testID="kyc-last-name" error={tried && missing.lastName} />
          <DobField error={tried && missing.dob} />
          <KycDeclarationCheckbox
            value={declared}
            onPress={() => void saveToKycStore("declarationAccepted", !declared || null)}
            errorMessage={tried && !declared ? translate("kyc.declarationRequired") : undefined}
          />
          <QvButton
            testID="kyc-continue"
            label={translate("kyc.continue")}
            onPress={() => {
              // Set before the check, so that a refused press reveals what is missing. All three
              // answers and the declaration are needed to go on.
              setTried(true);
              if (!missing.firstName && !missing.lastName && !missing.dob && declared) goNext();
            }}
          />
          <CompleteKycLaterButton />
        </View>
      </KycOnboardingScreen>
    </KycScreenContainer>
  );
}

/** Residence the exchange does not accept. */
const RESTRICTED_JURISDICTIONS: ReadonlySet<string> = new Set(["CU", "IR", "KP", "SY"]);

/**
 * Takes the place of the residence form for a restricted country. It has no continue button, so
 * the person can choose another country or leave the rest for later, but not go forward.
 */
export function RestrictedJurisdictionFlow({ onChangeCountry }: { onChangeCountry: () => void }) {
  const translate = useTranslate();
  return (
    <View testID="kyc-restricted" style={styles.form}>
      <KycHeading title={translate("kyc.residence.restrictedTitle")} body={translate("kyc.residence.restrictedBody")} />
      <QvButton testID="kyc-change-country" label={translate("kyc.residence.chooseCountry")} onPress={onChangeCountry} />
      <CompleteKycLaterButton />
    </View>
  );
}

export function KycResidenceScreen() {
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const loaded = useKycLoaded();
  const draft = useKycData();
  const goNext = useGoNext(Routes.KycResidence);
  const [tried, setTried] = useState(false);
  const [open, setOpen] = useState(false);
  // The draft keeps the country code alone, and the name is looked up for display. A code that is
  // not in the list is shown as it is, and with no code the button falls back to its "select"
  // text.
  const country = COUNTRIES.find((c) => c.countryCode === draft.countryCode);
  const pick = () => navigation.navigate(Routes.KycCountryPicker);
  // Which branch shows follows from the draft, not from local state: once the picker stores "IR",
  // this screen re-renders with the restricted notice, and storing an accepted country brings the
  // form back.
  return (
    <KycScreenContainer loaded={loaded}>
      <KycOnboardingScreen scrollable keyboardAware>
        {draft.countryCode && RESTRICTED_JURISDICTIONS.has(draft.countryCode) ? (
          <RestrictedJurisdictionFlow onChangeCountry={pick} />
        ) : (
          <View testID="kyc-residence" style={styles.form}>
            <KycHeading title={translate("kyc.residence.title")} />
            <TextInputButton
              testID="kyc-country"
              label={country?.name ?? draft.countryCode}
              onPress={pick}
              hasError={tried && !draft.countryCode}
            />
            {tried && !draft.countryCode ? <Text testID="kyc-country-error">{translate("kyc.residence.countryRequired")}</Text> : null}
            <Pressable testID="kyc-tax-toggle" role="button" aria-expanded={open} onPress={() => setOpen(!open)}>
              <Text>{translate("kyc.residence.details")}</Text>
            </Pressable>
            {open ? (
              <View style={styles.form}>
                <DraftField field="taxId" label="kyc.residence.taxId" testID="kyc-tax-id" />
                <Check
                  testID="kyc-fatca"
                  value={draft.fatcaCompliance === true}
                  label={translate("kyc.residence.fatca")}
                  onPress={() => void saveToKycStore("fatcaCompliance", draft.fatcaCompliance !== true)}
                />
              </View>
            ) : null}
            <QvButton
              testID="kyc-continue"
              label={translate("kyc.continue")}
              onPress={() => {
                // The country is the one required answer. The tax id and the FATCA box sit in a
                // section that starts closed, and neither is checked here.
                setTried(true);
                if (!draft.countryCode) return;
                // Without an address check the step after the address comes next.
                goNext(draft.addressVerification === true ? nextAfterAddress() : undefined);
              }}
            />
            <CompleteKycLaterButton />
          </View>
        )}
      </KycOnboardingScreen>
    </KycScreenContainer>
  );
}

/**
 * The result goes back into `goNext` as its override, so this path shares the double-press guard
 * and the navigation call with the normal one.
 */
function nextAfterAddress(): KycRoute {
  return getNextRoute(Routes.KycAddress, undefined, false, false);
}

export function KycCountryPickerScreen() {
  const navigation = useNavigation();
  const { isEU } = useCompliance();
  const draft = useKycData();
  // The exclusion table applies to people outside the EU; for those inside it the list is passed
  // no exclusions.
  const excluded = isEU ? [] : NON_EU_ONBOARDING_EXCLUDED_COUNTRIES;
  return (
    <View testID="kyc-country-picker" style={styles.screen}>
      <CountryPickerList
        selected={draft.countryCode}
        exclude={excluded}
        onSelect={(chosen) => {
          // Both calls publish to the in-memory draft at once, so the second builds on the first,
          // and the stored copies are written in the same order. The screen can therefore go back
          // without waiting for storage.
          void saveToKycStore("countryCode", chosen.countryCode);
          // A country without the flag stores `false`, so the value left by an earlier choice
          // cannot carry over to the new country.
          void saveToKycStore("addressVerification", (chosen as { addressVerification?: boolean }).addressVerification ?? false);
          navigation.goBack();
        }}
      />
    </View>
  );
}

/**
 * Works in two stages: saving sends the address and reads it back from the exchange, and the
 * continue button appears once that has succeeded. What is shown as saved is the exchange's
 * answer, not the text typed here.
 */
export function KycAddressScreen() {
  const translate = useTranslate();
  const loaded = useKycLoaded();
  const draft = useKycData();
  const queryClient = useAtomValue(hostQueryClientAtom);
  const { updateUser, isPending } = useUpdateUser();
  const goNext = useGoNext(Routes.KycAddress);
  const [tried, setTried] = useState(false);
  // Each `setResult` replaces the whole object, so `saved` and `failed` are not set together. A
  // failed save after an earlier good one takes the saved line and the continue button away again.
  const [result, setResult] = useState<{ saved?: string; failed?: boolean }>({});
  const missing = !draft.street || !draft.city || !draft.postalCode;
  const save = async () => {
    setTried(true);
    // Stops a second request while one is running, as well as an incomplete address. `tried` is
    // already set by then, so the empty fields show their errors.
    if (missing || isPending) return;
    try {
      await updateUser({
        countryCode: draft.countryCode,
        address: { street: draft.street, city: draft.city, postalCode: draft.postalCode, countryCode: draft.countryCode },
      });
      // A stale time of 0 makes the query client ask the exchange again; otherwise a cached user
      // from before the update could be shown. A failure of this read ends in the same `catch` as
      // a failed update.
      const user = (await queryClient.fetchQuery({ ...(getUserQueryOptions() as object), staleTime: 0 } as never)) as {
        address?: { street?: string; city?: string; postalCode?: string };
      };
      const address = user.address;
      // Empty parts are left out before joining: street "Main 1", no postal code and city "Riga"
      // give "Main 1, Riga". A user without an address gives an empty string, which still counts
      // as saved because the render compares with `undefined`.
      setResult({ saved: address ? [address.street, address.postalCode, address.city].filter(Boolean).join(", ") : "" });
    } catch {
      setResult({ failed: true });
    }
  };
  return (
    <KycScreenContainer loaded={loaded}>
      <KycOnboardingScreen scrollable keyboardAware>
        <View testID="kyc-address" style={styles.form}>
          <KycHeading title={translate("kyc.address.title")} />
          <DraftField field="street" label="kyc.address.street" testID="kyc-street" error={tried && !draft.street} />
          <DraftField field="city" label="kyc.address.city" testID="kyc-city" error={tried && !draft.city} />
          <DraftField field="postalCode" label="kyc.address.postalCode" testID="kyc-postal-code" error={tried && !draft.postalCode} />
          {result.saved !== undefined ? (
            <Text testID="kyc-address-saved">{translate("kyc.address.savedAs", { address: result.saved })}</Text>
          ) : null}
          {result.failed ? <Text testID="kyc-address-failed">{translate("kyc.address.failed")}</Text> : null}
          <QvButton testID="kyc-save-address" label={translate("kyc.address.save")} loading={isPending} onPress={() => void save()} />
          {result.saved !== undefined ? (
            <QvButton testID="kyc-address-continue" label={translate("kyc.continue")} onPress={() => goNext()} />
          ) : null}
          <CompleteKycLaterButton />
        </View>
      </KycOnboardingScreen>
    </KycScreenContainer>
  );
}

/**
 * `form` spaces the fields of a step, while the tighter `group` keeps a field together with its
 * label and error line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  form: { gap: 14 },
  group: { gap: 4 },
  fieldLabel: { fontSize: 13, fontWeight: "500" },
  check: { flexDirection: "row", alignItems: "center", gap: 10 },
  box: { width: 20, height: 20, borderWidth: 2, borderRadius: 4 },
  checkLabel: { flex: 1, fontSize: 15 },
});
