import { lazy, Suspense, useEffect } from "react";
import { useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import { userWalletsAtom } from "@zoroze/state/start-up";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { requestNotificationPermission } from "./notification-permission";

const EnsureUserNotificationsOnSignIn = lazy(() => import("./EnsureUserNotificationsOnSignIn"));
const walletsLoadableAtom = loadable(userWalletsAtom);

let permissionAsked = false;

/** Asks for the notification permission once for the app run, when the first wallet is ready. */
export function askNotificationPermissionOnce(): void {
  if (permissionAsked) return;
  permissionAsked = true;
  void requestNotificationPermission();
}

/** Tests: the next wallet asks again. */
export function resetNotificationPermissionAsked(): void {
  permissionAsked = false;
}

/** What follows the person's products: the permission once a wallet exists, the exchange's notification record after a sign-in. */
export function PushFollowUps() {
  const wallets = useAtomValue(walletsLoadableAtom);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const hasWallet = wallets.state === "hasData" && wallets.data.length > 0;
  useEffect(() => {
    if (hasWallet) askNotificationPermissionOnce();
  }, [hasWallet]);
  return signedIn ? (
    <Suspense fallback={null}>
      <EnsureUserNotificationsOnSignIn />
    </Suspense>
  ) : null;
}
