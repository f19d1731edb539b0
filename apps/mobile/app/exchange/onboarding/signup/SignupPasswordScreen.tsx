import { useLayoutEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useForm } from "react-hook-form";
import { useAtomValue } from "jotai";
import { useNavigation } from "@react-navigation/native";
import { Button, ExchangeScreenContainer, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { OnboardingExchangeNavigatorRoutes } from "../../../shared/navigation/routes";
import { useExchangeSession } from "../../session/ExchangeSessionProvider";
import type { SignUpInput, SignUpResult } from "../../session/exchange-session-actions";
import { EmailInputField, PasswordInputField } from "../fields/form-fields";
import { ReferralHeaderButton } from "../referral/ReferralHeaderButton";
import { referralCodeAtom } from "../referral/referral";
import { AcceptedTermsField, EuEntityBanner } from "../referral/signup-pieces";
import { countryName, isEuCountry, onboardingCountryAtom } from "./countries";

interface SignUpForm {
  email: string;
  password: string;
  acceptedTerms: boolean;
}

export interface SignUpPasswordScreenProps {
  signUp: (input: SignUpInput) => Promise<SignUpResult>;
  onPickCountry: () => void;
  onSignIn: () => void;
  /** Called whenever the account is created or the form is shown again. */
  onCreatedChange?: (created: boolean) => void;
}

/**
 * The sign-up form: e-mail, password, country and the terms. The pending referral code, if any,
 * goes with the request; an EU country opens the account with the EU entity.
 */
export function SignUpPasswordScreen({ signUp, onPickCountry, onSignIn, onCreatedChange }: SignUpPasswordScreenProps) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const country = useAtomValue(onboardingCountryAtom);
  const referralCode = useAtomValue(referralCodeAtom);
  const [created, setCreated] = useState(false);
  const { control, handleSubmit, setError, clearErrors, formState } = useForm<SignUpForm>({
    defaultValues: { email: "", password: "", acceptedTerms: false },
  });
  const countryMissing = formState.isSubmitted && !country;

  const submit = handleSubmit(async ({ email, password }) => {
    clearErrors("root.serverError");
    if (!country) return;
    const result = await signUp({ email, password, ...(referralCode ? { referralCode } : {}), isEuGeolocation: isEuCountry(country) });
    if (!result.ok) {
      setError("root.serverError", { message: translate("signUp.failed") });
      return;
    }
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
          onPress={() => void submit()}
          stretch
        />
      </View>
    </ScrollView>
  );
}

/** The sign-up password route: the form, with the referral button in the header until the account is made. */
export function SignupPasswordScreen() {
  const navigation = useNavigation<{
    navigate(name: string): void;
    setOptions(options: object): void;
  }>();
  const session = useExchangeSession();
  const [created, setCreated] = useState(false);
  const offerReferral = !created;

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
});
