/*
 * Collects what a new exchange account needs and sends it, either as an e-mail and password or
 * through a sign-in provider. The form component gets its actions as props, while the route
 * component at the end connects them to the session, the navigator and the provider attempt.
 * Country and referral code come from shared atoms that other screens fill, so they sit outside
 * the form's own validation and are checked or added by hand. Both ways of signing up need a
 * country and accepted terms before anything starts. Once the account is created, the form gives
 * way to a confirmation that leads to sign-in.
 */
import { useLayoutEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useForm } from "react-hook-form";
import { useAtomValue } from "jotai";
import { useNavigation } from "@react-navigation/native";
import type { SsoProvider } from "@zoroze/api-client";
import { Button, ExchangeScreenContainer, useOrvane } from "@zoroze/design-system";
import { useCloseModal } from "../../../shared/navigation/navigation-hooks";
import { getSsoProviderAdapter } from "../../../shared/sso/sso-provider-adapters";
import { useTranslate } from "../../../shared/locale/i18n";
import { OnboardingExchangeNavigatorRoutes } from "../../../shared/navigation/routes";
import { useExchangeSession } from "../../session/ExchangeSessionProvider";
import type { SignUpInput, SignUpResult } from "../../session/exchange-session-actions";
import { EmailInputField, PasswordInputField } from "../fields/form-fields";
import { ReferralHeaderButton } from "../referral/ReferralHeaderButton";
import { useStartOnboardingSso } from "../sso/use-sso-attempt";
import { referralCodeAtom } from "../referral/referral";
import { AcceptedTermsField, EuEntityBanner } from "../referral/signup-pieces";
import { countryName, isEuCountry, onboardingCountryAtom } from "./countries";

/**
 * The country is missing here on purpose of the types: it lives in an atom, so `handleSubmit` and
 * `trigger` know nothing of it and each path tests it separately.
 */
interface SignUpForm {
  email: string;
  password: string;
  acceptedTerms: boolean;
}

/** Sign-up with a provider: the providers this build offers, whether an attempt runs, and its start. */
export interface SignUpSso {
  /**
   * Buttons appear in this order. An empty list also hides the "or" line above them.
   */
  providers: readonly SsoProvider[];
  /**
   * While true, the provider buttons and the e-mail submit are all disabled, so that two sign-ups
   * can't run side by side.
   */
  pending: boolean;
  start(provider: SsoProvider): void;
}

export interface SignUpPasswordScreenProps {
  signUp: (input: SignUpInput) => Promise<SignUpResult>;
  /**
   * Expected to let the user set the country atom; the form passes nothing and takes the choice
   * from the atom.
   */
  onPickCountry: () => void;
  onSignIn: () => void;
  /** Called whenever the account is created or the form is shown again. */
  onCreatedChange?: (created: boolean) => void;
  /**
   * Left out, the form offers the e-mail sign-up alone.
   */
  sso?: SignUpSso;
}

/**
 * The sign-up form: e-mail, password, country and the terms. The pending referral code, if any,
 * goes with the request; an EU country opens the account with the EU entity. Google and Apple sign
 * up with the country and the terms too, in place of the e-mail and password.
 */
export function SignUpPasswordScreen({ signUp, onPickCountry, onSignIn, onCreatedChange, sso }: SignUpPasswordScreenProps) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const country = useAtomValue(onboardingCountryAtom);
  const referralCode = useAtomValue(referralCodeAtom);
  // Set after a successful request and not set back here, so the confirmation stays until this
  // component unmounts.
  const [created, setCreated] = useState(false);
  const { control, handleSubmit, setError, clearErrors, formState, trigger } = useForm<SignUpForm>({
    defaultValues: { email: "", password: "", acceptedTerms: false },
  });
  // A provider button validates with `trigger`, which doesn't mark the form as submitted. This
  // flag records the press, so the country error can show on that path too.
  const [ssoAsked, setSsoAsked] = useState(false);
  // Derived on each render instead of stored as a form error. An untouched form shows no error;
  // after a press without a country it appears, and choosing one, say "DE", removes it without
  // another submit.
  const countryMissing = (formState.isSubmitted || ssoAsked) && !country;

  // Validates the terms field alone, so an empty e-mail and password don't hold up a provider
  // sign-up. The provider starts only if the terms are accepted and a country is set.
  const signUpWith = async (provider: SsoProvider) => {
    setSsoAsked(true);
    clearErrors("root.serverError");
    // Runs even when the country is missing, so that both errors show after a single press.
    const accepted = await trigger("acceptedTerms");
    if (accepted && country) sso?.start(provider);
  };

  // The callback runs only once the e-mail, password and terms pass their field rules; otherwise
  // their errors show and nothing is sent.
  const submit = handleSubmit(async ({ email, password }) => {
    clearErrors("root.serverError");
    // No error needs setting here: the form counts as submitted when this handler ends, and that
    // turns `countryMissing` on.
    if (!country) return;
    // The referral key is added only for a non-empty code. With "DE" and no code the request
    // carries `isEuGeolocation: true` and no `referralCode`; with "GB" the flag is false.
    const result = await signUp({ email, password, ...(referralCode ? { referralCode } : {}), isEuGeolocation: isEuCountry(country) });
    if (!result.ok) {
      // A root error belongs to no field. The user sees this one text whatever message the result
      // carries, and the typed values stay for another try.
      setError("root.serverError", { message: translate("signUp.failed") });
      return;
    }
    // The local flag swaps the form for the confirmation; the callback tells the route, which
    // keeps its own copy for the header.
    setCreated(true);
    onCreatedChange?.(true);
  });

  if (created)
    return (
      <View testID="signup-created" style={[styles.content, { backgroundColor: colors.bgCanvas, flex: 1 }]}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("signUp.createdTitle")}</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{translate("signUp.createdBody")}</Text>
        <Button testID="signup-go-sign-in" label={translate("exchangeSignIn.submit")} onPress={onSignIn} stretch />
      </View>
    );

  // Undefined until a request is refused, and again once the error is cleared at the next attempt.
  const serverError = formState.errors.root?.serverError?.message;
  return (
    <ScrollView
      testID="signup-password-screen"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("signUp.title")}</Text>
      <View style={styles.form}>
        <EmailInputField testID="signup-email" name="email" control={control} label={translate("exchangeSignIn.email")} />
        <PasswordInputField testID="signup-password" name="password" control={control} label={translate("exchangeSignIn.password")} />
        <View style={styles.field}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{translate("signUp.country")}</Text>
          <Pressable
            testID="signup-country"
            role="button"
            onPress={onPickCountry}
            style={[styles.country, { borderColor: countryMissing ? colors.textErrorPrimary : colors.borderSecondary }]}
          >
            <Text style={{ color: country ? colors.textPrimary : colors.textPlaceholder, fontSize: 16 }}>
              {countryName(country) ?? translate("signUp.countryChoose")}
            </Text>
          </Pressable>
          {countryMissing ? (
            <Text testID="signup-country-error" style={[styles.error, { color: colors.textErrorPrimary }]}>
              {translate("signUp.countryRequired")}
            </Text>
          ) : null}
        </View>
        {isEuCountry(country) ? <EuEntityBanner /> : null}
        <AcceptedTermsField control={control as never} />
        {serverError ? (
          <Text testID="signup-server-error" role="alert" style={[styles.error, { color: colors.textErrorPrimary }]}>
            {serverError}
          </Text>
        ) : null}
        <Button
          testID="signup-submit"
          label={translate("signUp.submit")}
          loading={formState.isSubmitting}
          disabled={sso?.pending}
          onPress={() => void submit()}
          stretch
        />
        {sso && sso.providers.length > 0 ? (
          <>
            <Text style={[styles.or, { color: colors.textSecondary }]}>{translate("signUp.or")}</Text>
            {sso.providers.map((provider) => (
              <Button
                key={provider}
                testID={`signup-${provider}`}
                variant="secondary"
                disabled={sso.pending || formState.isSubmitting}
                label={translate(provider === "google" ? "exchangeSignIn.withGoogle" : "exchangeSignIn.withApple")}
                onPress={() => void signUpWith(provider)}
                stretch
              />
            ))}
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The order here is the order of the buttons.
 */
const SSO_PROVIDERS = ["google", "apple"] as const;

/**
 * The sign-up password route: the form, with the referral button in the header until the account is
 * made. A sign-up with Google or Apple goes on to its code on the single sign-on route; a provider
 * account that already has an exchange account signs in at once.
 */
export function SignupPasswordScreen() {
  const navigation = useNavigation<{
    navigate(name: string): void;
    setOptions(options: object): void;
  }>();
  const session = useExchangeSession();
  const closeModal = useCloseModal();
  const country = useAtomValue(onboardingCountryAtom);
  // The country is undefined until one is picked. That value never reaches a start from the form,
  // because `signUpWith` calls it only with a country set.
  const { startSso, isPending } = useStartOnboardingSso({ allowSignup: true, onboardingCountryCode: country });
  // Mirrors the form's state, since the header is set from this component and not from inside the
  // form.
  const [created, setCreated] = useState(false);
  const offerReferral = !created;
  // Drops a provider that has no adapter as well as one whose adapter reports no support. If
  // neither is left, the form hides the whole provider section.
  const providers = SSO_PROVIDERS.filter((p) => getSsoProviderAdapter(p)?.isSupported);

  // A layout effect applies the header before the screen is painted. It runs again when
  // `offerReferral` changes, and the undefined `headerRight` then takes the button away.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: offerReferral
        ? () => <ReferralHeaderButton onPress={() => navigation.navigate(OnboardingExchangeNavigatorRoutes.AddReferral)} />
        : undefined,
    });
  }, [navigation, offerReferral]);

  return (
    <ExchangeScreenContainer name="SignUpPasswordScreen">
      <SignUpPasswordScreen
        signUp={session.signUp}
        onPickCountry={() => navigation.navigate(OnboardingExchangeNavigatorRoutes.CountryPicker)}
        onSignIn={() => navigation.navigate(OnboardingExchangeNavigatorRoutes.Signin)}
        onCreatedChange={setCreated}
        sso={{
          providers,
          pending: isPending,
          // The promise is not handed back to the form, which follows the attempt through
          // `pending` instead.
          start: (provider) =>
            void startSso(provider).then((result) => {
              // Only a finished sign-in closes the modal here. With any other result, or none, it
              // is left open for the steps that follow.
              if (result?.kind === "authenticated") closeModal();
            }),
        }}
      />
    </ExchangeScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 20 },
  title: { fontSize: 28, fontWeight: "700" },
  subtitle: { fontSize: 15 },
  form: { gap: 16 },
  field: { gap: 6 },
  label: { fontSize: 14 },
  country: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 12 },
  error: { fontSize: 14 },
  or: { fontSize: 14, textAlign: "center" },
});
