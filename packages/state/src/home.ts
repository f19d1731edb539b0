// What the wallet home reads of the state package beyond the start-up entry: the active wallet and its
// network, the chain and wallet-data clients, the loadable helpers and the feature gates. The home's
// modules import this entry, so the wallet navigator loads without the package's other atoms (fees,
// simulations, network lists and ordering); the main entry exports all of these names as well.
export {
  flatUserPublicKeysAtom,
  secureUserNullableAtom,
  userClientAtom,
  userWalletNeedsOnboardingAtom,
  userWalletsAtom,
} from "./secure-user/secure-user-atoms";
export { useActiveWallet, useBlockchainNetworkConfig, useCaip2 } from "./secure-user/wallet-hooks";
export { blockchainNetworkConfigAtom, nullableBlockchainNetworkConfigAtom } from "./network/network-atoms";
export { solanaClientAtom } from "./network/client-atoms";
export {
  activeBlockchainIdAtom,
  activeBlockchainWalletAtom,
  activeWalletInfoTypeAtom,
  blockchainWalletAtom,
} from "./network/active-wallet-atoms";
export { loadWalletData, zorozeGraphqlClientAtom } from "./graphql/graphql-client-atoms";
export { WithGraphqlClient } from "./graphql/WithGraphqlClient";
export { loadableOf, type Loadable } from "./async/loadable";
export { useAtomLoadable } from "./async/hooks";
export { atomFamily } from "./async/atom-family";
export { remoteFeatureGatesAtom } from "./remote/remote-feature-gates";
