export { fetchQuoteSolana, titanQuoteOf, type SolanaQuoteRequest } from "./fetch-quote-solana";
export { fetchJupiterQuote, fetchJupiterTransaction } from "./jupiter";
export { fetchTransactionSolana, type SolanaTransactionRequest } from "./fetch-transaction-solana";
export { sendTransactionSolana, signerTransactionOf } from "./send-transaction-solana";
export { filterSwapValidInputTokensSolana, useSwapValidInputTokensSolanaFn } from "./valid-input-tokens";
export {
  fetchDynamicPriorityFeeMicroLamports,
  fetchV1DynamicPriorityFeeMicroLamports,
  resolveV1PriorityFeeMicroLamports,
} from "./priority-fee";
export { buildV1Transaction, v1PriorityFeeLamports } from "./build-v1-transaction";
export { SOL_NATIVE_MINT, WSOL_MINT, toSwapServiceMint } from "./mints";
