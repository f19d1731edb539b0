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
export { hydrateSecureUser, safeLocalCopy } from "./secure-user/hydrate-secure-user";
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
export { aptosClientAtom, bitcoinClientAtom, ethereumClientAtom, solanaClientAtom, suiClientAtom, tronClientAtom } from "./network/client-atoms";
export { activeBlockchainIdAtom, activeBlockchainWalletAtom, activeWalletInfoTypeAtom, blockchainWalletAtom, type WalletKey } from "./network/active-wallet-atoms";
export { graphqlCacheAtom, zorozeGraphqlClientAtom } from "./graphql/graphql-client-atoms";
export { WithGraphqlClient } from "./graphql/WithGraphqlClient";
export { AtomStoreProvider } from "./async/AtomStoreProvider";
export { getOrigin } from "./async/get-origin";
export { loadableOf, type Loadable } from "./async/loadable";
export { runAsyncEffect, type AsyncEffect, type AsyncEffectControls, type AsyncEffectErrorHandler } from "./async/async-effect";
export { startRefreshingQuery, type RefreshingQueryOptions, type RefreshingQueryState } from "./async/refreshing-query";
export { useAtomLoadable, useAtomValueSWR, useBetterAsyncEffect, useRefreshingQuery } from "./async/hooks";
export { isDeepEqual } from "./async/deep-equal";
export { atomFamily, familyKey, type AtomFamily } from "./async/atom-family";
