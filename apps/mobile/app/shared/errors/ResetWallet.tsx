/*
 * Renders a red button that hands resetWallet what it works with, either at once or after a system
 * alert. Both ways lead to the same run function.
 */
import { useState } from "react";
import { useStore } from "jotai";
import { QvButton, t } from "@zoroze/design-system/core";
import { getPlatform } from "@zoroze/platform/core";
import { isExchangeLoggedInAtom } from "../exchange-state/session-atoms";
import { userClientAtom } from "../app-state/app-atoms";
import { createLogger } from "@zoroze/common";
import { useTranslate } from "../locale/i18n";
import { clearBiometrics } from "../preferences/atoms";
import { resetWallet } from "./recovery-actions";

const log = createLogger("recovery");

/** Resets the wallet, after a confirmation when asked, and reloads the app. */
export function ResetWallet({ confirmBeforeReset }: { confirmBeforeReset: boolean }) {
  const translate = useTranslate();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const label = translate("recovery.resetWallet");
  const run = () => {
    // Cleared in the finally below, so after a failure, which is only logged, the button can be
    // pressed again.
    setBusy(true);
    // Both atoms are read when the reset starts, so time spent in the alert can't leave old
    // values. Clearing biometrics and reloading go in as callbacks, which leaves their timing to
    // resetWallet.
    resetWallet({
      userClient: store.get(userClientAtom),
      isExchangeLoggedIn: store.get(isExchangeLoggedInAtom),
      clearBiometrics: () => clearBiometrics(store),
      reloadApp: () => getPlatform().linking.reload(),
    })
      .catch((error: unknown) => log.error("The wallet reset failed", { error: error instanceof Error ? error.message : String(error) }))
      .finally(() => setBusy(false));
  };
  const onPress = () => {
    if (!confirmBeforeReset) return run();
    // The button isn't loading while the alert is open. Cancel has no handler and so changes
    // nothing; only the destructive choice calls run.
    getPlatform().systemAlert.show(translate("recovery.resetWalletTitle"), translate("recovery.resetWalletMessage"), [
      { text: t("dEgA5A"), style: "cancel" },
      { text: label, style: "destructive", onPress: run },
    ]);
  };
  return <QvButton testID="reset-wallet" variant="tertiary" color="red" label={label} loading={busy} onPress={onPress} />;
}
