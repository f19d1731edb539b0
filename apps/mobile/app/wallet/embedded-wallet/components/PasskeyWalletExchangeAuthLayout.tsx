import { useEffect, type ReactNode } from "react";
import { useStore } from "jotai";
import { passkeyWalletResumeModeAtom, turnkeyRecoverySettingsResumeOrganizationIdAtom } from "../detection/passkey-resume-atoms";

/** Wraps the exchange sign-in screens of a passkey flow: leaving them, however it ends, drops the pending resume. */
export function PasskeyWalletExchangeAuthLayout({ children }: { children: ReactNode }) {
  const store = useStore();
  useEffect(
    () => () => {
      store.set(passkeyWalletResumeModeAtom, null);
      store.set(turnkeyRecoverySettingsResumeOrganizationIdAtom, null);
    },
    [store],
  );
  return <>{children}</>;
}
