// What the app's start-up needs of the embedded wallets, without the wallet code itself.
export { configureEmbeddedWallets, type EmbeddedWalletDependencies } from "./config";
export {
  acceptTurnkeySecurityActivity,
  addTurnkeySecurityStatesListener,
  initializeTurnkeySecurityReview,
  isOwnTurnkeySecurityActivity,
  type SecurityActivityLike,
  latestTurnkeySecurityStates,
  readTurnkeySecurityStates,
  type TurnkeySecurityState,
  type TurnkeySecurityStates,
} from "./turnkey/security/security-state";
