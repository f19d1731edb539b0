export * from "./documents/fragments";
export * from "./documents/wallet";
export * from "./documents/market";
export * from "./documents/misc";
export * from "./documents/trending-categories";
export {
  customNftConnectionPolicy,
  customTransactionConnectionPolicy,
  customTrendingTokensPolicy,
  entryId,
  typePolicies,
  TRENDING_TOKENS_CAP,
} from "./cache/type-policies";
export { cache, createApolloCache, createWalletDataCache, flushApolloCache, walletDataCacheStorage } from "./cache/cache";
export { APOLLO_CACHE_PERSIST_KEY, persistCache, restoreCache, type CachePersistor, type CacheStorageAdapter } from "./cache/persist-cache";
export { createApolloClient, isMutation } from "./client/create-apollo-client";
export { createQueryPayload, type QueryPayload } from "./client/create-query-payload";
export { getCloudflareErrorMessage } from "./client/cloudflare-error";
export { getApolloClientHeaders, type NetworkConfigForHeaders } from "./client/network-headers";
export {
  computeZorozeRequestSignatureHeaders,
  DEFAULT_REQUEST_SIGNING_KEY,
  setRequestSigningKey,
  SIGNATURE_HEADER,
  signRequestBody,
  TIMESTAMP_HEADER,
} from "./client/request-signature";
export {
  cacheOnErrorLink,
  createCacheOnErrorLink,
  createRetryLink,
  createThrottleLink,
  headersLink,
  IGNORE_RESPONSE_CACHE_CONTEXT,
  retryLink,
  throttleLink,
} from "./client/links";
export {
  directRequestData,
  postDirectRequest,
  SECURE_CLIENTS_CLIENT_NAME,
  SECURE_UI_CLIENT_NAME,
  type DirectRequestOptions,
} from "./client/direct-request";
export { environment, reportedClientVersion, WALLET_DATA_PATH } from "./client/environment";
export { getZorozeApolloContext, ZorozeApolloProvider } from "./client/zoroze-apollo-provider";
export * from "./fragments/unmask";
export type * from "./fragments/fragment-types";
export { useTokenBalanceFragment, useTokenMetadataFragment, useTransactionFragment } from "./hooks/fragment-hooks";
export {
  useBanners,
  useBirdeyeHistoricalPrices,
  useBirdeyeTrendingTokens,
  useInsertEvents,
  useInsertSwapRow,
  useInsertWalletConnectionRow,
  useInsertWalletTransactionRow,
  useRecordSwap,
  type EventRow,
  type InsertEventsAnswer,
} from "./hooks/small-hooks";
export type { BannerItem, Caip2Input, HistoricalPricesItem } from "./hooks/hook-types";
