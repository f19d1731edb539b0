import type { AddressType, HardwareDevicesType, ProviderBackedWalletDiscovery } from "@zoroze/secure-background";
import type { DiscoveredAddress } from "../address-discovery/types";

/** One search of the import flow, built by the screen that starts it. */
export interface AddressSearchParams {
  blockchain: string;
  blockchainId: string;
  selectedWalletType?: string;
  selectedAddressType?: AddressType | string;
  hardwareDeviceType?: HardwareDevicesType;
  hardwareDeviceId?: string;
  providerBackedWalletDiscovery?: ProviderBackedWalletDiscovery;
}

/** Found addresses of one search: by blockchain, then by public key. */
export type FundedResults = Record<string, Record<string, Record<string, DiscoveredAddress>>>;

export interface AddressSearchState {
  fundedResults: FundedResults;
  isLoading: boolean;
  isInitialSearch: boolean;
  onboardingError?: Error;
  searchParamsKey?: string;
}

export const INITIAL_ADDRESS_SEARCH_STATE: AddressSearchState = Object.freeze({
  fundedResults: {},
  isLoading: false,
  isInitialSearch: true,
}) as AddressSearchState;
