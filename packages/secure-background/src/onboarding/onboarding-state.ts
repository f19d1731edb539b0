import type { AddressType, Blockchain, HardwareDevicesType, SeedlessWalletProvider } from "../blockchain/chain-model";
import type { BlockchainWalletDescriptorType, BlockchainWalletInit } from "./wallet-init-records";

/** The ways an onboarding flow is entered; the app's onboarding state names the running one. */
export const OnboardingFlowEntrypoint = {
  ONBOARDING: "ONBOARDING",
  ONBOARDING_IMPORT: "ONBOARDING_IMPORT",
  ADD_WALLET: "ADD_WALLET",
  IMPORT_WALLET: "IMPORT_WALLET",
  CREATE_WALLET: "CREATE_WALLET",
} as const;
export type OnboardingFlowEntrypoint = (typeof OnboardingFlowEntrypoint)[keyof typeof OnboardingFlowEntrypoint];

/** One wallet type chosen for a blockchain, with the paths of the accounts picked for it. */
export interface OnboardingWalletTypeSelection {
  walletType: string;
  addressType?: AddressType;
  derivationPaths?: string[];
}

/** One blockchain of the flow: its networks and wallet types, in the order they were chosen. */
export interface BlockchainSelection {
  blockchain: Blockchain;
  networkIds: string[];
  walletTypes: OnboardingWalletTypeSelection[];
}

export interface MultisigInfo {
  multisigPda: string;
  multisigIndex: number;
  signerPublicKey: string;
}

export interface ExchangeSignerPrivateInfo {
  exchangeSignerPublicKey: string;
  exchangeSignerJWT: string;
}

/**
 * What one creation or import flow has chosen. The session keeps it inside the secure background;
 * fields of the screens' own pass through unchanged.
 */
interface OnboardingFields {
  blockchainSelections?: BlockchainSelection[];
  walletDescriptorType?: BlockchainWalletDescriptorType;
  /** The typed phrase, private key, public key or vault address. */
  walletDescriptor?: string;
  /** The keyring password of a new wallet. */
  password?: string;
  /** Inits already prepared (compatible-network inits, for one). */
  walletInits?: BlockchainWalletInit[];
  derivationPaths?: string[];
  hardwareDeviceType?: HardwareDevicesType;
  hardwareDeviceId?: string;
  multisigInfo?: MultisigInfo;
  exchangeSignerPrivateInfo?: ExchangeSignerPrivateInfo;
  exchangeSafeId?: string;
  isAddingAccount?: boolean;
  seedlessWalletProvider?: SeedlessWalletProvider;
  username?: string;
  themeColor?: string;
}

export type OnboardingState = OnboardingFields & { [field: string]: unknown };

/** The only form of the state that leaves the secure background: no descriptor, password, inits or signer token. */
export type SafeOnboardingState = Omit<OnboardingFields, "walletDescriptor" | "password" | "walletInits" | "exchangeSignerPrivateInfo"> & {
  hasWalletDescriptor: boolean;
  exchangeSignerPrivateInfo?: Pick<ExchangeSignerPrivateInfo, "exchangeSignerPublicKey">;
  [field: string]: unknown;
};

/** The state without its secrets, and whether a non-empty descriptor is held. */
export function toSafeOnboardingState(state: OnboardingState): SafeOnboardingState {
  const { walletDescriptor, password: _password, walletInits: _walletInits, exchangeSignerPrivateInfo, ...rest } = state;
  return {
    ...rest,
    // The exchange signer's token is a credential: the screens see only which signer it is for.
    ...(exchangeSignerPrivateInfo
      ? { exchangeSignerPrivateInfo: { exchangeSignerPublicKey: exchangeSignerPrivateInfo.exchangeSignerPublicKey } }
      : {}),
    hasWalletDescriptor: typeof walletDescriptor === "string" && walletDescriptor.length > 0,
  };
}

/** Merges an update through the session and answers the safe form of the whole new state. */
export function setOnboardingState(
  update: Partial<OnboardingState>,
  session: { updateStateData(update: Partial<OnboardingState>): OnboardingState },
): SafeOnboardingState {
  return toSafeOnboardingState(session.updateStateData(update));
}
