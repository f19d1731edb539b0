// What the app's start-up and its first screen use of the state package. They import this entry, so
// the first screen starts without the package's other atoms (fees, simulations, network lists,
// wallet hooks); the main entry exports all of these names as well.
export { OnboardingFlowEntrypoint, baseOnboardingStateAtom } from "./wallet-state";
export { startSecureUserSync, type SecureUserSync } from "./secure-user/secure-user-sync";
export {
  hydrateSecureUser,
  hydrateStoredSecureUser,
  noteAppLocked,
  noteAppUnlocked,
  noteWalletReset,
} from "./secure-user/hydrate-secure-user";
export {
  isWalletEnabledAtom,
  secureBackgroundSenderAtom,
  secureUIReceiverAtom,
  secureUserNullableAtom,
  userClientAtom,
  userWalletNeedsOnboardingAtom,
  userWalletsAtom,
} from "./secure-user/secure-user-atoms";
export { loadWalletData, setWalletDataLoader, zorozeGraphqlClientAtom } from "./graphql/graphql-client-atoms";
export { gatesOverDefaults, hydrateFeatureGates } from "./remote/remote-feature-gates";
export { hydrateNetworkRanking } from "./remote/network-ranking";
