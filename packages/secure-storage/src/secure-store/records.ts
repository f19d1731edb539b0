/** One person's account in the wallet. */
export interface UserRecord {
  uuid: string;
  username: string;
  /** Readers fall back to "#F88484". */
  themeColor?: string;
  hasMnemonic: boolean;
  mnemonicCreatedAt?: number;
  mnemonicConfirmedAt?: number;
}

export interface UserStore {
  activeUser: UserRecord;
  users: UserRecord[];
}

export interface PublicKeyEntry {
  name: string;
  /** "derived", "imported", "hardware", "view-only", "provider-backed" or "qv-safe". */
  type: string;
  walletType?: string;
  publicKeyringInfo?: unknown;
  defaultBitcoinSpendingWallet?: string | null;
  recoveryMethods?: Array<"apple" | "google" | "email">;
  maskedRecoveryEmail?: string;
  [field: string]: unknown;
}

export interface NetworkEntry {
  activePublicKey: string;
  blockchain: string;
  publicKeys: Record<string, PublicKeyEntry>;
}

export interface UserPublicKeys {
  activePlatform: string;
  platforms: Record<string, NetworkEntry>;
}

export type PublicKeyStore = Record<string, UserPublicKeys>;

export interface BiometricUnlockRecord {
  credentialId: string;
  /** The keyring password sealed under the unlock secret the biometric or passkey step yields. */
  secret: string;
  /** "prf" when absent. */
  scheme?: string;
}

export interface SessionPasswordState {
  TEST_VALUE_EXISTS: unknown;
  a_pass: string | undefined;
  b_pass_bkp_onSet: string | undefined;
  c_pass_bkp_onGet: string | undefined;
  a_eq_b: boolean;
  a_eq_c: boolean;
}

/** A password change written beside the current records: everything sealed under the new password. */
export interface PendingPasswordChange {
  version: 1;
  /** The keyring store record, sealed. */
  keyringStore: string;
  /** Each user's recovery phrase by uuid, sealed. */
  backups: Record<string, string>;
}
