/*
 * Ties the wait for the wallet modal to a component's lifetime: the effect returns the scheduler's
 * cancel function as its cleanup, so a changed dependency or an unmount cancels the pending timer.
 */
import { useEffect } from "react";
import { useModalControls } from "@zoroze/design-system/core";
import { scheduleWalletDetected, type WalletDetectedInput } from "./wallet-detected";

/** Offers the wallet already on this device after 500 ms of unchanged conditions. */
export function useDelayedWalletDetectedModal({ didStartOnboardingRef, disabled = false, keyringDataExists }: WalletDetectedInput): void {
  const modals = useModalControls();
  useEffect(
    () =>
      scheduleWalletDetected({ didStartOnboardingRef, disabled, keyringDataExists }, () => modals.openModal({ name: "WalletDetected" })),
    [didStartOnboardingRef, disabled, keyringDataExists, modals],
  );
}
