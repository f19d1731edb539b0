export * from "./passkey/constants";
export * from "./passkey/key-derivation";
export * from "./passkey/passkey-wallet-metadata";
export {
  PASSKEY_RELAYER_URL,
  PASSKEY_RELAYER_API_KEY,
  InsecureRelayerUrlError,
  type OneClickClientOptions,
} from "./relayer/relayer-settings";
export { OneClickClient, RELAYER_TIMEOUT_MS, type RelayerDeriveRequest, type RelayerSignRequest } from "./relayer/session-client";
export { OneClickClient as DiscoveryOneClickClient } from "./relayer/discovery-client";
export * from "./near/mpc-contract";
export * from "./near/state-init";
export { canonicalJson } from "./near/canonical-json";
export * from "./near/wallet-contract";
export {
  configureEmbeddedWallets,
  embeddedWalletDependencies,
  queryClientOf,
  resetEmbeddedWalletConfiguration,
  type EmbeddedWalletDependencies,
} from "./config";
export { EMBEDDED_WALLET_MESSAGES, setEmbeddedWalletTranslator, type EmbeddedWalletMessageId } from "./messages";
export * from "./turnkey/types";
export * from "./turnkey/checks";
export * from "./turnkey/lookups/errors";
export * from "./turnkey/lookups/lookups";
export * from "./turnkey/lookups/read-retry";
export {
  getTurnkeyAccountAssertion,
  dropCachedTurnkeyAssertion,
  TURNKEY_ASSERTION_CACHE_AGE_MS,
  type TurnkeySsoAssertionData,
} from "./turnkey/lookups/account-assertion";
export * from "./turnkey/security/security-state";
export * from "./turnkey/recovery/recovery-labels";
export * from "./turnkey/recovery/recovery-methods";
export {
  TurnkeyClient,
  TurnkeyRequestError,
  environmentTurnkeyConfig,
  type TurnkeyActivity,
  type TurnkeyClientConfig,
  type TurnkeyWalletRecord,
  type TurnkeyWalletAccountRecord,
} from "./turnkey/client/turnkey-client";
export type { TurnkeySession } from "./turnkey/client/session-store";
export { withTurnkeyTimeout } from "./turnkey/adapter/timeout";
export * from "./turnkey/adapter/turnkey-client-adapter";
export * from "./turnkey/provisioning";
export * from "./near/passkey-wallet-kit";
