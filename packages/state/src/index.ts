export * from "./wallet-state";
export * from "./secure-user/types";
export {
  activeWalletOptimisticAtom,
  flatUserPublicKeysAtom,
  isSecureUser,
  isWalletEnabledAtom,
  keyringHasMnemonicAtom,
  secureAllUsersAtom,
  secureBackgroundSenderAtom,
  secureUIReceiverAtom,
  secureUserAtom,
  secureUserNullableAtom,
  setSecureUserAtom,
  userClientAtom,
  userKeyringStoreStateAtom,
  userWalletNeedsOnboardingAtom,
  userWalletsAtom,
  type SetUserOptions,
  type UserPublicKey,
} from "./secure-user/secure-user-atoms";
export {
  hydrateSecureUser,
  hydrateStoredSecureUser,
  noteAppLocked,
  noteAppUnlocked,
  noteWalletReset,
  safeLocalCopy,
} from "./secure-user/hydrate-secure-user";
export { getWalletsFromAllUsers } from "./secure-user/wallets-from-all-users";
export { computeCompatibleNetworkInits, type CompatibleNetworkEntry } from "./secure-user/compatible-network-inits";
export { handleOptimisticWalletUserUpdate, isOptimisticWalletConfirmed, resolveActiveWallet } from "./secure-user/active-wallet";
export { filterWallets, FILTERED_WALLETS_LIMIT, type WalletFilter } from "./secure-user/filter-wallets";
export { getLinkedSpendingWallet, type LinkedSpendingWallet } from "./secure-user/linked-spending-wallet";
export { bitcoinAddressTypeLabel } from "./secure-user/bitcoin-address-type-label";
export { startSecureUserSync, type SecureUserSync } from "./secure-user/secure-user-sync";
export {
  useActiveWallet,
  useActiveWalletSync,
  useBitcoinAddressTypeLabel,
  useBlockchainNetworkConfig,
  useCaip2,
  useFilteredWallets,
  useLinkedSpendingWallet,
  useWallet,
} from "./secure-user/wallet-hooks";
export {
  blockchainConfigAtom,
  blockchainNetworkConfigAtom,
  enabledBlockchainNetworkConfigsAtom,
  loadedSecureUserAtom,
  nullableBlockchainNetworkConfigAtom,
  supportedBlockchainNetworkConfigsAtom,
  supportedOnboardingBlockchainNetworkConfigsAtom,
  syncNetworkConfigGetterAtom,
} from "./network/network-atoms";
export {
  aptosClientAtom,
  bitcoinClientAtom,
  ethereumClientAtom,
  solanaClientAtom,
  suiClientAtom,
  tronClientAtom,
} from "./network/client-atoms";
export {
  activeBlockchainIdAtom,
  activeBlockchainWalletAtom,
  activeWalletInfoTypeAtom,
  blockchainWalletAtom,
  type WalletKey,
} from "./network/active-wallet-atoms";
export { graphqlCacheAtom, loadWalletData, setWalletDataLoader, zorozeGraphqlClientAtom } from "./graphql/graphql-client-atoms";
export { WithGraphqlClient } from "./graphql/WithGraphqlClient";
export { AtomStoreProvider } from "./async/AtomStoreProvider";
export { getOrigin } from "./async/get-origin";
export { loadableOf, type Loadable } from "./async/loadable";
export { runAsyncEffect, type AsyncEffect, type AsyncEffectControls, type AsyncEffectErrorHandler } from "./async/async-effect";
export { startRefreshingQuery, type RefreshingQueryOptions, type RefreshingQueryState } from "./async/refreshing-query";
export { useAtomLoadable, useAtomValueSWR, useBetterAsyncEffect, useRefreshingQuery } from "./async/hooks";
export { isDeepEqual } from "./async/deep-equal";
export { atomFamily, familyKey, type AtomFamily } from "./async/atom-family";
export {
  compareNetworksPopularFirst,
  LOW_PRIORITY_NETWORK_IDS,
  NETWORK_PRIORITY_ORDER,
  POPULAR_RANK_THRESHOLD,
  sortByBlockchainOrder,
  sortByNetworkPriority,
  type NetworkComparator,
  type OrderedNetwork,
} from "./network/network-order";
export { groupedNetworksAtom, groupNetworks, type GroupedNetworks } from "./network/grouped-networks";
export {
  FEATURE_GATES_FIRST_START_TIMEOUT_MS,
  gatesOverDefaults,
  hydrateFeatureGates,
  isSigningAutoApprovalFeatureSupportedAtom,
  remoteFeatureGatesAtom,
  useRemoteFeatureGates,
} from "./remote/remote-feature-gates";
export { hydrateNetworkRanking, networkRankingAtom, type NetworkRanking } from "./remote/network-ranking";
export {
  buildSolanaFeeConfig,
  calculatePriorityFee,
  calculateTotalFee,
  defaultSettings,
  feeNumber,
  LAMPORTS_PER_SOL,
  SOLANA_FEE_TIERS,
  type FeeConfigInputs,
  type SolanaFeeConfig,
  type SolanaFeeSettings,
  type SolanaFeeTier,
  type SolanaFeeTierName,
  type SolanaTierData,
} from "./solana-fees/fee-settings";
export {
  currentDappOriginAtom,
  jitoEnabledAtom,
  selectedSolanaFeeTierAtom,
  SOL_NATIVE_MINT,
  solanaCustomTransactionSettingsAtom,
  solanaFeeConfigAtom,
  solanaPriceAtom,
  transactionFeeSettingsAtom,
  transactionFeeTiersAtom,
} from "./solana-fees/fee-atoms";
export { solanaFiatValueOf, useSolanaFiatValue, type SolanaFiatValue } from "./solana-fees/use-solana-fiat-value";
export {
  ETHEREUM_EVALUATION_MAX_REFRESHES,
  ETHEREUM_EVALUATION_REFRESH_MS,
  ETHEREUM_EVALUATION_TIMEOUT_MS,
  ethereumEvaluationBody,
  fetchEthereumBlockaidEvaluation,
  REQUEST_TIMEOUT_REACHED,
  type EthereumEvaluationRequest,
  type EthereumEvaluationResult,
  type EvaluatedTransaction,
} from "./evm/evm-evaluation";
export {
  AAVE_APTOS_CAMPAIGN_DOMAIN,
  AAVE_APTOS_CAMPAIGN_URL,
  APTOS_FALLBACK_GAS,
  aptosTxSimulationAtom,
  isAaveAptosCampaign,
  notifyAaveAptosCampaign,
  SIMULATION_FAILED,
  SUI_SIMULATION_UNAVAILABLE,
  SUI_UNABLE_TO_PREPARE,
  simulateAptosTransaction,
  simulateSuiTransaction,
  simulateTronTransaction,
  suiTxSimulationAtom,
  tronTxSimulationAtom,
  type AptosSimulation,
  type SimulationKey,
  type SuiSimulation,
  type TronSimulationResult,
} from "./other-chains/simulation-atoms";
