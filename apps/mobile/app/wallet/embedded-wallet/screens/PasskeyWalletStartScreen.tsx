/*
 * Offers the signed-in account a passkey wallet, with a choice of creating, recovering or finding
 * one. The account record, the stored security states and the wallets already held are combined
 * into one action, which decides the buttons. Creating first reads the account afresh, then signs
 * up with the provider, stores the resulting ids in the import flow, triggers the wallet creation
 * and moves to the status screen. Recovering and finding only navigate to their own steps. The
 * query client is provided by an outer component because the inner one already runs a query.
 */
import { useRef, useState } from "react";
import { ActivityIndicator, Text, View } from "react-native";
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { QvButton, useOrvane } from "@zoroze/design-system";
import {
  finishNewPasskeyWallet,
  getTurnkeyClientAdapter,
  getTurnkeySessionAccountQueryOptions,
  queryClientOf,
  signUpNewPasskeyWallet,
  toTurnkeyAccountName,
  withTurnkeyTimeout,
} from "@zoroze/embedded-wallets";
import { Blockchain, BlockchainId, WalletType } from "@zoroze/secure-background";
import { signedInExchangeAccountIdAtom } from "../../../shared/accounts/exchange-account";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { translate as translateNow } from "../../../shared/locale/i18n";
import { ImportScreen } from "../../onboarding/screens/ImportScreen";
import { ImportStepRoutes, type ImportWalletParamList } from "../../onboarding/screens/routes";
import { useImportFlow } from "../../onboarding/screens/use-import-flow";
import { continueWithExchangeAccountPasskey, startExchangeAccountPasskeyWallet } from "../../onboarding/import-methods/import-methods";
import { walletCreationStatusAtom } from "../../onboarding/state/wallet-creation-trigger";
import { LinkedZorozeAccountCard } from "../components/RecoveryPieces";
import { isConnectionError } from "../detection/passkey-device";
import { navigateExchangeOnboarding } from "../../../shared/navigation/destinations";
import { passkeyStartAction } from "../detection/detect-passkey-wallet";
import { turnkeySecurityStatesAtom } from "../embedded-wallet-atoms";
import { userWalletsAtom } from "@zoroze/state";
import { loadable } from "jotai/utils";

/**
 * Lets the wallets be read without suspending the screen; until they have loaded, the code below
 * treats the organization's wallet as not held.
 */
const walletsLoadableAtom = loadable(userWalletsAtom);

type Navigation = NativeStackNavigationProp<ImportWalletParamList, typeof ImportStepRoutes.PasskeyWalletStart>;

/** The onboarding update of the start step is given this long. */
const START_TIMEOUT_MS = 15_000;
/**
 * Passed both to the account check and to the start step, so the two agree on the purpose. The
 * recover and find buttons navigate with "import" instead.
 */
const CREATE_INTENT = "create";

/** A new passkey wallet joins on Solana and Ethereum, the two networks its first accounts are made for. */
export const NEW_PASSKEY_WALLET_SELECTIONS = [
  { blockchain: Blockchain.SOLANA, networkIds: [BlockchainId.SOLANA_MAINNET], walletTypes: [{ walletType: WalletType.SVM_DEFAULT }] },
  { blockchain: Blockchain.ETHEREUM, networkIds: [BlockchainId.ETHEREUM_MAINNET], walletTypes: [{ walletType: WalletType.EVM_DEFAULT }] },
];

/**
 * The passkey wallet of the signed-in Zoroze account: a new one made on the provider (its
 * organization, wallet and first accounts, under the account's pending attempt), or the one this
 * device's passkey finds.
 */
export function PasskeyWalletStartScreen() {
  const [client] = useState(queryClientOf);
  return (
    <QueryClientProvider client={client}>
      <PasskeyWalletStart />
    </QueryClientProvider>
  );
}

function PasskeyWalletStart() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const flow = useImportFlow();
  const navigation = useNavigation<Navigation>();
  const showToast = useSetAtom(showToastAtom);
  const mainAccountId = useAtomValue(signedInExchangeAccountIdAtom);
  // The 0 only satisfies the options builder when nobody is signed in; enabled is false in that
  // case, so no request is made for it. A disabled query without data stays pending, which is why
  // the render tests for a missing account id before it tests isPending.
  const account = useQuery({ ...getTurnkeySessionAccountQueryOptions(mainAccountId ?? 0), enabled: mainAccountId !== undefined });
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while the loading state takes effect only with the next render. Two
  // quick taps could both see loading as false, but the second one finds this ref already true and
  // returns.
  const running = useRef(false);

  const create = async () => {
    // Stands before the try block, so a rejected second call doesn't reach the finally and clear
    // the mark of the run in progress.
    if (running.current || mainAccountId === undefined) return;
    running.current = true;
    // The key of the account's pending attempt. Sign-up and the final clean-up must use the same
    // value, so it is fixed once for the whole run.
    const accountKey = String(mainAccountId);
    let email: string | undefined;
    try {
      await continueWithExchangeAccountPasskey({
        mainAccountId,
        // A staleTime of 0 makes fetchQuery ask again even when a record is cached, so the
        // decision to create rests on the account's present state and not on what the screen
        // loaded earlier.
        fetchAccount: (id) => queryClientOf().fetchQuery({ ...getTurnkeySessionAccountQueryOptions(id), staleTime: 0 }),
        isConnectionError,
        setLoading,
        toast: (message) => showToast({ title: translateNow(message), tone: "error" }),
        // The cast only satisfies the navigator's types; the route received is passed on unchanged
        // at runtime.
        replace: (route, params) => navigation.replace(route as typeof ImportStepRoutes.PasskeyDetect, params),
        intent: CREATE_INTENT,
        // Keeps the recovery e-mail in the outer variable so that the run callback below can use
        // it for the sign-up.
        start: (recoveryEmail) => {
          email = recoveryEmail;
          return startExchangeAccountPasskeyWallet(flow, {
            ready: true,
            recoveryEmail,
            intent: CREATE_INTENT,
            timeoutMs: START_TIMEOUT_MS,
            withTimeout: withTurnkeyTimeout,
            // The steps build on each other. The sign-up yields the ids, these and the network
            // selections are awaited into the flow, and only then is creation triggered. If the
            // sign-up throws, no ids are stored and no creation starts.
            run: async () => {
              const made = await signUpNewPasskeyWallet(
                { accountKey, exchangeUserId: mainAccountId, email: email ?? "", passkeyLabel: "Zoroze" },
                getTurnkeyClientAdapter(),
              );
              // The organization and wallet exist by now, so their ids are stored together with
              // createNewTurnkeyWallet set to false.
              await flow.setOnboardingState({
                turnkeyOrganizationId: made.organizationId,
                turnkeyWalletId: made.walletId,
                createNewTurnkeyWallet: false,
              });
              await flow.mergeBlockchainSelections(NEW_PASSKEY_WALLET_SELECTIONS);
              // The result is kept but not awaited, so the status screen opens while the creation
              // is still running. Promise.resolve below accepts it whether or not it is a promise.
              const creation = flow.triggerWalletCreation();
              navigation.replace(ImportStepRoutes.MonitorCreationStatus);
              // The pending attempt is dropped only once the wallet is in the keyring.
              void Promise.resolve(creation).then(async () => {
                // A settled promise doesn't by itself mean that a wallet was made, so the status
                // is read from the store at that moment. With any status other than "success" the
                // pending attempt is left in place.
                if (store.get(walletCreationStatusAtom).status === "success") await finishNewPasskeyWallet(accountKey);
              });
            },
          });
        },
      });
    } finally {
      // Runs after success and failure alike, so a failed attempt can be started again from the
      // same screen.
      running.current = false;
    }
  };

  const states = useAtomValue(turnkeySecurityStatesAtom);
  const wallets = useAtomValue(walletsLoadableAtom);
  // Turns a null organization id into undefined, so the checks below have one form of "none" to
  // deal with.
  const organizationId = account.data?.organizationId ?? undefined;
  // Without account data the action is "create", which covers a signed-out user, a running query
  // and a failed one; the button is disabled for the signed-out case. The undefined check inside
  // some() matters: a wallet without provider details has an undefined organizationId, and
  // undefined === undefined would otherwise count it as a match for an account with no
  // organization.
  const action = account.data
    ? passkeyStartAction({
        organizationId,
        authenticatorCredentialIds: account.data.authenticatorCredentialIds,
        ...(organizationId && states[organizationId]?.ownCredentialId ? { ownCredentialId: states[organizationId]!.ownCredentialId } : {}),
        holdsWalletInOrganization:
          wallets.state === "hasData" &&
          (wallets.data as Array<{ info?: { providerBackedWallet?: { organizationId?: string } } }>).some(
            (wallet) => organizationId !== undefined && wallet.info?.providerBackedWallet?.organizationId === organizationId,
          ),
      })
    : "create";
  // No name is passed, only the e-mail, so the label is derived from that. An undefined or empty
  // result is replaced by the hidden-email text in the card below.
  const name = account.data ? toTurnkeyAccountName(undefined, account.data.email ?? undefined) : undefined;
  // At most one of the create and recover buttons is shown, while find is always offered and
  // becomes the primary button when the action is "find". In the body, a query that failed without
  // data is no longer pending, so it shows the account card with the fallback text instead of a
  // spinner.
  return (
    <ImportScreen
      testID="passkey-start"
      title={translate("passkey.start.title")}
      subtitle={translate("passkey.start.subtitle")}
      footer={
        <>
          {action === "create" ? (
            <QvButton
              testID="passkey-start-create"
              fullWidth
              label={translate("passkey.start.create")}
              disabled={mainAccountId === undefined || loading}
              loading={loading}
              onPress={() => void create()}
            />
          ) : null}
          {action === "recover" ? (
            <QvButton
              testID="passkey-start-recover"
              fullWidth
              label={translate("passkey.detect.recover")}
              onPress={() =>
                navigation.navigate(ImportStepRoutes.RecoverPasskeyWallet, { mode: "email", autoStart: false, intent: "import" })
              }
            />
          ) : null}
          <QvButton
            testID="passkey-start-find"
            variant={action === "find" ? "primary" : "secondary"}
            fullWidth
            label={translate("passkey.start.find")}
            disabled={loading}
            onPress={() => navigation.navigate(ImportStepRoutes.PasskeyDetect, { intent: "import" })}
          />
        </>
      }
    >
      {mainAccountId === undefined ? (
        <View style={{ gap: 12 }}>
          <Text testID="passkey-start-signed-out" style={{ color: colors.textSecondary }}>
            {translate("passkey.start.signIn")}
          </Text>
          <QvButton
            testID="passkey-start-sign-in"
            variant="secondary"
            fullWidth
            label={translate("passkey.start.signInAction")}
            onPress={() => navigateExchangeOnboarding(store)}
          />
        </View>
      ) : account.isPending ? (
        <View style={{ alignItems: "center" }}>
          <ActivityIndicator color={colors.textSecondary} />
        </View>
      ) : (
        <LinkedZorozeAccountCard name={name || translate("passkey.linked.hiddenEmail")} />
      )}
    </ImportScreen>
  );
}
