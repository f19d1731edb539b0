import type { ReactNode } from "react";
import { AppStatusBar } from "./status/AppStatusBar";
import {
  AlertsContainer,
  ModalsContainer,
  ShakeToReport,
  SystemReport,
  ToastContainer,
  TourContainer,
} from "../shared/overlays/containers";
import { LockedAppSecurityOverlay } from "../shared/security/LockedAppSecurityOverlay";
import { BounceProvisioningHandler, SuspendedEventHandler } from "./providers";

/** The app-wide overlays and background workers around the host navigator; only the overlay depends on the children. */
export function ShellContainers({ children }: { children?: ReactNode }) {
  return (
    <>
      <ToastContainer />
      <ShakeToReport />
      <SystemReport />
      <LockedAppSecurityOverlay>{children}</LockedAppSecurityOverlay>
      <ModalsContainer />
      <AlertsContainer />
      <TourContainer />
      <BounceProvisioningHandler />
      <AppStatusBar />
      <SuspendedEventHandler />
    </>
  );
}
