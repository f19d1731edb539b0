/*
 * Wallets are grouped here into the accounts shown to the person, and a wallet's removal is
 * carried out through callbacks passed in by the caller. Grouping starts from the keyring users
 * and attaches each wallet by user id, so the result follows the users' order whatever order the
 * wallets come in. Details of a Turnkey-backed wallet travel with the account and later decide
 * which exchange alias it shows. Nothing is kept between calls.
 */
import { SeedlessWalletProvider } from "@zoroze/secure-background";
import type { AllUsersRecord, FlatWallet } from "@zoroze/state";

export const ROW_PADDING = 12;
import { GRID_GAP, GRID_INSET } from "../../shared/accounts/account-grid";

export { GRID_GAP, GRID_INSET };
export const ROW_AVATAR_SIZE = 40;
export const TILE_HEIGHT = 110;
export const DEFAULT_ACCOUNT_THEME_COLOR = "#4C94FF";

export interface TurnkeyAccountWallet {
  organizationId: string;
  walletId: string;
  maskedRecoveryEmail?: string;
  exchangeAlias?: string;
}

export interface WalletAccount {
  id: string;
  name: string;
  username: string;
  blockchainIds: string[];
  themeColor: string;
  hasMnemonic: boolean;
  turnkeyWallet?: TurnkeyAccountWallet;
}

/**
 * Widens the wallet's info with optional fields that the grouping reads, so callers can pass
 * wallets with or without provider details.
 */
type AccountWallet = Pick<FlatWallet, "userId" | "blockchainId" | "publicKey"> & {
  info: FlatWallet["info"] & {
    providerBackedWallet?: { provider?: string; organizationId?: string; walletId?: string };
    maskedRecoveryEmail?: string;
    exchangeAlias?: string;
  };
};

/** One account per keyring user with at least one wallet, in the users' order. */
export function getWalletAccounts(users: AllUsersRecord["users"] | null | undefined, wallets: readonly AccountWallet[]): WalletAccount[] {
  if (!users) return [];
  // Starting each user with an empty list lets the loop tell a known user without wallets from an
  // unknown one.
  const networks = new Map<string, string[]>(users.map((user) => [user.uuid, []]));
  const turnkey = new Map<string, TurnkeyAccountWallet>();
  for (const wallet of wallets) {
    const list = networks.get(wallet.userId);
    // A wallet whose user is not in the list is skipped and creates no account.
    if (!list) continue;
    if (!list.includes(wallet.blockchainId)) list.push(wallet.blockchainId);
    const backed = wallet.info.providerBackedWallet;
    // The first Turnkey wallet found for a user wins; later ones still add their network but leave
    // these details alone.
    if (!turnkey.has(wallet.userId) && backed?.provider === SeedlessWalletProvider.TURNKEY) {
      turnkey.set(wallet.userId, {
        organizationId: backed.organizationId ?? "",
        walletId: backed.walletId ?? "",
        maskedRecoveryEmail: wallet.info.maskedRecoveryEmail,
        exchangeAlias: wallet.info.exchangeAlias,
      });
    }
  }
  return users
    .map((user): WalletAccount => {
      const account: WalletAccount = {
        id: user.uuid,
        name: user.username,
        username: user.username,
        blockchainIds: networks.get(user.uuid) ?? [],
        themeColor: user.themeColor || DEFAULT_ACCOUNT_THEME_COLOR,
        hasMnemonic: user.hasMnemonic === true,
      };
      const backed = turnkey.get(user.uuid);
      // Set only when found, so other accounts have no `turnkeyWallet` key at all.
      if (backed) account.turnkeyWallet = backed;
      return account;
    })
    .filter((account) => account.blockchainIds.length > 0);
}

/** The alias an account shows: the signed-in exchange person's when its Turnkey organisation is theirs, else its stored one. */
export function accountExchangeAlias(
  account: Pick<WalletAccount, "turnkeyWallet">,
  exchange: { organizationId?: string | null; alias?: string | null } | null,
): string | undefined {
  const organization = account.turnkeyWallet?.organizationId;
  // Both organisation ids must be present, so two missing ids do not count as a match. On a match
  // without an alias the result is undefined; the stored alias is not used in its place.
  if (exchange?.organizationId && organization && exchange.organizationId === organization) return exchange.alias ?? undefined;
  return account.turnkeyWallet?.exchangeAlias;
}

/** A tile's width: two tiles and the gap fill the switcher page inside its insets. */
export function tileWidth(pageWidth: number): number {
  return (pageWidth - 2 * GRID_INSET - GRID_GAP) / 2;
}

export type MenuId = "edit" | "showRecoveryPhrase" | "showPasskeyWalletDetails" | "remove";

export interface RemoveWalletDeps {
  wallet: { blockchain: string; blockchainId: string; publicKey: string };
  activeUserUuid: string;
  isLastWalletOfApp: boolean;
  isLastWalletOfAccount: boolean;
  /** False when the person declined the reset. */
  resetWallet(): Promise<boolean>;
  removeUser(uuid: string): Promise<unknown>;
  removeWallet(request: { uuid: string; blockchain: string; blockchainId: string; publicKey: string }): Promise<unknown>;
  closeModal(): void;
  goBack(): void;
  setTimer(run: () => void, ms: number): void;
  logError(message: string, error: unknown): void;
  setProgress(removing: boolean): void;
  setError(error: Error | null): void;
}

/** Removes a wallet: the last one of the app resets the wallet, the last one of an account removes the account. */
export async function removeWalletAction(deps: RemoveWalletDeps): Promise<void> {
  deps.setError(null);
  deps.setProgress(true);
  try {
    // This check has to come before the account check: the app's last wallet is normally its
    // account's last one too, and must lead to a reset rather than a user removal.
    if (deps.isLastWalletOfApp) {
      // A reset the person declined keeps the wallet; nothing failed.
      if (!(await deps.resetWallet())) deps.closeModal();
      return;
    }
    if (deps.isLastWalletOfAccount) {
      await deps.removeUser(deps.activeUserUuid);
      // The modal closes 100 ms after the user is removed, through the caller's timer, and this
      // function returns without waiting for it.
      deps.setTimer(() => deps.closeModal(), 100);
      return;
    }
    await deps.removeWallet({ uuid: deps.activeUserUuid, ...deps.wallet });
    deps.goBack();
  } catch (error) {
    deps.logError("Error removing wallet", error);
    // Anything can be thrown in JavaScript, so a value that is not an Error is wrapped to keep
    // `setError` to one type.
    deps.setError(error instanceof Error ? error : new Error(String(error)));
  } finally {
    // Runs after the early returns and after a failure too, so the progress state is cleared on
    // every path.
    deps.setProgress(false);
  }
}
