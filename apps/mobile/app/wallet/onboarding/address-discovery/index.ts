export * from "./types";
export { BalanceCache, balanceCache } from "./balance-cache";
export { BalanceFetchRateLimiter, balanceFetchRateLimiter } from "./balance-fetch-rate-limiter";
export { getCompatibleAddressTypeConfigs } from "./compatible-address-types";
export {
  normalizeDerivationPath,
  normalizeDerivationPathPattern,
  INVALID_DERIVATION_PATH,
  UNREADABLE_DERIVATION_PATH,
  type NormalizedDerivationPath,
} from "@zoroze/secure-background";
export { normalizeBlockchainId } from "./normalize-blockchain-id";
export {
  searchAddresses,
  searchBlockchain,
  processAddressBatch,
  processBatchedAddressesWithPagination,
  processBatchedAddressesWithFundedSearchGapLimit,
  fetchBalances,
  type AddressSearchParams,
  type BlockchainClientFactory,
} from "./search-addresses";
