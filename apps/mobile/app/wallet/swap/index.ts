export { SwapProviders } from "./context/SwapProviders";
export { SwapProvider, useSwapError, useSwapTokens, type SwapTokens } from "./context/SwapProvider";
export {
  FromTokenProvider,
  ToTokenProvider,
  useFromTokenData,
  useFromTokenLoading,
  useToTokenData,
  useToTokenLoading,
} from "./context/TokenProviders";
export { QuoteProvider, useQuote, useQuoteData, useQuoteResponseFormatter, type QuoteData } from "./context/QuoteProvider";
export { useExecuteSwap } from "./execute/use-execute-swap";
export { executeSwapWith, fetchSwapTransaction } from "./execute/execute-swap";
export { captureTransactionError } from "./capture-transaction-error";
export { swapType } from "./swap-type";
export { useIsSolanaV1SwapEnabled } from "./use-is-solana-v1-swap-enabled";
export { providerIconMapAtom, inputUsdValueAtom, toTokenPriceAtom } from "./swap-atoms";
export * from "./formatters/quote-response-formatters";
export * from "./types";
export { WormholeIcon } from "./icons/WormholeIcon";
