import type { AddressType, Blockchain, HardwareDevicesType } from "../../blockchain/chain-model";
import { clientOf, requestTable } from "../../clients/request-table";
import type { WalletInitResult } from "../../keyrings/wallet-init";
import type { OnboardingState, SafeOnboardingState } from "../../onboarding/onboarding-state";
import type { BlockchainWalletDescriptorType, InitType, PreviewedWallet } from "../../onboarding/wallet-init-records";
import type { ProviderBackedWalletDiscovery, PublicWalletDescriptor } from "./fetch-public-addresses";

type Rec = Record<string, unknown>;

/** The addresses of a set of derivation paths, for the import screens' search. */
export interface FetchPublicAddressesSessionRequest {
  blockchain: Blockchain;
  blockchainIdForAddresses: string;
  walletType: string;
  addressType?: AddressType;
  derivationPaths: string[];
  hardwareDeviceType?: HardwareDevicesType;
  hardwareDeviceId?: string;
  providerBackedWalletDiscovery?: ProviderBackedWalletDiscovery;
}

export interface SetWalletDescriptorRequest {
  walletDescriptor: string;
  walletDescriptorType?: BlockchainWalletDescriptorType;
  /** Only wallets of these address types count for a private key. */
  addressTypes?: AddressType[];
}

/** What the onboarding session answers; a descriptor, password or init never leaves it. */
export interface OnboardingRequests {
  SECURE_ONBOARDING_DESTROY_DATA: { request: Rec; response: { destroyed: true } };
  SECURE_ONBOARDING_GET_STATE: { request: Rec; response: SafeOnboardingState };
  SECURE_ONBOARDING_SET_STATE: { request: Partial<OnboardingState>; response: SafeOnboardingState };
  SECURE_ONBOARDING_CREATE_WALLETS: { request: Rec; response: { uuid: string; wallets: WalletInitResult[] } };
  SECURE_ONBOARDING_FETCH_PUBLIC_ADDRESSES: {
    request: FetchPublicAddressesSessionRequest;
    response: { publicWallets: PublicWalletDescriptor[] };
  };
  /** The previewed wallets of a private key, public key or vault; none for a phrase. */
  SECURE_ONBOARDING_SET_WALLET_DESCRIPTOR: { request: SetWalletDescriptorRequest; response: { wallets: PreviewedWallet[] } };
  SECURE_ONBOARDING_EVALUATE_INIT_TYPE: { request: Rec; response: InitType };
}

/** The onboarding session's requests, each with its client's method. */
export const ONBOARDING_REQUESTS = requestTable<OnboardingRequests>()({
  SECURE_ONBOARDING_DESTROY_DATA: { method: "destroyData" },
  SECURE_ONBOARDING_GET_STATE: { method: "getSafeOnboardingState" },
  SECURE_ONBOARDING_SET_STATE: { method: "setOnboardingState" },
  SECURE_ONBOARDING_CREATE_WALLETS: { method: "createWallets" },
  SECURE_ONBOARDING_FETCH_PUBLIC_ADDRESSES: { method: "fetchPublicAddresses" },
  SECURE_ONBOARDING_SET_WALLET_DESCRIPTOR: { method: "setWalletDescriptor" },
  SECURE_ONBOARDING_EVALUATE_INIT_TYPE: { method: "evaluateInitType" },
});

/** Requests of the onboarding session, one method per row of `ONBOARDING_REQUESTS`. */
export const OnboardingSessionClient = clientOf(ONBOARDING_REQUESTS);
export type OnboardingSessionClient = InstanceType<typeof OnboardingSessionClient>;
