export const ExchangeSecretsStorageKeys = {
  SESSION: "exchange.session",
  KEYPAIRS: "exchange.keypairs",
  MOBILE_USER_PINCODE_KEY: "exchange.mobileUserPincode",
} as const;
export type ExchangeSecretsStorageKey = (typeof ExchangeSecretsStorageKeys)[keyof typeof ExchangeSecretsStorageKeys];

export const ExchangePersistentStorageKeys = {
  EXCHANGE_REFRESH_HISTORY: "exchangeRefreshHistory",
  EXCHANGE_ENDPOINT_SELECTION: "exchangeEndpointSelection",
  EXCHANGE_ENDPOINT_HEALTH: "exchangeEndpointHealth",
  EXCHANGE_ENDPOINT_CONFIG_GENERATION: "exchangeEndpointConfigGeneration",
  OFFLINE_MARKETS_CACHE: "offlineMarketsCache",
  OFFLINE_ASSETS_CACHE: "offlineAssetsCache",
  EXCHANGE_SESSION_STATE: "exchangeSessionState",
  PORTFOLIO_EXPANDED_ASSET_GROUPS: "portfolioExpandedAssetGroups",
} as const;
export type ExchangePersistentStorageKey = (typeof ExchangePersistentStorageKeys)[keyof typeof ExchangePersistentStorageKeys];

export const GlobalAppStorageKeys = {
  INSTALLATION_ID: "installationId",
} as const;

/**
 * What a session logout removes: the session's own records and the per-user exchange caches.
 * The app PIN, the endpoint selection and health, and the remote configuration generation (the
 * anti-replay floor) survive a sign-out.
 */
export const SESSION_OWNED_SECRET_KEYS: readonly ExchangeSecretsStorageKey[] = [
  // The keypairs go first: a sign-out cut short between the two leaves a session that makes new
  // keypairs as it needs them, never a signed-out app still holding the session's signing keys.
  ExchangeSecretsStorageKeys.KEYPAIRS,
  ExchangeSecretsStorageKeys.SESSION,
];
export const SESSION_OWNED_PERSISTENT_KEYS: readonly string[] = [
  ExchangePersistentStorageKeys.EXCHANGE_REFRESH_HISTORY,
  ExchangePersistentStorageKeys.OFFLINE_MARKETS_CACHE,
  ExchangePersistentStorageKeys.OFFLINE_ASSETS_CACHE,
  ExchangePersistentStorageKeys.EXCHANGE_SESSION_STATE,
];
