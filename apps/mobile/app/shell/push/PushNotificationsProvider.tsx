/*
 * Builds one push service per jotai store, starts it and keeps the person's profile in step with
 * it. Initialization calls the follow-up, which sets `ready`; only then does the profile sync
 * mount and send the first profile. The permission request and the record check run beside it
 * without waiting for `ready`.
 */
import { getPlatform } from "@zoroze/platform/core";
import { userWalletsAtom } from "@zoroze/state/start-up";
import { useAtomValue, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { cardLifecycleStageAtom } from "../../shared/exchange-state/card-atoms";
import { mainAccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { config } from "../../shared/config/build-config";
import { i18n } from "../../shared/locale/i18n";
import { navigateCard } from "../../shared/navigation/destinations";
import { PushNotifications } from "../../shared/push/push-notifications";
import { buildPushProfile } from "../../shared/push/push-profile";
import { PushFollowUps } from "./PushFollowUps";

const walletsLoadableAtom = loadable(userWalletsAtom);

/** The push and in-app messaging service for the app's run: started once, told who the person is, its links routed in-app. */
export function PushNotificationsProvider({ children }: { children?: ReactNode }) {
  const store = useStore();
  const [ready, setReady] = useState(false);

  const push = useMemo(
    () =>
      new PushNotifications({
        store,
        messaging: getPlatform().messaging,
        apiKey: config.pushServiceApiKey,
        // Read from the store at call time, so the service sees the account of that moment without
        // being rebuilt.
        userId: () => {
          const id = store.get(mainAccountIdAtom);
          return id === undefined ? undefined : String(id);
        },
        navigateCard: () => navigateCard(store, store.get(cardLifecycleStageAtom)),
        followUp: async () => setReady(true),
      }),
    [store],
  );

  // `void` makes the effect return undefined, since React would take a returned promise for a
  // cleanup function.
  useEffect(() => void push.initialize(true), [push]);
  useEffect(() => push.watchNavigation(), [push]);

  return (
    <>
      {ready ? <PushProfileSync push={push} /> : null}
      <PushFollowUps />
      {children}
    </>
  );
}

/** Sends the person's profile once the service runs, and again whenever the accounts, the identity or the locale change. */
function PushProfileSync({ push }: { push: PushNotifications }) {
  const exchangeIdentity = useAtomValue(mainAccountIdAtom);
  const wallets = useAtomValue(walletsLoadableAtom);
  const [locale, setLocale] = useState(i18n.locale);
  useEffect(() => i18n.on("change", () => setLocale(i18n.locale)), []);
  // Until the wallets load, or if loading fails, the profile goes out with no wallet accounts.
  const walletAccounts = wallets.state === "hasData" ? wallets.data : NO_ACCOUNTS;
  useEffect(() => {
    void push.updateProfile(buildPushProfile({ walletAccounts, exchangeIdentity, language: locale }));
  }, [push, walletAccounts, exchangeIdentity, locale]);
  return null;
}

/**
 * One shared array keeps the effect's dependency unchanged between renders; a fresh `[]` would
 * send the profile again on every render.
 */
const NO_ACCOUNTS: readonly never[] = [];
