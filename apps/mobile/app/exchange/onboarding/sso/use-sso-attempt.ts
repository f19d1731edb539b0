/*
 * Ties one module-level sign-in attempt to whichever screen rendered last. The attempt is created
 * once at load, and its callbacks read the shared `deps` variable at the moment they run, so a
 * flow that outlives one screen can finish through another's session and store. useSsoAttempt
 * refreshes that variable and subscribes to the attempt. useStartOnboardingSso builds on it: it
 * gathers the sign-up details, holds the screen while an attempt is pending and decides from the
 * result whether to navigate.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useAtomValue, useStore } from "jotai";
import type { SsoProvider } from "@zoroze/api-client";
import { createLogger } from "@zoroze/common";
import { useTranslate } from "../../../shared/locale/i18n";
import { OnboardingExchangeNavigatorRoutes, type ExchangeOnboardingParamList } from "../../../shared/navigation/routes";
import { useComplianceState } from "../../compliance/ComplianceProvider";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useExchangeSession } from "../../session/ExchangeSessionProvider";
import { platformPasskeys } from "../platform-passkeys";
import { referralCodeAtom } from "../referral/referral";
import { getSignupOrganizationId } from "../../compliance/organization";
import { createSsoAttempt, type SsoAttemptDeps } from "./sso-attempt";

const log = createLogger("sso");

/**
 * Undefined until useSsoAttempt first renders, and not cleared on unmount. Before that first
 * render, completing a sign-in rejects, while a toast is silently dropped.
 */
let deps: SsoAttemptDeps | undefined;
/** The app's one attempt; its steps reach the session and the toasts through the latest mounted screen. */
const attempt = createSsoAttempt({
  completeSignIn: (session) => (deps ? deps.completeSignIn(session) : Promise.reject(new Error("No sign-in screen is shown"))),
  getPasskey: (publicKey) => platformPasskeys.get(publicKey),
  toast: (kind, message, provider) => deps?.toast(kind, message, provider),
  log: (message, data) => log.warn(message, data),
});

/** The attempt's state and actions for a screen; the screen's session and toasts serve its steps. */
export function useSsoAttempt() {
  const session = useExchangeSession();
  const store = useStore();
  const translate = useTranslate();
  // Assigned during render, so the callbacks use the session, store and translate function of the
  // latest render without the attempt being created again.
  deps = {
    completeSignIn: session.completeSignIn,
    getPasskey: platformPasskeys.get,
    log: (message, data) => log.warn(message, data),
    toast: (kind, message, provider) =>
      store.set(showToastAtom, {
        title:
          message === "notLinked"
            ? translate("sso.notLinked", { provider: translate(provider === "google" ? "sso.google" : "sso.apple") })
            : translate("signInMessage.genericFailure"),
        tone: kind === "error" ? "error" : "info",
      }),
  };
  // React compares snapshots by identity, so getState has to return the same reference until the
  // state really changes.
  const state = useSyncExternalStore(attempt.subscribe, attempt.getState);
  const isPending = useSyncExternalStore(attempt.subscribe, attempt.isPending);
  return { attempt, state, isPending };
}

/**
 * Starts an attempt from an onboarding screen; a result other than signed in or cancelled is shown on
 * the Sso route. A sign-up takes the chosen country and the pending referral code along.
 */
export function useStartOnboardingSso({
  allowSignup,
  onboardingCountryCode,
}: {
  allowSignup: boolean;
  onboardingCountryCode?: string | null;
}) {
  const navigation = useNavigation<NavigationProp<ExchangeOnboardingParamList>>();
  const { isEuGeolocation } = useComplianceState();
  const { isPending, attempt: live } = useSsoAttempt();
  const referralCode = useAtomValue(referralCodeAtom);
  const organizationId = useMemo(
    () => getSignupOrganizationId(onboardingCountryCode, isEuGeolocation),
    [onboardingCountryCode, isEuGeolocation],
  );
  // The ref lets the listener below read the current value without being registered again each
  // time pending flips.
  const pendingRef = useRef(isPending);
  pendingRef.current = isPending;
  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event) => {
        // Cancels the navigation action that would remove this screen while an attempt is running.
        if (pendingRef.current) event.preventDefault();
      }),
    [navigation],
  );
  const startSso = useCallback(
    async (provider: SsoProvider) => {
      // Missing values are omitted as keys: no country and referral code "ABC" give {
      // referralCode: "ABC" }. The object is passed on only when allowSignup is true.
      const signup = {
        ...(onboardingCountryCode ? { countryCode: onboardingCountryCode } : {}),
        ...(referralCode ? { referralCode } : {}),
      };
      const result = await live.start({ allowSignup, organizationId, provider, ...(allowSignup ? { signup } : {}) });
      // An empty result also stays on this screen; callers still receive whatever start returned.
      if (result && result.kind !== "authenticated" && result.kind !== "cancelled")
        navigation.navigate(OnboardingExchangeNavigatorRoutes.Sso);
      return result;
    },
    [live, allowSignup, organizationId, navigation, onboardingCountryCode, referralCode],
  );
  return { startSso, isPending };
}
