import { lazy, Suspense, type ReactNode } from "react";
import { useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import { userWalletsAtom } from "@zoroze/state/start-up";
import { useFirstScreenPainted } from "../shared/app-state/use-first-screen-painted";
import { AppStatusBar } from "./status/AppStatusBar";
import {
  AlertsContainer,
  AppPrivacyProtection,
  ModalsContainer,
  ShakeToReport,
  SystemReport,
  ToastContainer,
  TourContainer,
} from "../shared/overlays/containers";
import { LockedAppSecurityOverlay } from "../shared/security/LockedAppSecurityOverlay";
import { BounceProvisioningHandler, SuspendedEventHandler } from "./providers";
import { SupportRequestOpener } from "./support/SupportRequestOpener";
import { UpdateGate } from "./updates/UpdateGate";

// The bridge tracker loads once a wallet exists, after the first screen.
const BridgeTrackerMount = lazy(() => import("../wallet/bridge/tracking/BridgeTrackerMount"));
const walletsLoadableAtom = loadable(userWalletsAtom);
/** How long the tracker waits for a first screen that never signals (a screen outside the navigators). */
const FIRST_SCREEN_FALLBACK_MS = 5_000;

/** Follows every bridge transfer of the installation while the app runs with a wallet: one loop for the app. */
function WalletBridgeTracker() {
  const wallets = useAtomValue(walletsLoadableAtom);
  const painted = useFirstScreenPainted(FIRST_SCREEN_FALLBACK_MS);
  return painted && wallets.state === "hasData" && wallets.data.length > 0 ? (
    <Suspense fallback={null}>
      <BridgeTrackerMount />
    </Suspense>
  ) : null;
}

/**
 * The app-wide overlays and background workers around the host navigator, and the privacy cover
 * shown while the app is in the background; only the overlay depends on the children.
 */
export function ShellContainers({ children }: { children?: ReactNode }) {
  return (
    <>
      <ToastContainer />
      <ShakeToReport />
      <SupportRequestOpener />
      <SystemReport />
      <LockedAppSecurityOverlay>{children}</LockedAppSecurityOverlay>
      <ModalsContainer />
      <AlertsContainer />
      <TourContainer />
      <BounceProvisioningHandler />
      <AppStatusBar />
      <SuspendedEventHandler />
      <WalletBridgeTracker />
      <UpdateGate />
      <AppPrivacyProtection />
    </>
  );
}
