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
  /** The other chains chosen with the first, each searched after it on its own network. */
  moreChains?: Array<{ blockchain: string; blockchainId: string }>;
}

/** The search of a typed phrase: every chosen chain on its first chosen network, the first chain leading. */
export function phraseSearchParams(
  selections: ReadonlyArray<{ blockchain: string; networkIds: readonly string[] }> | undefined,
): AddressSearchParams {
  const [first, ...rest] = selections ?? [];
  const moreChains = rest
    .filter((selection) => selection.networkIds.length > 0)
    .map((selection) => ({ blockchain: selection.blockchain, blockchainId: selection.networkIds[0]! }));
  return {
    blockchain: first?.blockchain ?? "",
    blockchainId: first?.networkIds[0] ?? "",
    ...(moreChains.length > 0 ? { moreChains } : {}),
  };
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
