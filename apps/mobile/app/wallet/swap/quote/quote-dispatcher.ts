import { fetchQuoteSolana } from "../solana/fetch-quote-solana";
import type { TitanWebSocketClient } from "../titan/titan-client";
import { SwapType, type QuoteResult, type SwapToken } from "../types";

export interface QuoteRequest {
  swapType: SwapType;
  from: SwapToken;
  to: SwapToken | null;
  /** Raw pay amount. */
  amount: bigint;
  slippageBps: number;
  isTitanEnabled: boolean;
  isSolanaV1Enabled: boolean;
  feeBps: number;
  titan?: TitanWebSocketClient;
}

/** Thrown for a route kind whose quote source this build does not have. */
export class SwapKindUnavailableError extends Error {
  override name = "SwapKindUnavailableError";
  constructor(readonly swapType: SwapType) {
    super(`Swaps of the kind "${swapType}" are not available in this build`);
  }
}

/** Asks the quote source of the route kind. */
export async function fetchQuoteForSwap(request: QuoteRequest): Promise<QuoteResult> {
  switch (request.swapType) {
    case SwapType.Solana: {
      const quoteResponse = await fetchQuoteSolana(
        {
          from: request.from,
          to: request.to,
          fromAmount: request.amount,
          slippageBps: request.slippageBps,
          isTitanEnabled: request.isTitanEnabled,
          isSolanaV1Enabled: request.isSolanaV1Enabled,
          feeBps: request.feeBps,
        },
        request.titan,
      );
      return { quoteResponse, bridgeOptions: null };
    }
    default:
      throw new SwapKindUnavailableError(request.swapType);
  }
}

/** Slippage in percent as the quote sources take it: basis points. */
export const slippageBpsOf = (percent: number) => Math.round(percent * 100);
