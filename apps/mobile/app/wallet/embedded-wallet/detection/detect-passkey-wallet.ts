import {
  getPasskeyFindOutcome,
  getPasskeyWalletRoute,
  RESTORE_ACCOUNT_INTENT,
  type DetectResult,
  type DetectedWallet,
  type PasskeyFindOutcome,
} from "./passkey-routing";

/** The intent with which the set-up's "Create new" reaches detection, for an account that already has an organization. */
export const CREATE_PASSKEY_WALLET_INTENT = "create";

export interface PasskeyWalletFinder {
  /** Signs in with any passkey of this device; answers the organisation it opens. */
  loginWithPasskey(): Promise<{ organizationId: string }>;
  fetchWallets(organizationId: string): Promise<DetectedWallet[]>;
}

/** Thrown when the passkey opens an organisation that holds no wallet. */
export class NoPasskeyWalletError extends Error {
  constructor() {
    super("The passkey's organization holds no wallet");
    this.name = "NoPasskeyWalletError";
  }
}

/** What one passkey sign-in found: its only wallet, or the wallets to choose among. */
export async function detectPasskeyWallet(finder: PasskeyWalletFinder): Promise<{ organizationId: string; result: DetectResult }> {
  const { organizationId } = await finder.loginWithPasskey();
  const wallets = await finder.fetchWallets(organizationId);
  if (wallets.length === 0) throw new NoPasskeyWalletError();
  if (wallets.length === 1) return { organizationId, result: { state: "found", turnkeyWalletId: wallets[0]!.walletId } };
  return { organizationId, result: { state: "select-account", organizationId, wallets } };
}

/** What the phone and the signed-in account already know, for what a passkey sign-in found. */
export interface PasskeyFindContext {
  intent?: string;
  /** The ids of the organization's wallets this phone already holds. */
  heldWalletIds(organizationId: string): readonly string[];
  /** The organization of the signed-in Zoroze account, when it has one. */
  accountOrganizationId?: string;
  /** Whether a retired wallet (one the person put away) is not offered again. */
  isRetired(wallet: DetectedWallet): boolean;
}

/** The texts of the outcomes that end in an error state. */
export interface PasskeyFindTexts {
  anotherAccount: string;
  noWallet: string;
  keysChanged: string;
}

/**
 * Signs in with any passkey of this device and routes what it found through `getPasskeyFindOutcome`:
 * the organization's one wallet to take, the wallets to choose among (with a new one offered), or
 * the reason nothing can be taken.
 */
export async function findPasskeyWallet(
  finder: PasskeyWalletFinder,
  context: PasskeyFindContext,
  texts: PasskeyFindTexts,
): Promise<{ organizationId: string; outcome: PasskeyFindOutcome; result: DetectResult }> {
  const { organizationId } = await finder.loginWithPasskey();
  const wallets = await finder.fetchWallets(organizationId);
  const selectable = wallets.filter((wallet) => !context.isRetired(wallet));
  const held = new Set(context.heldWalletIds(organizationId));
  const unimported = selectable.filter((wallet) => !held.has(wallet.walletId));
  const outcome = getPasskeyFindOutcome({
    heldByAnotherAccount: context.accountOrganizationId !== undefined && context.accountOrganizationId !== organizationId,
    walletCount: wallets.length,
    selectableWalletCount: selectable.length,
    holdsWalletInOrganization: held.size > 0 && context.intent !== RESTORE_ACCOUNT_INTENT,
    isAddingWallet: context.intent === CREATE_PASSKEY_WALLET_INTENT,
    isAddingAccount: context.intent === RESTORE_ACCOUNT_INTENT,
    multipleAccounts: selectable.length > 1,
    hasUnimportedWallet: unimported.length > 0,
  });
  const result: DetectResult =
    outcome === "in-another-account"
      ? { state: "error", message: texts.anotherAccount }
      : outcome === "no-wallet"
        ? { state: "error", message: texts.noWallet }
        : outcome === "keys-changed"
          ? { state: "error", message: texts.keysChanged }
          : outcome === "import-original"
            ? { state: "found", turnkeyWalletId: (unimported[0] ?? selectable[0])!.walletId }
            : { state: "select-account", organizationId, wallets: selectable };
  return { organizationId, outcome, result };
}

/** What the passkey step offers first for a route: a new wallet, the detection, or the recovery. */
export type PasskeyStartAction = "create" | "find" | "recover";

/**
 * The passkey step's first action for the signed-in account, by `getPasskeyWalletRoute`: an account
 * without an organization makes one; with one, this device's passkey finds it, and without such a
 * passkey the wallet is recovered.
 */
export function passkeyStartAction(facts: {
  organizationId?: string | null;
  /** The credential ids of the organization's passkeys, from the account record. */
  authenticatorCredentialIds: readonly string[];
  /** The credential this device used for the organization, when it did. */
  ownCredentialId?: string;
  holdsWalletInOrganization: boolean;
}): PasskeyStartAction {
  const own = facts.ownCredentialId?.replace(/=+$/, "");
  const route = getPasskeyWalletRoute({
    hasOrganization: Boolean(facts.organizationId),
    holdsWalletInOrganization: facts.holdsWalletInOrganization,
    signedInToOrganization: own !== undefined && facts.authenticatorCredentialIds.some((id) => id.replace(/=+$/, "") === own),
  });
  if (route === "create-organization") return "create";
  return route === "recover" ? "recover" : "find";
}
