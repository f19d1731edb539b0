export * from "./types";
export { parseTransaction } from "./parse-transaction";
export { parseBitcoinTransactionLayout, parseEvmTransaction, parseSolanaTransaction, parseTronTransaction } from "./parsers/chain-parsers";
export { calculateTransactionUsdValue, priceLookupKey, readTransactionLayout, type BalancesData } from "./transaction-usd-value";
export { getGroupedTransactions, SPAM_USD_THRESHOLD } from "./grouped-transactions";
export { getAssetDisplaySymbol, truncateAmount, type DisplaySymbol } from "./transaction-amounts";
export { buildTokenDataResolvers } from "./token-data-resolvers";
export { useResolveTokenData, useTokenLogo } from "./use-resolve-token-data";
