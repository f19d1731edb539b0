/*
 * Searches for a passkey wallet while the screen is open and turns the outcome into the next step.
 * The effect sets up the waits for the screen to settle, gathers what the phone and the account
 * know, and passes that context with the finder to findPasskeyWallet; the answer or the failure
 * goes through the reducer as one DetectResult. That result picks both footer and body: a spinner,
 * a found wallet, a list to choose from, or an error with retry and recovery. A retry only raises
 * the attempt number, which makes the effect run again.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { QvButton, useOrvane } from "@zoroze/design-system";
import {
  clearPendingTurnkeyWallet,
  getTurnkeyClientAdapter,
  getTurnkeySessionAccountQueryOptions,
  isPasskeyUserCancelled,
  isRetiredWalletName,
  queryClientOf,
} from "@zoroze/embedded-wallets";
import { useStore } from "jotai";
import { userWalletsAtom } from "@zoroze/state";
import { signedInExchangeAccountIdAtom } from "../../../shared/accounts/exchange-account";
import { SeedlessWalletProvider } from "@zoroze/secure-background";
import { useTranslate } from "../../../shared/locale/i18n";
import { ImportWalletNavigatorRoutes } from "../../../shared/navigation/routes";
import { ImportScreen, importStyles } from "../../onboarding/screens/ImportScreen";
import type { ImportWalletParamList } from "../../onboarding/screens/routes";
import { useImportFlow } from "../../onboarding/screens/use-import-flow";
import { walletCreationStatusAtom } from "../../onboarding/state/wallet-creation-trigger";
import { findPasskeyWallet, type PasskeyFindContext, type PasskeyWalletFinder } from "../detection/detect-passkey-wallet";
import {
  chooseDetectedWallet,
  continueWithSelectedAccounts,
  createDetectionAttempts,
  createNewWalletInOrganization,
  detectionAttemptKey,
} from "../detection/passkey-detect-actions";
import { detectResultReducer, getPasskeyCancelResult, type DetectResult } from "../detection/passkey-routing";

type ReplacingNavigation = NativeStackNavigationProp<ImportWalletParamList, typeof ImportWalletNavigatorRoutes.PasskeyDetect>;

/**
 * The adapter is looked up at each call, not when the finder is built, so rendering the screen
 * does not need it yet.
 */
const adapterFinder = (): PasskeyWalletFinder => ({
  loginWithPasskey: () => getTurnkeyClientAdapter().loginWithPasskey(),
  fetchWallets: (organizationId) => getTurnkeyClientAdapter().fetchWallets(organizationId),
});

/**
 * Finds the passkey wallet of this device's passkey: its only wallet goes on to creation, several are
 * offered to choose among; each way out replaces this screen.
 */
export function PasskeyDetectScreen({
  route,
  finder = adapterFinder(),
}: {
  route: { params?: { intent?: string } };
  /**
   * The default makes a new object on each render. The effect does not depend on it, so a render
   * alone starts no second search.
   */
  finder?: PasskeyWalletFinder;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const flow = useImportFlow();
  const navigation = useNavigation<ReplacingNavigation>();
  const intent = route.params?.intent;
  // setResult dispatches to detectResultReducer, which works out the next state; it is not a plain
  // setter.
  const [result, setResult] = useReducer(detectResultReducer, { state: "idle" } as DetectResult);
  const [organizationId, setOrganizationId] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const failed = translate("passkey.detect.failed");
  const store = useStore();
  // A ref, since failure raises the count and reads it in the same call, and the count must last
  // across retries without a render of its own.
  const cancelsInARow = useRef(0);

  /** What the phone and the signed-in account know of the organization a passkey opens. */
  const findContext = async (): Promise<PasskeyFindContext> => {
    // A failed read counts as no wallets, so the search goes on without them instead of ending in
    // an error.
    const wallets = ((await store.get(userWalletsAtom).catch(() => [])) ?? []) as Array<{
      info?: { providerBackedWallet?: { organizationId?: string; walletId?: string } };
    }>;
    const mainAccountId = store.get(signedInExchangeAccountIdAtom);
    // Nobody signed in means no query, and a failed query counts as no account; either way
    // accountOrganizationId is left out below.
    const account =
      mainAccountId === undefined
        ? undefined
        : await queryClientOf()
            .fetchQuery(getTurnkeySessionAccountQueryOptions(mainAccountId))
            .catch(() => undefined);
    return {
      intent,
      heldWalletIds: (organizationId) =>
        wallets.flatMap((wallet) => {
          // Gives one ID or none per wallet: with w1 in org-1, w2 in org-2 and a wallet without a
          // backing provider, asking for org-1 gives ["w1"].
          const backed = wallet.info?.providerBackedWallet;
          return backed?.organizationId === organizationId && backed.walletId ? [backed.walletId] : [];
        }),
      ...(account?.organizationId ? { accountOrganizationId: account.organizationId } : {}),
      isRetired: (wallet) => isRetiredWalletName(wallet.walletName),
    };
  };

  /** A failed attempt: a cancelled or unusable passkey prompt says what is left, anything else the detection failure. */
  const failure = (error: unknown): DetectResult => {
    const noCredential = typeof error === "object" && error !== null && (error as { code?: unknown }).code === "NotAllowed";
    if (!noCredential && !isPasskeyUserCancelled(error)) {
      // Any other failure breaks the run: cancel, network error, cancel counts 1, 0, 1.
      cancelsInARow.current = 0;
      return { state: "error", message: failed };
    }
    // Raised before it is passed on, so the first cancel counts as 1.
    cancelsInARow.current += 1;
    const cancel = getPasskeyCancelResult({
      outcome: noCredential ? "no-credential" : "cancelled",
      cancelsInARow: cancelsInARow.current,
      canRecover: true,
    });
    // recoverFirst travels in the result because the footer needs it: it makes recovery the
    // primary button and, through column-reverse, puts it on top.
    return { state: "error", title: translate(cancel.title), message: translate(cancel.message), recoverFirst: cancel.recoverFirst };
  };

  // What start returns becomes the effect's cleanup, so React calls it when the attempt changes or
  // the screen unmounts. The callbacks keep the values of the render that began the attempt,
  // translated texts included.
  useEffect(() => {
    const attempts = createDetectionAttempts({
      onTransitionEnd: (callback) => {
        const off = navigation.addListener("transitionEnd", callback);
        // A screen shown without a transition hears no transition end.
        const timer = setTimeout(callback, 350);
        // Both the listener and the timer have to be undone here, or the callback could still run
        // after the wait is dropped.
        return () => {
          off();
          clearTimeout(timer);
        };
      },
      onIdle: (callback) => {
        const timer = setTimeout(callback, 0);
        return () => clearTimeout(timer);
      },
    });
    // idle is a state that shows the spinner, so a retry does not leave the old error on screen
    // while it searches.
    setResult({ state: "idle" });
    return attempts.start(
      detectionAttemptKey(attempt, "passkey", undefined),
      async () =>
        findPasskeyWallet(finder, await findContext(), {
          anotherAccount: translate("passkey.detect.anotherAccount"),
          noWallet: translate("passkey.detect.noWallet"),
          keysChanged: translate("passkey.detect.keysChanged"),
        }),
      (found) => {
        // A search that ends without an error also ends the run of cancels.
        cancelsInARow.current = 0;
        // Kept beside the result because the found result built for a picked wallet carries only
        // the wallet's ID, and continueWith still has to name the organisation.
        setOrganizationId(found.organizationId);
        setResult(found.result);
      },
      (error) => setResult(failure(error)),
    );
    // A new attempt only on a retry.
  }, [attempt]);

  const step = { writer: flow, navigation, intent, result, setResult };
  // Takes the result as an argument instead of reading the state, because a wallet picked from the
  // list goes on as found while the state is still select-account.
  const continueWith = async (found: DetectResult) =>
    continueWithSelectedAccounts({
      writer: flow,
      navigation,
      intent,
      provider: SeedlessWalletProvider.TURNKEY,
      result: found,
      selections: undefined,
      onboardingState: await flow.getOnboardingState(),
      ...(organizationId ? { restoredOrganizationId: organizationId } : {}),
      readOwnerAccount: async () => undefined,
      close: () => undefined,
    });

  // The last branch of the body is select-account, the one state left after the others, so a state
  // added to DetectResult would land there unless it gets its own branch.
  return (
    <ImportScreen
      testID="passkey-detect"
      title={translate("passkey.detect.title")}
      footer={
        result.state === "found" ? (
          <QvButton
            testID="passkey-detect-continue"
            fullWidth
            label={translate("passkey.detect.continue")}
            onPress={() => void continueWith(result)}
          />
        ) : result.state === "select-account" ? (
          <QvButton
            testID="passkey-detect-create-new"
            variant="secondary"
            fullWidth
            label={translate("passkey.detect.createNew")}
            onPress={() =>
              void createNewWalletInOrganization({
                ...step,
                canCreate: true,
                creationFailedText: translate("passkey.detect.creationFailed"),
                // Reads the status from the store at this moment, as a value captured by the
                // render could be older. The pending wallet is cleared only after a successful
                // creation; otherwise it is left in place.
                onCreated: async () => {
                  if (store.get(walletCreationStatusAtom).status === "success") await clearPendingTurnkeyWallet(result.organizationId);
                },
              })
            }
          />
        ) : result.state === "error" ? (
          <View style={{ gap: 12, flexDirection: result.recoverFirst ? "column-reverse" : "column" }}>
            <QvButton
              testID="passkey-detect-retry"
              variant={result.recoverFirst ? "secondary" : "primary"}
              fullWidth
              label={translate("passkey.detect.retry")}
              onPress={() => setAttempt((n) => n + 1)}
            />
            <QvButton
              testID="passkey-detect-recover"
              variant={result.recoverFirst ? "primary" : "secondary"}
              fullWidth
              label={translate("passkey.detect.recover")}
              onPress={() =>
                navigation.navigate(ImportWalletNavigatorRoutes.RecoverPasskeyWallet, { mode: "email", autoStart: false, intent })
              }
            />
          </View>
        ) : null
      }
    >
      {result.state === "idle" || result.state === "pending" ? (
        <View testID="passkey-detect-searching" style={{ gap: 12, alignItems: "center" }}>
          <ActivityIndicator color={colors.textSecondary} />
          <Text style={{ color: colors.textSecondary }}>{translate("passkey.detect.searching")}</Text>
        </View>
      ) : result.state === "error" ? (
        <View style={{ gap: 4 }}>
          {result.title ? (
            <Text testID="passkey-detect-error-title" style={{ color: colors.textPrimary, fontWeight: "600" }}>
              {result.title}
            </Text>
          ) : null}
          <Text testID="passkey-detect-error" style={{ color: colors.textErrorPrimary }}>
            {result.message}
          </Text>
        </View>
      ) : result.state === "found" ? (
        <Text testID="passkey-detect-found" style={{ color: colors.textPrimary }}>
          {translate("passkey.detect.found")}
        </Text>
      ) : (
        <View testID="passkey-detect-wallets">
          <Text style={{ color: colors.textSecondary, marginBottom: 8 }}>{translate("passkey.detect.choose")}</Text>
          {result.wallets.map((wallet) => (
            <Pressable
              key={wallet.walletId}
              testID={`passkey-detect-wallet-${wallet.walletId}`}
              accessibilityRole="button"
              style={[importStyles.row, { borderColor: colors.borderSecondary }]}
              onPress={() =>
                void chooseDetectedWallet({
                  ...step,
                  turnkeyWalletId: wallet.walletId,
                  defaultAccountName: translate("passkey.defaultAccountName"),
                  onContinue: () => continueWith({ state: "found", turnkeyWalletId: wallet.walletId }),
                  // The error takes the place of the list. It has no recoverFirst, so retry stays
                  // the primary button, and pressing it runs the whole search again from the
                  // passkey login.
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
      )}
    </ImportScreen>
  );
}
