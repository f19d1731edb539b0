import { createLogger } from "@zoroze/common";
import { pickBestTitanRoute } from "../titan/pick-best-titan-route";
import { TitanWebSocketClient } from "../titan/titan-client";
import { TITAN_TRANSACTION_FORMAT_V0, TITAN_TRANSACTION_FORMAT_V1 } from "../titan/titan-constants";
import type { TitanQuoteUpdate } from "../titan/titan-frames";
import { SwapQuoteResponseKind, type QuoteResponse, type SwapToken } from "../types";
import { fetchJupiterQuote } from "./jupiter";
import { toSwapServiceMint } from "./mints";

const log = createLogger("SolanaSwap");

export interface SolanaQuoteRequest {
  from: SwapToken;
  to: SwapToken | null;
  fromAmount: bigint;
  slippageBps: number;
  isTitanEnabled: boolean;
  isSolanaV1Enabled: boolean;
  feeBps: number;
}

/** The Solana quote of a Titan update's best route, or null when the update has none. */
export function titanQuoteOf(update: Pick<TitanQuoteUpdate, "quotes" | "metadata">): QuoteResponse | null {
  const best = pickBestTitanRoute(update.quotes, update.metadata?.ExpectedWinner);
  if (!best) return null;
  return {
    kind: SwapQuoteResponseKind.Solana,
    data: { ...best.route, provider: "titan", selectedProvider: best.provider, selectedRoute: best.route, allQuotes: update.quotes },
  };
}

/**
 * A Solana quote: Titan's stream first, Jupiter when Titan is off, finds no route or fails. Only a
 * request superseded by a newer one fails, so the quote loop can drop it.
 */
export async function fetchQuoteSolana(
  request: SolanaQuoteRequest,
  titan: TitanWebSocketClient = TitanWebSocketClient.getInstance(),
): Promise<QuoteResponse | null> {
  const { from, to, fromAmount, slippageBps, isTitanEnabled, isSolanaV1Enabled, feeBps } = request;
  if (!isTitanEnabled) return fetchJupiterQuote(request);
  try {
    await titan.connect(feeBps);
    const update = await titan.requestSwapQuote({
      inputMint: toSwapServiceMint(from.mint),
      outputMint: to ? toSwapServiceMint(to.mint) : "",
      amount: fromAmount.toString(),
      userPublicKey: from.walletPublicKey,
      slippageBps,
      onlyDirectRoutes: false,
      transactionFormat: isSolanaV1Enabled ? TITAN_TRANSACTION_FORMAT_V1 : TITAN_TRANSACTION_FORMAT_V0,
    });
    return titanQuoteOf(update) ?? (await fetchJupiterQuote(request));
  } catch (error) {
    if (error instanceof Error && error.message.includes("cancelled")) {
      log.info("Titan quote request cancelled by newer request");
      throw error;
    }
    log.warn("Titan quote failed; asking Jupiter", { message: error instanceof Error ? error.message : String(error) });
    return fetchJupiterQuote(request);
  }
}
