/*
 * Signs a person in through one form with two steps, where the stored login answer decides which
 * step is drawn. The password step calls the login handler, and only a "code" result stores the
 * answer and moves on. The code step sends the typed code together with that answer's token. The
 * shared handlers finish a sign-in by completing the session and then closing the modal, while the
 * provider buttons take a separate path that closes the modal themselves.
 */
import { useMemo, useRef, useState } from "react";
import { Keyboard, ScrollView, StyleSheet, Text, View, type TextInput } from "react-native";
import { useForm } from "react-hook-form";
import { useStore } from "jotai";
import { analytics } from "@zoroze/analytics";
import type { LoginAnswer } from "@zoroze/api-client";
import { Button, ExchangeScreenContainer, useOrvane } from "@zoroze/design-system";
import { createLogger } from "@zoroze/common";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { useCloseModal } from "../../shared/navigation/navigation-hooks";
import { showToastAtom } from "../../shared/overlays/toasts";
import { useExchangeSession } from "../session/ExchangeSessionProvider";
import { EmailInputField, OtpInputField, PasswordInputField } from "./fields/form-fields";
import { platformPasskeys } from "./platform-passkeys";
import { createSignInHandlers, type SignInMessage } from "./sign-in-handlers";
import { getSsoProviderAdapter } from "../../shared/sso/sso-provider-adapters";
import { useStartOnboardingSso } from "./sso/use-sso-attempt";

const log = createLogger("signin");

interface SigninForm {
  email: string;
  password: string;
  otp: string;
}

/**
 * Typed as a full record, so a new sign-in message without a translation key fails to compile.
 */
export const SIGN_IN_MESSAGES: Record<SignInMessage, MessageId> = {
  deactivatedAccount: "signInMessage.deactivatedAccount",
  rejectedCredentials: "signInMessage.rejectedCredentials",
  genericError: "signInMessage.genericError",
  invalidCode: "signInMessage.invalidCode",
  notAvailable: "signInMessage.notAvailable",
  confirmationFailed: "signInMessage.confirmationFailed",
};

/** Sign-in of an existing exchange account: e-mail and password, then a passkey or a six-digit code. */
export function SigninScreenContent() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const session = useExchangeSession();
  const closeModal = useCloseModal();
  const otpRef = useRef<TextInput>(null);
  // Null means the password step. Otherwise this is the answer that asked for a code, and its
  // token is needed to verify that code.
  const [response, setResponse] = useState<LoginAnswer | null>(null);
  // Covers the code step only; the password button takes its busy state from the form's own
  // submitting flag.
  const [loading, setLoading] = useState(false);
  const { control, handleSubmit, setError, setValue, formState, clearErrors } = useForm<SigninForm>({
    defaultValues: { email: "", password: "", otp: "" },
    mode: "onSubmit",
  });

  // Built once and kept across renders, until the session or the close function changes.
  const handlers = useMemo(
    () =>
      createSignInHandlers({
        // The session must be complete before the modal goes. If completing it rejects, the close
        // is skipped and the screen stays up.
        completeSignIn: async (answer) => {
          await session.completeSignIn(answer);
          closeModal();
        },
        passkeys: platformPasskeys,
        track: (event, properties) => analytics.capture(event, properties),
        logError: (message, data, error) => log.error(message, data, error),
      }),
    [session, closeModal],
  );

  // Runs only when the form's validation passes. The returned step decides what follows:
  // "password" stays here with an error, "code" moves on, and any other step needs nothing more
  // from this screen.
  const login = handleSubmit(async ({ email, password }) => {
    // Removes the previous attempt's message first, so it is not shown while the new attempt is
    // running.
    clearErrors("root.serverError");
    const step = await handlers.login(email, password);
    if (step.step === "password") setError("root.serverError", { message: translate(SIGN_IN_MESSAGES[step.error.message]) });
    if (step.step !== "code") return;
    // A failed passkey does not end the sign-in: the toast reports it, and the code step still
    // opens as the other way through.
    if (step.passkeyFailed) store.set(showToastAtom, { title: translate("signInMessage.genericFailure"), tone: "error" });
    setResponse(step.response);
  });

  const verify = handleSubmit(async ({ otp }) => {
    // The code field and the button both lead here, so a submit is dropped while an earlier one is
    // shown as loading.
    if (!response || loading) return;
    Keyboard.dismiss();
    setLoading(true);
    const outcome = await handlers.verifyOtp(otp, response.token);
    // Loading is left on after a success, so the button stays busy and further submits are ignored
    // until the screen goes away.
    if (outcome.ok) return;
    setLoading(false);
    // Empties the rejected code without validating, since a check on the empty field could raise
    // an error of its own. The real error is set last, after the field is cleared and focused for
    // another try.
    setValue("otp", "", { shouldValidate: false });
    otpRef.current?.focus();
    const { message, detail } = outcome.error;
    // Only a deactivated account with a detail shows that detail, as "prefix: detail". Without one
    // it falls back to the fixed message, like every other error.
    const text =
      message === "deactivatedAccount" && detail
        ? `${translate("signInMessage.deactivatedPrefix")}: ${detail}`
        : translate(SIGN_IN_MESSAGES[message]);
    setError("otp", { type: "custom", message: text });
  });

  const { startSso, isPending: ssoPending } = useStartOnboardingSso({ allowSignup: false });
  // Sign-up is turned off for this attempt, and only an "authenticated" result closes the modal.
  // After any other result, or none, the person remains on the password step.
  const signInWith = async (provider: "google" | "apple") => {
    const result = await startSso(provider);
    if (result?.kind === "authenticated") closeModal();
  };
  // A provider gets a button only if it has an adapter and that adapter reports support, so the
  // list may be empty.
  const providers = (["google", "apple"] as const).filter((p) => getSsoProviderAdapter(p)?.isSupported);

  const serverError = formState.errors.root?.serverError?.message;
  return (
    <ScrollView
      testID="signin-screen"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>
        {translate(response ? "exchangeSignIn.codeTitle" : "exchangeSignIn.title")}
      </Text>
      {response ? (
        <View style={styles.form} testID="signin-code-step">
          <OtpInputField
            ref={otpRef}
            testID="signin-otp"
            name="otp"
            control={control}
            twoFactorVerified={response.twoFactorVerified === true}
            onSubmit={() => void verify()}
            autoFocus
          />
          <Button
            testID="signin-verify"
            label={translate("exchangeSignIn.verify")}
            loading={loading}
            onPress={() => void verify()}
            stretch
          />
          <Button
            testID="signin-back"
            variant="text"
            label={translate("exchangeSignIn.back")}
            onPress={() => {
              // Dropping the answer also drops its token, so a new login is needed before a code
              // can be verified again. The code and its error are cleared so that the next code
              // step starts empty.
              setResponse(null);
              setValue("otp", "");
              clearErrors("otp");
            }}
          />
        </View>
      ) : (
        <View style={styles.form} testID="signin-password-step">
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{translate("exchangeSignIn.subtitle")}</Text>
          <EmailInputField testID="signin-email" name="email" control={control} label={translate("exchangeSignIn.email")} />
          <PasswordInputField
            testID="signin-password"
            name="password"
            control={control}
            label={translate("exchangeSignIn.password")}
            onSubmitEditing={() => void login()}
          />
          {serverError ? (
            <Text testID="signin-server-error" role="alert" style={[styles.error, { color: colors.textErrorPrimary }]}>
              {serverError}
            </Text>
          ) : null}
          <Button
            testID="signin-submit"
            label={translate("exchangeSignIn.submit")}
            loading={formState.isSubmitting}
            onPress={() => void login()}
            stretch
          />
          {providers.map((provider) => (
            <Button
              key={provider}
              testID={`signin-${provider}`}
              variant="secondary"
              disabled={ssoPending}
              label={translate(provider === "google" ? "exchangeSignIn.withGoogle" : "exchangeSignIn.withApple")}
              onPress={() => void signInWith(provider)}
              stretch
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

export function SigninScreen() {
  return (
    <ExchangeScreenContainer>
      <SigninScreenContent />
    </ExchangeScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 20 },
  title: { fontSize: 28, fontWeight: "700" },
  subtitle: { fontSize: 15 },
  form: { gap: 16 },
  error: { fontSize: 14 },
});
