/*
 * Joins the account list with the buttons that add an account, a network or a multisig vault.
 * createAccountActions builds the account actions from functions that read the store when they are
 * called, so they work with current atoms and not with those of the last render. The actions
 * report progress through setLoading, and that value returns to the list as the busy account. The
 * handlers written here close the overlay before they navigate, so the new screen is not opened
 * underneath it.
 */
import { useMemo, useState } from "react";
import { useStore } from "jotai";
import { QvButton } from "@zoroze/design-system";
import { safeClientResponse } from "@zoroze/secure-background";
import {
  OnboardingFlowEntrypoint,
  baseOnboardingStateAtom,
  secureUserNullableAtom,
  userClientAtom,
  userWalletNeedsOnboardingAtom,
} from "@zoroze/state";
import { useAtomValue } from "jotai";
import { useTranslate } from "../../shared/locale/i18n";
import { navigatePasskeyWalletAccountDetails } from "../../shared/navigation/destinations";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import type { NavigateByName } from "../../shared/navigation/navigation-types";
import { HostRootStackRoutes, HostScreenStackRoutes } from "../../shared/navigation/routes";
import { requestSecurityCheck } from "../../shared/security/request-security-check";
import { getSecretPassword } from "../../shared/security/user-password";
import { createAccountActions } from "./account-actions";
import { addWallet, importMultisigVault } from "./wallet-entry";
import { WalletAccountsList } from "./WalletAccountsList";

/** The accounts of the accounts overlay's wallet page with their actions, the add-account and the add-network buttons. */
export function WalletAccountsSection({ onClose }: { onClose: () => void }) {
  const translate = useTranslate();
  const store = useStore();
  const needsOnboarding = useAtomValue(userWalletNeedsOnboardingAtom);
  // Handed to the list as removingAccountId and compared there with account ids; null marks no
  // row.
  const [loading, setLoading] = useState<string | null>(null);
  // The actions are rebuilt when onClose changes, so a caller that passes a new function on each
  // render gets new actions each time. setLoading is missing from the dependencies because React
  // keeps state setters stable.
  const actions = useMemo(
    () =>
      createAccountActions({
        onClose,
        // The target is a wallet screen stack route the account action chose.
        onNavigate: (target) =>
          (store.get(rootAppNavigationAtom) as { navigate: NavigateByName } | undefined)?.navigate(HostRootStackRoutes.HostModals, {
            screen: HostScreenStackRoutes.WalletScreens,
            params: target,
          }),
        // Looked up on each call, so an action that switches the user and asks again gets the
        // answer of that moment.
        activeUserUuid: () => store.get(secureUserNullableAtom)?.user?.uuid ?? null,
        setActiveUser: (uuid) => safeClientResponse(store.get(userClientAtom).setActiveUser({ uuid })),
        requestSecurityCheck: () => requestSecurityCheck(store),
        getSecretPassword,
        exportMnemonic: (request) => safeClientResponse(store.get(userClientAtom).exportMnemonic(request)),
        setLoading,
        // The clock, the delay and the frame wait are passed in as functions, so the actions can
        // be run with substitutes for real time.
        now: () => Date.now(),
        sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        // Resolves inside the next animation frame callback. The inner arrow drops the timestamp
        // that requestAnimationFrame passes, as the promise carries no value.
        nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
      }),
    [store, onClose],
  );
  // Hides the add buttons as well as the list, and comes after the hooks so that their order never
  // changes.
  if (needsOnboarding) return null;
  return (
    <>
      <WalletAccountsList
        removingAccountId={loading}
        onEditAccount={actions.editAccount}
        onShowRecoveryPhrase={(account) => void actions.showRecoveryPhrase(account).catch(() => undefined)}
        onShowPasskeyWalletDetails={(account) => {
          const wallet = account.turnkeyWallet;
          // The row offers this entry only to accounts with a turnkeyWallet. The check narrows the
          // type, and by standing before onClose it leaves the overlay open if there is none.
          if (!wallet) return;
          onClose();
          // The masked address is spread in only when it is not empty; otherwise the key is absent
          // from the params, not present with an undefined value.
          navigatePasskeyWalletAccountDetails(store, {
            userId: account.id,
            organizationId: wallet.organizationId,
            walletId: wallet.walletId,
            ...(wallet.maskedRecoveryEmail ? { maskedRecoveryEmail: wallet.maskedRecoveryEmail } : {}),
          });
        }}
      />
      <QvButton testID="wallet-accounts-add" variant="secondary" label={translate("accounts.add")} fullWidth onPress={actions.addAccount} />
      <QvButton
        testID="wallet-accounts-add-network"
        variant="secondary"
        label={translate("accounts.addNetwork")}
        fullWidth
        onPress={() => {
          onClose();
          addWallet(store.get(rootAppNavigationAtom));
        }}
      />
      <QvButton
        testID="wallet-accounts-add-multisig"
        variant="secondary"
        label={translate("onboarding.entry.multisig")}
        fullWidth
        onPress={() => {
          onClose();
          // The vault joins the person's wallets: the import writes no new store password.
          store.set(baseOnboardingStateAtom, { isAddingAccount: false, flowEntrypoint: OnboardingFlowEntrypoint.ADD_WALLET });
          // Runs after the onboarding state is written, so the import flow finds the ADD_WALLET
          // entrypoint in place when it opens.
          importMultisigVault(store.get(rootAppNavigationAtom));
        }}
      />
    </>
  );
}
