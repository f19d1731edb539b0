/*
 * Answers two questions about one organisation: whether the signed-in exchange account owns it,
 * and what the user's stored wallets say about its recovery. Ownership comes from the session's
 * account record, while the recovery facts come from wallets first narrowed to one user and
 * organisation. The functions are pure, so the caller supplies the session state and the wallets.
 */
import { getTurnkeyWalletMetadata, type TurnkeyWalletMetadata } from "@zoroze/embedded-wallets";
import { SeedlessWalletProvider } from "@zoroze/secure-background";
import type { OwnedWallet } from "./owner-metadata";

export interface OrganizationScope {
  organizationId: string;
  userId: string;
}

export interface StoredWallet {
  userId: string;
  blockchainId: string;
  publicKey: string;
  info?: Record<string, unknown>;
}

/** The user's stored Turnkey wallets of one organisation, in stored order. */
export function organizationWallets(wallets: readonly StoredWallet[], { organizationId, userId }: OrganizationScope): OwnedWallet[] {
  return wallets
    .filter((wallet) => {
      const backed = wallet.info?.providerBackedWallet as { provider?: string; organizationId?: string } | undefined;
      // All three must match: the same organisation id under another provider or another user does
      // not count.
      return wallet.userId === userId && backed?.provider === SeedlessWalletProvider.TURNKEY && backed.organizationId === organizationId;
    })
    .map((wallet) => ({ blockchainId: wallet.blockchainId, publicKey: wallet.publicKey, info: wallet.info ?? {} }));
}

/**
 * At most one of the three flags after signedIn is true. All three are false when signed out, or
 * when the account loaded but belongs elsewhere.
 */
export interface OrganizationOwnership {
  signedIn: boolean;
  accountOwnsOrganization: boolean;
  isAccountOwnershipLoading: boolean;
  accountOwnershipFailed: boolean;
  /** The signed-in account's facts as the organisation's wallets should carry them; only when it owns the organisation. */
  metadata?: TurnkeyWalletMetadata;
}

/** Ownership of an organisation by the signed-in exchange account, from its Turnkey account record. */
export function organizationOwnership(
  organizationId: string,
  session: { signedIn: boolean; status: "pending" | "error" | "success"; account?: Parameters<typeof getTurnkeyWalletMetadata>[1] },
): OrganizationOwnership {
  // Tested before the status, because a signed-out session can still report pending and would
  // otherwise look like endless loading.
  if (!session.signedIn)
    return { signedIn: false, accountOwnsOrganization: false, isAccountOwnershipLoading: false, accountOwnershipFailed: false };
  if (session.status === "pending")
    return { signedIn: true, accountOwnsOrganization: false, isAccountOwnershipLoading: true, accountOwnershipFailed: false };
  // A success without an account counts as a failed read, not as proof that the account owns
  // nothing.
  if (session.status === "error" || !session.account)
    return { signedIn: true, accountOwnsOrganization: false, isAccountOwnershipLoading: false, accountOwnershipFailed: true };
  // Undefined here means the account does not own this organisation, so ownership and metadata
  // cannot disagree.
  const metadata = getTurnkeyWalletMetadata(organizationId, session.account);
  return {
    signedIn: true,
    accountOwnsOrganization: metadata !== undefined,
    isAccountOwnershipLoading: false,
    accountOwnershipFailed: false,
    ...(metadata ? { metadata } : {}),
  };
}

/** What the organisation's stored wallets say about its recovery: the first wallet carrying each fact wins. */
export function storedRecoveryFacts(wallets: readonly OwnedWallet[]): {
  exchangeAlias?: string;
  maskedRecoveryEmail?: string;
  recoveryEmailEnabled: boolean;
} {
  // Searches per key, so the alias and the masked e-mail may come from different wallets; values
  // that are not strings are passed over.
  const first = <K extends string>(key: K) =>
    wallets.map((w) => w.info[key]).find((value) => typeof value === "string") as string | undefined;
  const exchangeAlias = first("exchangeAlias");
  const maskedRecoveryEmail = first("maskedRecoveryEmail");
  return {
    ...(exchangeAlias ? { exchangeAlias } : {}),
    ...(maskedRecoveryEmail ? { maskedRecoveryEmail } : {}),
    recoveryEmailEnabled: wallets.some((w) => w.info.recoveryEmailEnabled === true),
  };
}
