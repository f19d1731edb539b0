/*
 * Takes a phone number and turns it into a card application, then shows how it came out, as a
 * modal stack of four screens. The phone step does the work: it formats and checks the input,
 * moves to the processing screen, awaits the application and picks the next route from its result.
 * The other screens get no route params, so the outcome is told only by which route is shown.
 * Leaving goes through the modal's close function, and opening the card waits until that close has
 * finished.
 */
import { useState, type ReactNode } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { useStore } from "jotai";
import { ExchangeScreenContainer, QvButton, useInsets, useOrvane, type ScreenOptions } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { StackBackButton } from "../../../shared/navigation/headers/header-components";
import { useCloseModal } from "../../../shared/navigation/navigation-hooks";
import { navigateCard } from "../../../shared/navigation/destinations";
import { modalStackScreenOptions } from "../../../shared/navigation/tree/modal-stack-options";
import { useApplyForCard, useCardLifecycleStage } from "../record/card-hooks";
import { applyPhoneTemplate, cardApplicationPhoneNumber, digitSlots, getPhoneTemplate, templateToMask } from "./phone";
import { CardFaqSection, CardPage } from "./card-page";

/**
 * Values equal their keys and the keys of ParamList, so typed navigation calls and the
 * Stack.Screen names stay in step; a new route has to be added to both.
 */
export const CardSignupNavigatorRoutes = {
  CardSignup: "CardSignup",
  Processing: "Processing",
  Success: "Success",
  Pending: "Pending",
} as const;

type ParamList = { CardSignup: undefined; Processing: undefined; Success: undefined; Pending: undefined };
type Props<R extends keyof ParamList> = NativeStackScreenProps<ParamList, R>;

const Stack = createNativeStackNavigator<ParamList>();

/** Countries the phone step offers, with their dial codes; the first is the default. */
export const PHONE_COUNTRIES = [
  { code: "US", dialCode: "+1" },
  { code: "CA", dialCode: "+1" },
  { code: "GB", dialCode: "+44" },
  { code: "DE", dialCode: "+49" },
  { code: "FR", dialCode: "+33" },
  { code: "MX", dialCode: "+52" },
  { code: "BR", dialCode: "+55" },
  { code: "JP", dialCode: "+81" },
] as const;

/**
 * Used as the navigator's screenLayout, so each screen is wrapped in the container with its own
 * resolved options without doing so itself.
 */
const layout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/**
 * Closes the whole modal rather than stepping back one route, whichever screen shows it.
 */
function CloseSignupButton() {
  const close = useCloseModal();
  return <StackBackButton testID="card-signup-close" action="close" onPress={() => close()} />;
}

/** The phone step: a masked number for the chosen country; submitting applies for the card. */
export function CardSignupScreen({ navigation }: Props<"CardSignup">) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { apply, isApplying } = useApplyForCard();
  // Identified by code, not by dial code, since US and CA share +1.
  const [country, setCountry] = useState<(typeof PHONE_COUNTRIES)[number]>(PHONE_COUNTRIES[0]);
  // Holds the formatted text, such as "(201) 555", not bare digits; digits are extracted again
  // wherever they are counted or sent.
  const [phoneNumber, setPhoneNumber] = useState("");
  // Set by the first submit and not cleared afterwards, so from then on the error follows the
  // input, vanishing when the last digit is typed and returning when one is deleted.
  const [tried, setTried] = useState(false);
  const template = getPhoneTemplate(country.code);
  // "(201) 555-01" has 8 digits against the 10 slots of the US template, so it is incomplete.
  // Equality is enough because applyPhoneTemplate cuts off digits beyond the slots.
  const complete = phoneNumber.replace(/\D/gu, "").length === digitSlots(template);

  const submit = async ({ phoneNumber: typed }: { phoneNumber: string }) => {
    // "+1" with "(201) 555-0123" gives "+12015550123"; input without digits gives undefined.
    const number = cardApplicationPhoneNumber(country.dialCode, typed);
    // Comes before the early return, as this flag is what makes a rejected submit show its error.
    setTried(true);
    if (!number || !complete) return;
    // Navigates before awaiting so the spinner covers the request. The phone step stays mounted
    // beneath, which keeps this function's screen and its state alive.
    navigation.navigate(CardSignupNavigatorRoutes.Processing);
    const result = await apply({ data: { phoneNumber: number } });
    // A null result returns to the phone step with country and number still filled in, ready for
    // another try.
    if (result === null) {
      navigation.goBack();
      return;
    }
    // Replaces both the phone step and the processing screen, leaving no route to go back to and
    // submit again. Only "active" leads to Success; every other non-null result goes to Pending.
    navigation.reset({
      index: 0,
      routes: [{ name: result === "active" ? CardSignupNavigatorRoutes.Success : CardSignupNavigatorRoutes.Pending }],
    });
  };

  return (
    <CardPage>
      <ScrollView testID="card-signup" contentContainerStyle={styles.body}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("card.signup.title")}</Text>
        <Text style={[styles.text, { color: colors.textSecondary }]}>{translate("card.signup.body")}</Text>
        <View style={styles.countries} accessibilityRole="radiogroup">
          {PHONE_COUNTRIES.map((c) => (
            <Pressable
              key={c.code}
              testID={`card-signup-country-${c.code}`}
              role="radio"
              aria-checked={c.code === country.code}
              onPress={() => {
                // State changes apply on the next render, so `template` here still belongs to the
                // previous country; the new one has to be looked up from `c.code`.
                setCountry(c);
                // Digits are kept and laid out anew: "(201) 555-0123" becomes "2015 550123" for
                // GB. FR has nine slots, giving "2 01 55 50 12", and the dropped 3 does not return
                // on switching back.
                setPhoneNumber((typed) => applyPhoneTemplate(getPhoneTemplate(c.code), typed));
              }}
              style={[
                styles.chip,
                { borderColor: c.code === country.code ? colors.textPrimary : colors.borderSecondary, backgroundColor: colors.bgSurface },
              ]}
            >
              <Text style={{ color: colors.textPrimary }}>{`${c.code} ${c.dialCode}`}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{translate("card.signup.phoneLabel")}</Text>
        <View style={[styles.phoneRow, { borderColor: tried && !complete ? colors.textErrorPrimary : colors.borderSecondary }]}>
          <Text style={[styles.dial, { color: colors.textSecondary }]}>{country.dialCode}</Text>
          <TextInput
            testID="card-signup-phone"
            accessibilityLabel={translate("card.signup.phoneLabel")}
            // The mask's bracketed groups are the digit slots the input fills.
            accessibilityHint={templateToMask(template)}
            value={phoneNumber}
            onChangeText={(typed) => setPhoneNumber(applyPhoneTemplate(template, typed))}
            placeholder={template.replace(/0/gu, "#")}
            placeholderTextColor={colors.textSecondary}
            keyboardType="phone-pad"
            inputMode="tel"
            style={[styles.input, { color: colors.textPrimary }]}
          />
        </View>
        {tried && !complete ? (
          <Text testID="card-signup-phone-error" style={{ color: colors.textErrorPrimary }}>
            {translate("card.signup.phoneIncomplete")}
          </Text>
        ) : null}
        <QvButton
          testID="card-signup-submit"
          label={translate("card.signup.submit")}
          loading={isApplying}
          onPress={() => void submit({ phoneNumber })}
          fullWidth
        />
        <CardFaqSection />
      </ScrollView>
    </CardPage>
  );
}

/**
 * Starts no request and has no way on by itself; the submit function of the phone step moves the
 * stack when the application settles.
 */
function ProcessingScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <CardPage>
      <View testID="card-signup-processing" style={styles.center}>
        <ActivityIndicator color={colors.textPrimary} />
        <Text style={[styles.text, { color: colors.textSecondary }]}>{translate("card.signup.processing")}</Text>
      </View>
    </CardPage>
  );
}

/**
 * Shared frame of the success and pending screens. The bottom inset is added to a fixed 16, so an
 * inset of 34 gives a padding of 50.
 */
function Outcome({ testID, title, body, children }: { testID: string; title: string; body: string; children?: ReactNode }) {
  const { colors } = useOrvane();
  const insets = useInsets();
  return (
    <CardPage>
      <View testID={testID} style={[styles.center, { paddingBottom: insets.bottom + 16 }]}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[styles.text, { color: colors.textSecondary }]}>{body}</Text>
        {children}
      </View>
    </CardPage>
  );
}

function OpenCardButton() {
  const translate = useTranslate();
  // Fetched during render because hooks cannot be called inside the press callback, where
  // navigateCard needs it.
  const store = useStore();
  // Navigation is passed as onClosed, so it runs after the modal has gone and not while this stack
  // is still on top.
  const close = useCloseModal();
  return (
    <QvButton
      testID="card-signup-open-card"
      label={translate("card.signup.openCard")}
      onPress={() => close({ onClosed: () => navigateCard(store, "active") })}
      fullWidth
    />
  );
}

function SuccessScreen() {
  const translate = useTranslate();
  return (
    <Outcome testID="card-signup-success" title={translate("card.signup.successTitle")} body={translate("card.signup.successBody")}>
      <OpenCardButton />
    </Outcome>
  );
}

/** Waiting for the issuer; the card list keeps being read and the card opens once it is active. */
function PendingScreen() {
  const translate = useTranslate();
  const close = useCloseModal();
  // When the stage turns "active" while this screen is open, the button changes from done to open
  // card; the card itself opens on the press.
  const stage = useCardLifecycleStage(true);
  return (
    <Outcome testID="card-signup-pending" title={translate("card.signup.pendingTitle")} body={translate("card.signup.pendingBody")}>
      {stage === "active" ? (
        <OpenCardButton />
      ) : (
        <QvButton testID="card-signup-done" variant="secondary" label={translate("common.done")} onPress={() => close()} fullWidth />
      )}
    </Outcome>
  );
}

/** The card sign-up: phone step, processing, then success or pending (which replace the stack). */
export function CardSignupNavigator() {
  // The shared modal options are spread first, so the title, close button and gesture setting
  // below override them.
  const translate = useTranslate();
  return (
    <Stack.Navigator
      initialRouteName={CardSignupNavigatorRoutes.CardSignup}
      screenLayout={layout as never}
      screenOptions={(input) => ({
        ...modalStackScreenOptions(input as never),
        title: translate("feature.cardSignup"),
        // With the swipe gesture off as well, the processing screen cannot be swiped back to the
        // form while an application is running.
        headerLeft: () => <CloseSignupButton />,
        gestureEnabled: false,
      })}
    >
      <Stack.Screen name={CardSignupNavigatorRoutes.CardSignup} component={CardSignupScreen} />
      <Stack.Screen name={CardSignupNavigatorRoutes.Processing} component={ProcessingScreen} />
      <Stack.Screen name={CardSignupNavigatorRoutes.Success} component={SuccessScreen} />
      <Stack.Screen name={CardSignupNavigatorRoutes.Pending} component={PendingScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14, paddingBottom: 32 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", gap: 14 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: "700", textAlign: "center" },
  text: { fontSize: 15, lineHeight: 21, textAlign: "center" },
  label: { fontSize: 13, lineHeight: 18 },
  countries: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  phoneRow: { flexDirection: "row", alignItems: "center", borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, gap: 8 },
  dial: { fontSize: 17 },
  input: { flex: 1, fontSize: 17, paddingVertical: 12 },
});
