/*
 * Sends one quote request to the source that serves its swap kind and brings each answer into the
 * same QuoteResult shape. The single-network kinds wrap a lone quote with bridgeOptions set to
 * null, while the two bridge kinds hand over to fetchBridgeOptions, which returns a labelled list
 * beside its first quote. Client factories and the fetch override are only passed along, so a
 * bridge client is not loaded by a request of another kind.
 */
import type { LiFiClient } from "../../bridge/lifi/lifi-client";
import type { WormholeClient } from "../../bridge/wormhole/wormhole-client";
import { fetchQuoteNetworkSource } from "../network-source/network-swap-source";
import { fetchQuoteSolana } from "../solana/fetch-quote-solana";
import { fetchQuoteSui } from "../sui/aftermath";
import type { TitanWebSocketClient } from "../titan/titan-client";
import { SwapType, type QuoteResult, type SwapToken } from "../types";
import { fetchBridgeOptions } from "./bridge-quotes";

export interface QuoteRequest {
  swapType: SwapType;
  from: SwapToken;
  /**
   * Null means no receive token; the bridge kinds then answer an empty result, and the other
   * branches hand the null on to their source.
   */
  to: SwapToken | null;
  /** Raw pay amount. */
  amount: bigint;
  slippageBps: number;
  isTitanEnabled: boolean;
  isSolanaV1Enabled: boolean;
  feeBps: number;
  titan?: TitanWebSocketClient;
  /** The app's bridge clients, loaded on the first bridge quote. */
  lifiClient?: () => Promise<LiFiClient>;
  wormholeClient?: () => Promise<WormholeClient>;
  fetch?: typeof fetch;
}

/** Thrown for a route kind whose quote source this build does not have. */
export class SwapKindUnavailableError extends Error {
  /**
   * Replaces the inherited name "Error", so logs and callers can tell this failure apart.
   */
  override name = "SwapKindUnavailableError";
  constructor(readonly swapType: SwapType) {
    super(`Swaps of the kind "${swapType}" are not available in this build`);
  }
}

/** Asks the quote source of the route kind; a bridge kind answers its options, the first as the quote. */
export async function fetchQuoteForSwap(request: QuoteRequest): Promise<QuoteResult> {
  const { from, to } = request;
  switch (request.swapType) {
    case SwapType.Solana: {
      const quoteResponse = await fetchQuoteSolana(
        {
          from,
          to,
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
    case SwapType.Ethereum:
    case SwapType.Aptos: {
      // Only two kinds share this branch, so whatever is not Ethereum here is Aptos.
      const kind = request.swapType === SwapType.Ethereum ? "ethereum" : "aptos";
      const quoteResponse = await fetchQuoteNetworkSource(
        { from, to, fromAmount: request.amount, slippageBps: request.slippageBps, feeBps: request.feeBps, fetch: request.fetch },
        kind,
      );
      return { quoteResponse, bridgeOptions: null };
    }
    case SwapType.Sui:
      return {
        quoteResponse: await fetchQuoteSui({ from, to, fromAmount: request.amount, feeBps: request.feeBps, fetch: request.fetch }),
        bridgeOptions: null,
      };
    case SwapType.Wormhole:
    case SwapType.LifiAndWormhole: {
      // A bridge needs a destination network, so a missing receive token ends as "no quote" and
      // not as an error.
      if (!to) return { quoteResponse: null, bridgeOptions: null };
      return fetchBridgeOptions({
        from,
        to,
        amount: request.amount,
        slippageBps: request.slippageBps,
        withLiFi: request.swapType === SwapType.LifiAndWormhole,
        lifiClient: request.lifiClient,
        wormholeClient: request.wormholeClient,
      });
    }
    default:
      // The function is async, so callers see this as a rejected promise, not as a synchronous
      // throw.
      throw new SwapKindUnavailableError(request.swapType);
  }
}

/** Slippage in percent as the quote sources take it: basis points. */
export const slippageBpsOf = (percent: number) => Math.round(percent * 100);
