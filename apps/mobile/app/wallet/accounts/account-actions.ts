/*
 * Builds the handlers behind the accounts list: two open screens of the import flow, one leads to
 * the recovery phrase. Side effects and the clock come in through the injected deps, and the only
 * state kept here is a re-entrancy flag. The phrase path runs strictly in order: make the account
 * active, wait, clear the loading mark, pass the security check, get the password, then export.
 */
import { WalletScreenStackRoutes, ImportWalletNavigatorRoutes } from "../../shared/navigation/routes";
import type { WalletAccount } from "./wallet-accounts";

export interface AccountHost {
  onClose?: () => void;
  /** Opens {screen, params} in the wallet stack. */
  onNavigate?: (target: { screen: string; params?: object }) => void;
}

export interface AccountActionDeps extends AccountHost {
  /** The host lives inside the import navigator, which opens its inner screens directly. */
  insideImportNavigator?: boolean;
  activeUserUuid(): string | null;
  setActiveUser(uuid: string): Promise<unknown>;
  requestSecurityCheck(): Promise<boolean>;
  getSecretPassword(): Promise<string | null>;
  exportMnemonic(request: { uuid: string; password: string; alsoHasPasskeyWallet: boolean }): Promise<unknown>;
  setLoading(accountId: string | null): void;
  now(): number;
  sleep(ms: number): Promise<void>;
  nextFrame(): Promise<void>;
}

/** The accounts list host's actions: add an account, edit one and show its recovery phrase. */
export function createAccountActions(deps: AccountActionDeps) {
  const open = (screen: string, params?: object) => {
    // The host closes before navigation starts; outside the import navigator the screen travels as
    // a nested target of its modal.
    deps.onClose?.();
    if (deps.insideImportNavigator) deps.onNavigate?.({ screen, params });
    else deps.onNavigate?.({ screen: WalletScreenStackRoutes.ImportWalletModal, params: { screen, params } });
  };
  let adding = false;
  return {
    addAccount() {
      if (adding) return;
      adding = true;
      try {
        open(ImportWalletNavigatorRoutes.CreateWalletAccount, { onboardingState: { isAddingAccount: true } });
      } finally {
        adding = false;
      }
    },
    editAccount(account: WalletAccount) {
      open(ImportWalletNavigatorRoutes.EditWalletAccount, {
        userId: account.id,
        username: account.username,
        themeColor: account.themeColor,
      });
    },
    async showRecoveryPhrase(account: WalletAccount): Promise<void> {
      const startedAt = deps.now();
      deps.setLoading(account.id);
      try {
        if (deps.activeUserUuid() !== account.id) await deps.setActiveUser(account.id);
        // Tops the switch up to 200 ms: one that took 150 ms sleeps 50 more, one that took 250 ms
        // sleeps no further.
        const left = 200 - (deps.now() - startedAt);
        if (left > 0) await deps.sleep(left);
        await deps.nextFrame();
        await deps.nextFrame();
        await deps.sleep(400);
        deps.setLoading(null);
        // A refused check or a null password ends quietly, with the loading mark already cleared.
        if (!(await deps.requestSecurityCheck())) return;
        const password = await deps.getSecretPassword();
        if (password === null) return;
        // The secure UI shows the phrase; its answer carries nothing for the list.
        void deps
          .exportMnemonic({ uuid: account.id, password, alsoHasPasskeyWallet: account.turnkeyWallet !== undefined })
          .catch(() => undefined);
      } catch (error) {
        // Without this, a failed switch would leave the account marked as loading.
        deps.setLoading(null);
        throw error;
      }
    },
  };
}
