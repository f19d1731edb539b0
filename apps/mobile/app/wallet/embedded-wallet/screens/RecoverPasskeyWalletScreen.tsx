/*
 * Recovery offers two ways in, an e-mailed code and a provider sign-in, and both end in the same
 * kind of detection result. The account query yields an e-mail target, a provider target, both or
 * neither, and those decide what is shown. `send` opens the code sheet and finishes in its
 * callback, while `signInWith` finishes in one call; one ref keeps them from starting over each
 * other. A "found" result goes straight to `continueWith`, "select-account" draws the wallet list,
 * whose choice leads to `continueWith` too, and "error" puts a message under the methods.
 */
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useAtomValue, useStore } from "jotai";
import { navigateExchangeOnboarding } from "../../../shared/navigation/destinations";
import { passkeyWalletResumeModeAtom } from "../detection/passkey-resume-atoms";
import { QvButton, useModalControls, useOrvane } from "@zoroze/design-system";
import {
  getTurnkeyClientAdapter,
  getTurnkeySessionAccountQueryOptions,
  queryClientOf,
  type OauthProviderName,
} from "@zoroze/embedded-wallets";
import { getEnvironment } from "@zoroze/env";
import { SeedlessWalletProvider } from "@zoroze/secure-background";
import { signedInExchangeAccountIdAtom } from "../../../shared/accounts/exchange-account";
import { useTranslate } from "../../../shared/locale/i18n";
import { ImportScreen, importStyles } from "../../onboarding/screens/ImportScreen";
import type { ImportWalletParamList } from "../../onboarding/screens/routes";
import { useImportFlow } from "../../onboarding/screens/use-import-flow";
import type { ImportWalletNavigatorRoutes } from "../../../shared/navigation/routes";
import { useTurnkeyRecoveryOtpSheet } from "../components/BottomSheetTurnkeyRecoveryOtp";
import { chooseDetectedWallet, continueWithSelectedAccounts } from "../detection/passkey-detect-actions";
import type { DetectResult } from "../detection/passkey-routing";
import {
  emailRecoveryTarget,
  providerRecoveryFailure,
  providerRecoveryTarget,
  recoverWithEmailCode,
  recoverWithProvider,
} from "../recovery/recover-passkey-wallet";
import { turnkeyProviderSignIns } from "../recovery/provider-sign-in";

/**
 * The native-stack type adds stack actions such as `replace` to the plain navigation object.
 * `useNavigation` takes the type on trust and checks nothing at run time.
 */
type ReplacingNavigation = NativeStackNavigationProp<ImportWalletParamList, typeof ImportWalletNavigatorRoutes.RecoverPasskeyWallet>;

/**
 * Every field is optional because the route can be opened without params, in which case an empty
 * object is spread.
 */
export interface RecoverPasskeyWalletParams {
  /**
   * Used only as the value stored for resuming after a sign-in; it does not choose which recovery
   * methods appear.
   */
  mode?: string;
  /**
   * Sends the e-mail code without a press once an e-mail target is known. With provider recovery
   * alone it has no effect.
   */
  autoStart?: boolean;
  /**
   * Handed on unchanged to the detection actions.
   */
  intent?: string;
}

/**
 * Restores the passkey wallet of the signed-in account without its passkey: a code e-mailed to the
 * wallet's recovery address, or a sign-in with its Apple or Google recovery account, opens a recovery
 * session, and the organisation's wallet goes on to creation.
 */
export function RecoverPasskeyWalletScreen({ route }: { route: { params?: RecoverPasskeyWalletParams } }) {
  // Passing the function itself as initialiser calls it at mount, so later renders keep the same
  // client.
  const [client] = useState(queryClientOf);
  return (
    <QueryClientProvider client={client}>
      <RecoverPasskeyWallet {...(route.params ?? {})} />
    </QueryClientProvider>
  );
}

/**
 * Kept apart from the screen because `useQuery` has to run below the `QueryClientProvider` that
 * the screen renders.
 */
function RecoverPasskeyWallet({ mode, autoStart, intent }: RecoverPasskeyWalletParams) {
  const store = useStore();
  const translate = useTranslate();
  const { colors } = useOrvane();
  const flow = useImportFlow();
  const navigation = useNavigation<ReplacingNavigation>();
  const openCode = useTurnkeyRecoveryOtpSheet();
  const mainAccountId = useAtomValue(signedInExchangeAccountIdAtom);
  // While signed out the id 0 only fills the options, since the query is disabled and does not
  // fetch by itself. A disabled query without data still counts as pending, so the body must test
  // the account id before `isPending`.
  const account = useQuery({ ...getTurnkeySessionAccountQueryOptions(mainAccountId ?? 0), enabled: mainAccountId !== undefined });
  const target = account.data ? emailRecoveryTarget(account.data) : undefined;
  const [signIns] = useState(turnkeyProviderSignIns);
  const social = account.data ? providerRecoveryTarget(account.data, signIns) : undefined;
  // Both targets derive from the same account data, and the e-mail one wins when both exist. The
  // wallet list needs this id after either kind of recovery.
  const organizationId = target?.organizationId ?? social?.organizationId;
  const [signingIn, setSigningIn] = useState<OauthProviderName | null>(null);
  // Null before an attempt and again when a new one starts, which clears an earlier error from the
  // screen.
  const [result, setResult] = useState<DetectResult | null>(null);
  const [sending, setSending] = useState(false);
  // The person said the recovery address is out of reach: the way left is a device holding a passkey.
  const [cantAccess, setCantAccess] = useState(false);
  const modals = useModalControls();
  // A ref changes at once, whereas `sending` and `signingIn` change on the next render, so two
  // quick presses could both pass a check on state. Both recovery routes share it, so neither
  // starts while the other holds it.
  const sendingNow = useRef(false);
  const failed = translate("passkey.recover.failed");

  // Takes the result as an argument because a `setResult` just before the call is not yet visible
  // in this closure.
  const continueWith = async (found: DetectResult, at: { organizationId: string; email?: string }) =>
    continueWithSelectedAccounts({
      writer: flow,
      navigation,
      intent,
      provider: SeedlessWalletProvider.TURNKEY,
      result: found,
      selections: undefined,
      onboardingState: await flow.getOnboardingState(),
      restoredOrganizationId: at.organizationId,
      // The recovery e-mail is passed on when there is one; an account with provider recovery
      // alone yields an empty object.
      readOwnerAccount: async () => (at.email ? { recoveryEmail: at.email } : {}),
      close: () => undefined,
    });

  // Runs the whole provider recovery under the lock, including the continuation, so the buttons
  // stay disabled until that has settled.
  const signInWith = async (provider: OauthProviderName) => {
    if (!social || sendingNow.current) return;
    sendingNow.current = true;
    setSigningIn(provider);
    setResult(null);
    setCantAccess(false);
    try {
      const found = await recoverWithProvider(
        {
          // The adapter is looked up inside each callback, at the moment of the call, rather than
          // captured once for the whole recovery.
          loginWithRecoveryProvider: (org, name, profile) => getTurnkeyClientAdapter().loginWithRecoveryProvider(org, name, profile),
          addPasskeyAfterRecovery: (org) => getTurnkeyClientAdapter().addPasskeyAfterRecovery(org, "Zoroze"),
          fetchWallets: (org) => getTurnkeyClientAdapter().fetchWallets(org),
        },
        {
          organizationId: social.organizationId,
          provider,
          sessionProfileId: social.sessionProfileId ?? getEnvironment().turnkeyAuthProxyConfigId,
        },
      );
      // Set before continuing, so a "found" result already hides the send button while the
      // continuation runs, and "select-account" brings up the list.
      setResult(found);
      if (found.state === "found")
        await continueWith(found, { organizationId: social.organizationId, ...(target ? { email: target.email } : {}) });
    } catch (error) {
      // Some failures may map to no message, and then no error text is set. Otherwise the
      // provider's translated name is filled in, for example from `sso.google`.
      const message = providerRecoveryFailure(error);
      if (message) setResult({ state: "error", message: translate(message, { name: translate(`sso.${provider}`) }) });
    } finally {
      sendingNow.current = false;
      setSigningIn(null);
    }
  };

  // The target comes in as an argument so that the sheet's callbacks keep the address and
  // organisation the code was sent for, even if a later render computes another target.
  const send = async (at: NonNullable<typeof target>) => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setResult(null);
    setCantAccess(false);
    try {
      // Declared with `let` because a resend replaces it. If the first send returns A and a resend
      // returns B, the code typed afterwards is checked with B.
      let otpId = await getTurnkeyClientAdapter().sendEmailOtp(at.email);
      openCode({
        email: at.email,
        action: "recover",
        // Runs after `send` has finished, so a failure here rejects the promise given to the sheet
        // and does not reach the `catch` below.
        onComplete: async (code) => {
          const found = await recoverWithEmailCode(
            {
              verifyCode: (id, typed) => getTurnkeyClientAdapter().verifyEmailOtp(id, typed),
              loginWithRecoveryOtp: (org, token, profile) => getTurnkeyClientAdapter().loginWithRecoveryOtp(org, token, profile),
              addPasskeyAfterRecovery: (org) => getTurnkeyClientAdapter().addPasskeyAfterRecovery(org, "Zoroze"),
              fetchWallets: (org) => getTurnkeyClientAdapter().fetchWallets(org),
            },
            { ...at, otpId, code, sessionProfileId: at.sessionProfileId ?? getEnvironment().turnkeyAuthProxyConfigId },
          );
          setResult(found);
          if (found.state === "found") await continueWith(found, at);
        },
        onResend: async () => {
          otpId = await getTurnkeyClientAdapter().sendEmailOtp(at.email);
        },
        // Closes the sheet before showing the notice, which is drawn on the screen underneath it.
        onCantAccess: () => {
          modals.closeModal();
          setCantAccess(true);
        },
      });
    } catch {
      // Covers a failed first send or a failure to open the sheet, with one general message for
      // both.
      setResult({ state: "error", message: failed });
    } finally {
      // Released as soon as the sheet is open, not when the code has been accepted.
      sendingNow.current = false;
      setSending(false);
    }
  };

  // Opened to resume a recovery, the code goes out at once.
  const started = useRef(false);
  // Waits until the account query has produced a target. That target is computed on each render
  // and may be a new object, so the effect can run again; setting the ref before sending keeps it
  // to one automatic code. A failed automatic send is not repeated, and the button remains for
  // that.
  useEffect(() => {
    if (!autoStart || !target || started.current) return;
    started.current = true;
    void send(target);
  }, [autoStart, target]);

  // The order of the cases matters: signed out comes before pending, and pending before "no
  // wallet", so that a target still loading is not reported as missing. A failed query without
  // data lands in the "no wallet" case, where `isError` picks the other text.
  const body =
    mainAccountId === undefined ? (
      <View style={{ gap: 12 }}>
        <Text testID="passkey-recover-signed-out" style={{ color: colors.textSecondary }}>
          {translate("passkey.recover.signIn")}
        </Text>
        <QvButton
          testID="passkey-recover-sign-in"
          variant="secondary"
          fullWidth
          label={translate("passkey.start.signInAction")}
          onPress={() => {
            // Should the recovery screen be gone when the sign-in ends, the recovery resumes in this mode.
            store.set(passkeyWalletResumeModeAtom, mode ?? "email");
            navigateExchangeOnboarding(store);
          }}
        />
      </View>
    ) : account.isPending ? (
      <View testID="passkey-recover-checking" style={{ gap: 12, alignItems: "center" }}>
        <ActivityIndicator color={colors.textSecondary} />
        <Text style={{ color: colors.textSecondary }}>{translate("passkey.recover.checking")}</Text>
      </View>
    ) : !target && !social ? (
      <Text testID="passkey-recover-no-wallet" style={{ color: colors.textSecondary }}>
        {translate(account.isError ? "passkey.recover.failed" : "passkey.recover.noWallet")}
      </Text>
    ) : result?.state === "select-account" ? (
      <View testID="passkey-recover-wallets">
        <Text style={{ color: colors.textSecondary, marginBottom: 8 }}>{translate("passkey.detect.choose")}</Text>
        {result.wallets.map((wallet) => (
          <Pressable
            key={wallet.walletId}
            testID={`passkey-recover-wallet-${wallet.walletId}`}
            accessibilityRole="button"
            style={[importStyles.row, { borderColor: colors.borderSecondary }]}
            onPress={() =>
              void chooseDetectedWallet({
                writer: flow,
                navigation,
                intent,
                result,
                setResult,
                turnkeyWalletId: wallet.walletId,
                defaultAccountName: translate("passkey.defaultAccountName"),
                // The pressed wallet becomes a "found" result, so it goes on just as a wallet
                // found directly does. The id assertion holds because this list is reached only
                // when at least one target exists.
                onContinue: () =>
                  continueWith(
                    { state: "found", turnkeyWalletId: wallet.walletId },
                    { organizationId: organizationId!, ...(target ? { email: target.email } : {}) },
                  ),
                // Replaces the list with the recovery methods and the error, so another attempt
                // starts from there.
                onFailure: () => setResult({ state: "error", message: failed }),
              })
            }
          >
            <Text style={{ color: colors.textPrimary, fontWeight: "600" }}>
              {wallet.walletName || translate("passkey.defaultAccountName")}
            </Text>
          </Pressable>
        ))}
      </View>
    ) : (
      <View style={{ gap: 12 }}>
        {target ? (
          <>
            <Text style={{ color: colors.textSecondary }}>{translate("passkey.recover.body")}</Text>
            <Text testID="passkey-recover-email" style={{ color: colors.textPrimary, fontWeight: "600" }}>
              {target.email}
            </Text>
          </>
        ) : null}
        {social ? (
          <View testID="passkey-recover-providers" style={{ gap: 8 }}>
            <Text style={{ color: colors.textSecondary }}>{translate("passkey.recover.providerBody")}</Text>
            {social.providers.map((provider) => (
              <QvButton
                key={provider}
                testID={`passkey-recover-with-${provider}`}
                variant="secondary"
                fullWidth
                loading={signingIn === provider}
                disabled={signingIn !== null || sending}
                label={translate("passkey.recover.withProvider", { name: translate(`sso.${provider}`) })}
                onPress={() => void signInWith(provider)}
              />
            ))}
          </View>
        ) : null}
        {cantAccess ? (
          <Text testID="passkey-recover-cant-access" style={{ color: colors.textPrimary }}>
            {translate("passkey.recover.cantAccess")}
          </Text>
        ) : null}
        {result?.state === "error" ? (
          <Text testID="passkey-recover-error" style={{ color: colors.textErrorPrimary }}>
            {result.message}
          </Text>
        ) : null}
      </View>
    );

  // The send button belongs to e-mail recovery alone. It stays after an error to allow another
  // try, and goes while a wallet is being chosen or has been found.
  return (
    <ImportScreen
      testID="passkey-recover"
      title={translate("passkey.recover.title")}
      footer={
        target && result?.state !== "select-account" && result?.state !== "found" ? (
          <QvButton
            testID="passkey-recover-send"
            fullWidth
            loading={sending}
            disabled={signingIn !== null}
            label={translate("passkey.recover.send")}
            onPress={() => void send(target)}
          />
        ) : null
      }
    >
      {body}
    </ImportScreen>
  );
}
