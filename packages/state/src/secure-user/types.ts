import type { KeyringStoreState } from "@zoroze/secure-background";

/** The fields of a wallet info record (one per public key) that the client state reads. */
export interface WalletInfo {
  name?: string;
  /** "derived", "imported", "hardware", "provider-backed", "view-only" */
  type?: string;
  walletType?: string;
  publicKeyringInfo?: { keyringType?: string; device?: string; addressType?: string; [field: string]: unknown };
  defaultBitcoinSpendingWallet?: string | null;
  [field: string]: unknown;
}

export interface NetworkPlatform {
  blockchain: string;
  activePublicKey?: string;
  publicKeys: Record<string, WalletInfo | undefined>;
}

export interface SecurePublicKeys {
  activePlatform: string;
  platforms: Record<string, NetworkPlatform | null | undefined>;
}

/** The active user's record as the secure background keeps it. */
export interface SecureUserRecord {
  keyringStoreState: KeyringStoreState;
  user: { uuid: string; username: string; hasMnemonic?: boolean; [field: string]: unknown };
  publicKeys?: SecurePublicKeys;
  preferences?: Record<string, unknown> & {
    developerMode?: boolean;
    networkConfigs?: Record<string, unknown>;
    blockchains?: Record<string, unknown>;
  };
  allUsers?: unknown[];
  unlockedUntil?: number;
  requiresReset?: boolean;
}

/** What the user request answers: a user, or the keyring store's state alone while it needs onboarding. */
export type SecureUser =
  SecureUserRecord | { keyringStoreState: KeyringStoreState; user?: undefined; publicKeys?: undefined; preferences?: undefined };

/** The answer of `getAllUsersWithAccounts`. */
export interface AllUsersRecord {
  activeUser: string;
  users: Array<{
    username: string;
    uuid: string;
    themeColor?: string | null;
    hasMnemonic?: boolean;
    publicKeys?: { platforms?: SecurePublicKeys["platforms"] };
  }>;
}

/** One wallet of the flat list of every user's wallets. */
export interface FlatWallet {
  publicKey: string;
  blockchain: string;
  blockchainId: string;
  info: WalletInfo;
  userId: string;
  username: string;
  themeColor: string | null;
}

/** The wallet the person has just chosen, before the secure background confirms it. */
export interface OptimisticWallet {
  blockchainId: string;
  publicKey: string;
}

/** A wallet with its network's chain family and its wallet info. */
export interface ResolvedWallet {
  blockchain: string;
  blockchainId: string;
  publicKey: string;
  info: WalletInfo;
}

export function isUserRecord(user: SecureUser | null | undefined): user is SecureUserRecord {
  return user !== null && user !== undefined && typeof user.user === "object" && user.user !== null;
}

/** A record's own entry: keys come from requests and storage, and must never reach an inherited member. */
export function own<V>(record: Readonly<Record<string, V>> | null | undefined, key: string): V | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The wallet info of a key on a network of the user, when both exist. */
export function walletInfoOf(user: SecureUser | null | undefined, blockchainId: string, publicKey: string): WalletInfo | undefined {
  if (!isUserRecord(user)) return undefined;
  return own(own(user.publicKeys?.platforms, blockchainId)?.publicKeys, publicKey);
}
