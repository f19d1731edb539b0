import type { AddressType, Blockchain, HardwareDevicesType } from "../../blockchain/chain-model";
import type { SecureAnswerOf, SecureRequestOf } from "../../clients/request-map";
import { SecureClientBase } from "../../clients/send-request";
import type { WalletInitResult } from "../../keyrings/wallet-init";
import type { OnboardingState, SafeOnboardingState } from "../../onboarding/onboarding-state";
import type { BlockchainWalletDescriptorType, InitType, PreviewedWallet } from "../../onboarding/wallet-init-records";
import type { ProviderBackedWalletDiscovery, PublicWalletDescriptor } from "./fetch-public-addresses";

export const ONBOARDING_REQUEST = {
  DESTROY_DATA: "SECURE_ONBOARDING_DESTROY_DATA",
  GET_STATE: "SECURE_ONBOARDING_GET_STATE",
  SET_STATE: "SECURE_ONBOARDING_SET_STATE",
  CREATE_WALLETS: "SECURE_ONBOARDING_CREATE_WALLETS",
  FETCH_PUBLIC_ADDRESSES: "SECURE_ONBOARDING_FETCH_PUBLIC_ADDRESSES",
  SET_WALLET_DESCRIPTOR: "SECURE_ONBOARDING_SET_WALLET_DESCRIPTOR",
  EVALUATE_INIT_TYPE: "SECURE_ONBOARDING_EVALUATE_INIT_TYPE",
} as const;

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

type Names = typeof ONBOARDING_REQUEST;
type Request<K extends keyof Names> = SecureRequestOf<Names[K]>;
type Answer<K extends keyof Names> = Promise<SecureAnswerOf<Names[K]>>;

/** Requests of the onboarding session; none takes options. */
export class OnboardingSessionClient extends SecureClientBase {
  destroyData(request: Request<"DESTROY_DATA"> = {}): Answer<"DESTROY_DATA"> {
    return this.send(ONBOARDING_REQUEST.DESTROY_DATA, request);
  }
  getSafeOnboardingState(request: Request<"GET_STATE"> = {}): Answer<"GET_STATE"> {
    return this.send(ONBOARDING_REQUEST.GET_STATE, request);
  }
  setOnboardingState(request: Request<"SET_STATE">): Answer<"SET_STATE"> {
    return this.send(ONBOARDING_REQUEST.SET_STATE, request);
  }
  createWallets(request: Request<"CREATE_WALLETS"> = {}): Answer<"CREATE_WALLETS"> {
    return this.send(ONBOARDING_REQUEST.CREATE_WALLETS, request);
  }
  fetchPublicAddresses(request: Request<"FETCH_PUBLIC_ADDRESSES">): Answer<"FETCH_PUBLIC_ADDRESSES"> {
    return this.send(ONBOARDING_REQUEST.FETCH_PUBLIC_ADDRESSES, request);
  }
  setWalletDescriptor(request: Request<"SET_WALLET_DESCRIPTOR">): Answer<"SET_WALLET_DESCRIPTOR"> {
    return this.send(ONBOARDING_REQUEST.SET_WALLET_DESCRIPTOR, request);
  }
  evaluateInitType(request: Request<"EVALUATE_INIT_TYPE"> = {}): Answer<"EVALUATE_INIT_TYPE"> {
    return this.send(ONBOARDING_REQUEST.EVALUATE_INIT_TYPE, request);
  }
}
