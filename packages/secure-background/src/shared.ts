// The part of the main entry that the app's own code reads from its first screen on: the chains and
// their wallets' kinds, the network configurations, hosts, feature gates and ranking, the envelope
// and its error records, safeClientResponse, the notification names, and the user, onboarding and
// NEAR clients. The main entry carries the same names and the rest of the package's vocabulary
// (the other chains' clients and providers, the origins and preferences, the request records),
// which code that starts with the app does not need.
export * from "./blockchain";
export * from "./networks";
export * from "./transport/envelope";
export type * from "./transport/roles";
export { safeClientResponse } from "./transport/safe-client-response";
export * from "./broadcasts/transaction-types";
export * from "./clients/user-client";
export * from "./clients/near-client";
export * from "./clients/onboarding-client";
export { safeFeatureGateDefaults, type FeatureGates, type GetFeatureGates } from "./services/solana/feature-gates";
export type { BlockchainWalletInit } from "./onboarding/wallet-init-records";
export { OnboardingFlowEntrypoint } from "./onboarding/onboarding-state";
export { loadChainLibraries } from "./chain-libraries";
export { requestScreenKind } from "./transport/request-rows";
export type { RequestScreenKind } from "./clients/request-table";
