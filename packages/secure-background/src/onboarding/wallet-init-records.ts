import type { AddressType, BlockchainWalletInitType, Blockchain, SeedlessWalletProvider } from "../blockchain/chain-model";

// The values stay inside the app (the onboarding state and the session carry them); only the
// member names are shared with the screens.

/** What the person handed in, and so what the onboarding state's `walletDescriptor` holds. */
export const BlockchainWalletDescriptorType = {
  MNEMONIC: "mnemonic",
  PRIVATEKEY: "privatekey",
  HARDWARE: "hardware",
  VIEW_ONLY: "view-only",
  QV_SAFE: "qv-safe",
  SEEDLESS: "seedless",
} as const;
export type BlockchainWalletDescriptorType = (typeof BlockchainWalletDescriptorType)[keyof typeof BlockchainWalletDescriptorType];

/** The kind of a preview request sent to the user service. */
export const BlockchainWalletPreviewType = {
  MNEMONIC_NEXT: "mnemonic-next",
  PRIVATEKEY: "privatekey",
  VIEW_ONLY: "view-only",
  QV_SAFE: "qv-safe",
} as const;
export type BlockchainWalletPreviewType = (typeof BlockchainWalletPreviewType)[keyof typeof BlockchainWalletPreviewType];

/** How a recovery-phrase wallet is initialised. */
export const InitType = {
  HARDWARE_INIT: "hardware-init",
  MNEMONIC_CREATE_NEW_PHRASE: "mnemonic-create-new-phrase",
  MNEMONIC_INIT_NEXT_WALLET_WITH_PROVIDED_PHRASE: "mnemonic-init-next-wallet-with-provided-phrase",
  MNEMONIC_INIT_WALLETS_WITH_PROVIDED_PHRASE_AND_DERIVATION_PATHS: "mnemonic-init-wallets-with-provided-phrase-and-derivation-paths",
  MNEMONIC_INIT_NEXT_WALLET_WITH_EXISTING_PHRASE: "mnemonic-init-next-wallet-with-existing-phrase",
  MNEMONIC_INIT_WALLETS_WITH_EXISTING_PHRASE_AND_DERIVATION_PATHS: "mnemonic-init-wallets-with-existing-phrase-and-derivation-paths",
} as const;
export type InitType = (typeof InitType)[keyof typeof InitType];

/** The five recovery-phrase kinds of `InitType`. */
export const MNEMONIC_INIT_TYPES: ReadonlySet<InitType> = new Set([
  InitType.MNEMONIC_CREATE_NEW_PHRASE,
  InitType.MNEMONIC_INIT_NEXT_WALLET_WITH_PROVIDED_PHRASE,
  InitType.MNEMONIC_INIT_WALLETS_WITH_PROVIDED_PHRASE_AND_DERIVATION_PATHS,
  InitType.MNEMONIC_INIT_NEXT_WALLET_WITH_EXISTING_PHRASE,
  InitType.MNEMONIC_INIT_WALLETS_WITH_EXISTING_PHRASE_AND_DERIVATION_PATHS,
]);

/**
 * The error codes of onboarding. Each value equals its name: a code travels as an error's
 * message across the secure request channel, and the screens compare messages with it.
 */
export const OnboardingErrorCode = {
  INVALID_PUBLIC_KEY: "INVALID_PUBLIC_KEY",
  INVALID_PRIVATE_KEY: "INVALID_PRIVATE_KEY",
  ALREADY_IMPORTED: "ALREADY_IMPORTED",
  MISSING_DESCRIPTOR: "MISSING_DESCRIPTOR",
  MISSING_DERIVATION_PATHS: "MISSING_DERIVATION_PATHS",
  MISSING_BLOCKCHAIN_NETWORK: "MISSING_BLOCKCHAIN_NETWORK",
  WALLET_TYPE_NOT_FOUND: "WALLET_TYPE_NOT_FOUND",
  UNSUPPORTED_DESCRIPTOR_TYPE: "UNSUPPORTED_DESCRIPTOR_TYPE",
  TURNKEY_PROVIDER_ACCOUNT_MISMATCH: "TURNKEY_PROVIDER_ACCOUNT_MISMATCH",
  GENERIC: "GENERIC",
} as const;
export type OnboardingErrorCode = (typeof OnboardingErrorCode)[keyof typeof OnboardingErrorCode];

const CODES: ReadonlySet<string> = new Set(Object.values(OnboardingErrorCode));

export function isOnboardingErrorCode(value: unknown): value is OnboardingErrorCode {
  return typeof value === "string" && CODES.has(value);
}

/** The error the wallet-init builders throw: its message is its code, which survives the request channel. */
export class SecureBackgroundOnboardingError extends Error {
  override readonly name = "SecureBackgroundOnboardingError";
  constructor(readonly code: OnboardingErrorCode) {
    super(code);
  }
}

/** The code an error carries, in its `code` field or as its whole message; nothing for any other error. */
export function onboardingErrorCodeOf(error: unknown): OnboardingErrorCode | undefined {
  if (error === null || typeof error !== "object") return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (isOnboardingErrorCode(code)) return code;
  return isOnboardingErrorCode(message) ? message : undefined;
}

interface PreviewBase {
  blockchain: Blockchain;
  blockchainId: string;
  walletType: string;
}

/** A preview request: `UserClient.previewWallets({preview})`. */
export type BlockchainWalletPreview =
  | (PreviewBase & {
      type: typeof BlockchainWalletPreviewType.MNEMONIC_NEXT;
      addressType?: AddressType;
      /** Absent for the user's own phrase, "NEW_" and the user's uuid for that user's new phrase, else the typed phrase. */
      mnemonic?: string;
      /** The accounts at these paths instead of the next one not yet in use. */
      derivationPaths?: string[];
    })
  | (PreviewBase & { type: typeof BlockchainWalletPreviewType.PRIVATEKEY; privateKey: string })
  | (PreviewBase & { type: typeof BlockchainWalletPreviewType.VIEW_ONLY; publicKey: string })
  | (PreviewBase & {
      type: typeof BlockchainWalletPreviewType.QV_SAFE;
      publicKey: string;
      multisigInfo: { multisigPda: string; multisigIndex: number; signerPublicKey: string };
      exchangeSignerPrivateInfo: { exchangeSignerPublicKey: string; exchangeSignerJWT: string };
      exchangeSafeId: string;
    });

/** One wallet a preview found. */
export interface PreviewedWallet {
  blockchain: Blockchain;
  blockchainId: string;
  walletType: string;
  publicKeyInfo: { publicKey: string; addressType?: AddressType };
  /** Set for derived keys. */
  derivationPath?: string;
  /** True when the key already belongs to one of the person's wallets. */
  imported: boolean;
}

/** The wallet of an embedded-wallet provider, as its wallet info keeps it. */
export interface ProviderBackedWalletRecord {
  provider: SeedlessWalletProvider;
  organizationId?: string;
  walletId?: string;
  walletAccountId?: string;
  publicKey?: string;
  address?: string;
  /** NEAR MPC: the passkey whose wallet contract derives the key, and the path it is derived at. */
  credentialId?: string;
  derivationPath?: string;
}

/** The kinds a wallet init carries in its `type`: the init kinds, and the descriptor kind of provider-backed wallets. */
export type BlockchainWalletInitKind = BlockchainWalletInitType | typeof BlockchainWalletDescriptorType.SEEDLESS;

/** One account for the keyring store to create: a previewed (or fetched) wallet with its kind and what that kind adds. */
export interface BlockchainWalletInit extends Omit<PreviewedWallet, "imported"> {
  type: BlockchainWalletInitKind;
  imported?: boolean;
  /** The address type the init was asked for, where the builder names it. */
  addressType?: AddressType;
  /** MNEMONIC and PRIVATEKEY_DERIVED: the typed phrase, "NEW_" and the uuid, or absent for the user's own phrase. */
  mnemonic?: string;
  /** PRIVATEKEY */
  privateKey?: string;
  /** QV_SAFE */
  exchangeSignerPrivateInfo?: { exchangeSignerPublicKey: string; exchangeSignerJWT: string };
  multisigInfo?: { multisigPda: string; multisigIndex: number; signerPublicKey: string };
  /** COMPATIBLE_NETWORK: the network the key already exists on. */
  sourceBlockchainId?: string;
  name?: string;
  /** SEEDLESS */
  providerBackedWallet?: ProviderBackedWalletRecord;
}
