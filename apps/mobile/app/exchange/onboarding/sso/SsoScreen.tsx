/*
 * Carries a Google or Apple sign-in from its first wait to its end, showing one step at a time.
 * The route reads the attempt's state from a hook and passes it to a switch that picks the content
 * for its kind. The step contents call methods on the attempt, and the outcome comes back as a new
 * state with, at times, an error kind, not as a return value used here. The route also guards
 * leaving: removal is blocked while a step is pending, unmounting resets the attempt, and an
 * authenticated state closes the modal.
 */
import { useEffect, useRef } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { StackActions } from "@react-navigation/routers";
import { useForm } from "react-hook-form";
import type { SsoProvider } from "@zoroze/api-client";
import { Button, ExchangeScreenContainer, QvButtonFooter, QvCTAScreen, QvIcon, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { OnboardingExchangeNavigatorRoutes } from "../../../shared/navigation/routes";
import { useCloseModal } from "../../../shared/navigation/navigation-hooks";
import { OtpInputField, PasswordInputField } from "../fields/form-fields";
import { getSsoErrorMessage, type SsoErrorKind } from "./sso-errors";
import type { SsoAttemptState } from "./sso-attempt";
import type { SsoLinkState } from "./sso-link";
import { useSsoAttempt } from "./use-sso-attempt";

/**
 * Gives a translation key, not a text to show. Any value other than "google" gets the Apple key.
 */
const providerName = (provider: SsoProvider | string): "sso.google" | "sso.apple" => (provider === "google" ? "sso.google" : "sso.apple");

/** The message of a step's error kind, in red; nothing without one. */
export function SsoLinkError({ error }: { error?: SsoErrorKind }) {
  // Both hooks run before the early return, since React needs the same hooks in the same order
  // whether or not there is an error.
  const translate = useTranslate();
  const { colors } = useOrvane();
  if (!error) return null;
  return (
    <Text testID="sso-error" role="alert" style={[styles.error, { color: colors.textErrorPrimary }]}>
      {translate(getSsoErrorMessage(error))}
    </Text>
  );
}

/** The exchange knows no account for the identity: a call to sign up, whose button runs `onSignUp`. */
export function SsoSignupRequiredContent({ onSignUp }: { onSignUp: () => void }) {
  const translate = useTranslate();
  return (
    <View testID="sso-signup-required" style={styles.cta}>
      <QvCTAScreen
        align="center"
        icon={({ size, color }) => <QvIcon name="user" size={size} color={color} />}
        title={translate("sso.signupRequiredTitle")}
        subtitle={translate("sso.signupRequiredSubtitle")}
      >
        <QvButtonFooter>
          <Button testID="sso-sign-up" label={translate("sso.signUp")} onPress={onSignUp} stretch />
        </QvButtonFooter>
      </QvCTAScreen>
    </View>
  );
}

/** Proves the existing account: its password, or another provider it already signs in with. */
export function SsoLinkAuthenticateContent({ state, pending }: { state: SsoLinkState; pending: boolean }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The step takes the attempt's methods from the hook, while the state to show comes from the
  // props.
  const { attempt } = useSsoAttempt();
  const { control, handleSubmit } = useForm<{ password: string }>({ defaultValues: { password: "" } });
  // The call isn't awaited, so the button's loading state comes from `pending`, and a refused
  // password is reported through `state.error`.
  const submit = handleSubmit(({ password }) => void attempt.linkWithPassword(password));
  // The provider being linked, named in both texts. It isn't one of the `state.link.providers`
  // below, which are offered as other ways to prove the existing account.
  const provider = translate(providerName(state.request.provider));
  return (
    <View testID="sso-link-authenticate" style={styles.form}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("sso.linkTitle", { provider })}</Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
        {translate("sso.linkSubtitle", { email: state.link.email, provider })}
      </Text>
      <PasswordInputField
        testID="sso-link-password"
        name="password"
        control={control}
        label={translate("exchangeSignIn.password")}
        onSubmitEditing={() => void submit()}
      />
      <SsoLinkError error={state.error} />
      <Button testID="sso-link-continue" label={translate("sso.linkContinue")} loading={pending} onPress={() => void submit()} stretch />
      {state.link.providers.map((other) => (
        <Button
          key={other}
          testID={`sso-link-with-${other}`}
          variant="secondary"
          label={translate(other === "google" ? "exchangeSignIn.withGoogle" : "exchangeSignIn.withApple")}
          onPress={() => void attempt.linkWithProvider(other)}
          stretch
        />
      ))}
    </View>
  );
}

/**
 * Shared by three steps: the code of a plain sign-in, of a link and of a sign-up. They differ in
 * texts and error only, as `confirmCode` is called the same way for each. The default title is the
 * one for the first two.
 */
function CodeContent({
  error,
  twoFactorVerified,
  pending,
  title = "sso.linkCodeTitle",
  subtitle,
}: {
  error?: SsoErrorKind;
  /**
   * Passed straight on to the code field. A sign-up step leaves it undefined.
   */
  twoFactorVerified?: boolean;
  pending: boolean;
  title?: "sso.linkCodeTitle" | "sso.signupCodeTitle";
  /**
   * Without it, or when it is empty, the line is left out altogether.
   */
  subtitle?: string;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { attempt } = useSsoAttempt();
  const { control, handleSubmit, setValue } = useForm<{ otp: string }>({ defaultValues: { otp: "" } });
  // Runs both from the field's own submit and from the button, and only when the code passes the
  // field's rules.
  const submit = handleSubmit(async ({ otp }) => {
    // Awaited so that the field keeps its digits while the code is being checked.
    await attempt.confirmCode(otp);
    // Empties the field whether the code was accepted or refused, so a retry starts afresh. Were
    // `confirmCode` to reject, this line would be skipped.
    setValue("otp", "");
  });
  return (
    <View testID="sso-code" style={styles.form}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate(title)}</Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
      <OtpInputField
        testID="sso-otp"
        name="otp"
        control={control}
        twoFactorVerified={twoFactorVerified}
        onSubmit={() => void submit()}
        autoFocus
      />
      <SsoLinkError error={error} />
      <Button testID="sso-verify" label={translate("exchangeSignIn.verify")} loading={pending} onPress={() => void submit()} stretch />
    </View>
  );
}

/**
 * A step with text alone and no button: nothing here moves the attempt on, and the user leaves
 * through the navigator.
 */
export function SsoLinkRecoveryContent() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <View testID="sso-link-recovery" style={styles.centred}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("sso.recoveryTitle")}</Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{translate("signInMessage.loginVerification")}</Text>
    </View>
  );
}

/** The step an attempt is at, with the screen's back, sign-in and sign-up actions. */
export function SsoFlow({
  state,
  pending,
  onSignIn,
  onSignUp,
}: {
  state: SsoAttemptState;
  /**
   * Reaches the link and code steps as their button's loading state; the other steps ignore it.
   */
  pending: boolean;
  /**
   * Used by the two failure steps alone.
   */
  onSignIn: () => void;
  /**
   * Used only when the exchange has no account for the identity.
   */
  onSignUp: () => void;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The kind narrows the state's type, so each case can read the fields that belong to it, such as
  // `login`, `link` or `signup`.
  switch (state.kind) {
    case "link-authenticate":
      return <SsoLinkAuthenticateContent state={state} pending={pending} />;
    case "link-otp":
      // A link may reach its code step without a `login`, hence the optional access; the plain
      // sign-in code below has one by type.
      return <CodeContent error={state.error} twoFactorVerified={state.login?.twoFactorVerified} pending={pending} />;
    case "otp":
      return <CodeContent error={state.error} twoFactorVerified={state.login.twoFactorVerified} pending={pending} />;
    case "signup-otp":
      // The subtitle names the address only if the sign-up state holds one; otherwise the title
      // stands alone.
      return (
        <CodeContent
          error={state.error}
          pending={pending}
          title="sso.signupCodeTitle"
          subtitle={state.signup.email ? translate("sso.signupCodeSubtitle", { email: state.signup.email }) : undefined}
        />
      );
    case "link-recovery":
      return <SsoLinkRecoveryContent />;
    case "signup-required":
      return <SsoSignupRequiredContent onSignUp={onSignUp} />;
    // A failed sign-in and a failed link share one view; only the message from `state.error` tells
    // them apart.
    case "failed":
    case "link-failed":
      return (
        <View testID="sso-failed" style={styles.centred}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("sso.failedTitle")}</Text>
          <SsoLinkError error={state.error} />
          <Button testID="sso-back-to-sign-in" label={translate("sso.backToSignIn")} onPress={onSignIn} stretch />
        </View>
      );
    // Takes each kind not named above. That includes "authenticated", so the waiting text stays up
    // for the moment until the modal closes.
    default:
      return (
        <Text testID="sso-pending" style={[styles.subtitle, { color: colors.textSecondary }]}>
          {translate("sso.pending")}
        </Text>
      );
  }
}

/** The single-sign-on route: shows the attempt; leaving is refused while a step runs, and closing ends the attempt. */
export function SsoScreen() {
  const navigation = useNavigation();
  const closeModal = useCloseModal();
  const { colors } = useOrvane();
  const { attempt, state, isPending } = useSsoAttempt();
  // The listener below is added once per navigation object and would otherwise keep the
  // `isPending` of the render that added it. The ref gives it the latest value.
  const pendingRef = useRef(isPending);
  pendingRef.current = isPending;
  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event) => {
        // Preventing `beforeRemove` keeps the screen in place. This covers going back as well as
        // the pop and replace actions sent from this screen.
        if (pendingRef.current) event.preventDefault();
      }),
    [navigation],
  );
  // Holds the newest `reset` for the unmount cleanup. With `attempt.reset` as an effect
  // dependency, the cleanup would also run whenever that function changed and end an attempt still
  // under way.
  const resetRef = useRef(attempt.reset);
  resetRef.current = attempt.reset;
  // The empty dependency list makes the cleanup run on unmount, which also happens when sign-up
  // replaces this route or a pop removes it.
  useEffect(() => () => resetRef.current(), []);
  // Closing is a side effect, so it waits for the render to finish. Depending on the kind alone,
  // it doesn't run again when other fields of the state change.
  useEffect(() => {
    if (state.kind === "authenticated") closeModal();
  }, [state.kind, closeModal]);
  return (
    <ExchangeScreenContainer>
      <ScrollView
        testID="sso-screen"
        style={{ backgroundColor: colors.bgCanvas }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <SsoFlow
          state={state}
          pending={isPending}
          onSignIn={() => navigation.dispatch(StackActions.popTo(OnboardingExchangeNavigatorRoutes.Signin))}
          onSignUp={() => navigation.dispatch(StackActions.replace(OnboardingExchangeNavigatorRoutes.Signup))}
        />
      </ScrollView>
    </ExchangeScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 20 },
  form: { gap: 16 },
  centred: { gap: 16, alignItems: "stretch", paddingTop: 40 },
  cta: { minHeight: 420 },
  title: { fontSize: 26, fontWeight: "700" },
  subtitle: { fontSize: 15 },
  error: { fontSize: 14, textAlign: "center" },
});
