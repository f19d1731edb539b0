/*
 * Builds the exchange session's actions once and offers them to the tree through a context.
 * `onDemandSessionActions` holds the flows; this provider supplies what they act on: the session
 * manager, the jotai store, navigation, the platform, analytics and toasts. State is read from the
 * store inside the callbacks, so an action sees the value at the time it runs and the provider
 * need not re-render when that value changes. Components reach the actions through
 * `useExchangeSession`.
 */
import { createContext, useContext, useMemo, type ReactNode } from "react";
import { CommonActions } from "@react-navigation/routers";
import { useAtomValue, useStore } from "jotai";
import { analytics } from "@zoroze/analytics";
import { sessionManager } from "@zoroze/api-core";
import { createPasskeyFromJson, getPlatform, type PasskeyCreationJson } from "@zoroze/platform/core";
import { userWalletNeedsOnboardingAtom } from "@zoroze/state/start-up";
import { createLogger } from "@zoroze/common";
import { useTranslate } from "../../shared/locale/i18n";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { HostRootStackRoutes } from "../../shared/navigation/routes";
import { clearBiometrics, homeOnboardingStepAtom } from "../../shared/preferences/atoms";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { removeUserPassword } from "../../shared/security/user-password";
import { showToastAtom } from "../../shared/overlays/toasts";
import type { ExchangeSessionActions } from "./exchange-session-actions";
import { onDemandSessionActions } from "./on-demand-session-actions";
import { exchangeSession, isExchangeLoggedInAtom, resetStorageAtom } from "../../shared/exchange-state/session-atoms";
import { requestTwoFactorToken } from "./two-factor-prompt";
import { useExchangeQvCheck } from "./use-exchange-qv-check";

const log = createLogger("session");

/**
 * The null default lets the hook tell a missing provider from a real set of actions.
 */
const ExchangeSessionContext = createContext<ExchangeSessionActions | null>(null);

/**
 * The app-wide exchange session: sign-up, sign-in completion, sign-out and the account's passkey.
 * The session manager's own "logout" is answered by the exchange start-up, which resets the state
 * without logging out again.
 */
export function ExchangeSessionProvider({ children }: { children?: ReactNode }) {
  const queryClient = useAtomValue(hostQueryClientAtom);
  const store = useStore();
  const translate = useTranslate();
  useExchangeQvCheck();
  // Memoised so that consumers keep the same object between renders; it is rebuilt when the query
  // client, the store or the translate function changes.
  const actions = useMemo(
    () =>
      onDemandSessionActions({
        queryClient,
        session: sessionManager,
        isSignedIn: () => store.get(isExchangeLoggedInAtom),
        onSignedIn: (id) => store.set(exchangeSession.mainAccountIdWriteAtom, id),
        onReset: () => store.set(resetStorageAtom),
        // Replaces the whole history with the one Products route, so going back cannot return to a
        // screen of the ended session. Before navigation is mounted the atom is empty and nothing
        // is dispatched.
        resetToProducts: () =>
          store.get(rootAppNavigationAtom)?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HostRootStackRoutes.Products }] })),
        setOnboardingStep: (step) => void store.set(homeOnboardingStepAtom, step),
        // The crash reporter gets the id as a string; passing no user hands on null.
        setCrashReportUser: (user) => getPlatform().crashReports.setUser(user ? { ...user, id: String(user.id) } : null),
        track: (event, properties) => analytics.capture(event, properties),
        logError: (message, data, error) => log.error(message, data, error),
        walletNeedsOnboarding: () => store.get(userWalletNeedsOnboardingAtom),
        removeUserPassword,
        clearBiometrics: () => clearBiometrics(store),
        // The creation options go through the platform's passkeys, and the result is spread into a
        // plain object.
        createPasskey: async (publicKey) => ({
          ...(await createPasskeyFromJson(getPlatform().passkeys, publicKey as unknown as PasskeyCreationJson)),
        }),
        // Hands over a reader of the store, so the prompt can look up atoms outside React.
        requestTwoFactorToken: () => requestTwoFactorToken((a) => store.get(a)),
        // `message` is a key, not finished text: "genericFailure" is looked up under
        // `signInMessage`, anything else under `passkey`.
        toast: (tone, message) =>
          store.set(showToastAtom, {
            title: translate(message === "genericFailure" ? "signInMessage.genericFailure" : `passkey.${message}`),
            tone,
          }),
        goBack: () => store.get(rootAppNavigationAtom)?.dispatch(CommonActions.goBack()),
      }),
    [queryClient, store, translate],
  );
  return <ExchangeSessionContext.Provider value={actions}>{children}</ExchangeSessionContext.Provider>;
}

/**
 * Throws outside the provider, so a misplaced component fails at its first render and not later,
 * when an action is called.
 */
export function useExchangeSession(): ExchangeSessionActions {
  const actions = useContext(ExchangeSessionContext);
  if (!actions) throw new Error("useExchangeSession must be used within ExchangeSessionProvider");
  return actions;
}
