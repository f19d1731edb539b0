/*
 * Gets a Solana swap from Jupiter in two HTTP steps: a GET for the quote, then a POST that hands
 * the quote's data back and returns an unsent transaction in base64. The fee in basis points goes
 * into both query strings. The two steps fail differently: a failed quote is logged and becomes
 * null, while a failed swap request throws with the server's text.
 */
import { createLogger } from "@zoroze/common";
import { getSwapEndpoints } from "../swap-endpoints";
import { SwapQuoteResponseKind, type JupiterQuoteData, type QuoteResponse, type SwapToken } from "../types";
import { toSwapServiceMint } from "./mints";

const log = createLogger("JupiterSwap");

export interface JupiterQuoteRequest {
  from: SwapToken;
  to: SwapToken | null;
  fromAmount: bigint;
  slippageBps: number;
  feeBps: number;
}

/**
 * Checks outAmount alone, which must be a string; a number there, an array or null is refused.
 */
const isQuoteBody = (body: unknown): body is JupiterQuoteData =>
  typeof body === "object" && body !== null && !Array.isArray(body) && typeof (body as { outAmount?: unknown }).outAmount === "string";

/** Jupiter's quote as a Solana quote response; null when it finds no route or cannot be asked. */
export async function fetchJupiterQuote({ from, to, fromAmount, slippageBps, feeBps }: JupiterQuoteRequest): Promise<QuoteResponse | null> {
  // The bigint becomes decimal text without passing through a number, so amounts above 2^53 stay
  // exact.
  const query = new URLSearchParams({
    inputMint: toSwapServiceMint(from.mint),
    outputMint: toSwapServiceMint(to?.mint ?? ""),
    amount: fromAmount.toString(),
    slippageBps: String(slippageBps),
  });
  try {
    const response = await fetch(`${getSwapEndpoints().jupiterBaseUrl}quote?${query.toString()}&feeBps=${feeBps}`);
    // Thrown inside the try, so it ends in the catch below as a log entry and null.
    if (!response.ok) throw new Error(`Jupiter quote answered HTTP ${response.status}: ${await response.text()}`);
    const body: unknown = await response.json();
    if (!isQuoteBody(body)) throw new Error("Jupiter quote answered a body that is not a quote");
    return { kind: SwapQuoteResponseKind.Solana, data: body };
  } catch (error) {
    log.error("error fetching Jupiter swap routes", undefined, error);
    return null;
  }
}

/** Jupiter's serialized transaction (base64) for one of its quotes. */
export async function fetchJupiterTransaction({
  from,
  quoteResponse,
  feeBps,
}: {
  from: SwapToken;
  quoteResponse: QuoteResponse;
  feeBps: number;
}): Promise<string> {
  // The path is appended directly, so the base URL has to end in a slash.
  const response = await fetch(`${getSwapEndpoints().jupiterBaseUrl}swap?feeBps=${feeBps}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ quoteResponse: quoteResponse.data, wrapAndUnwrapSol: true, userPublicKey: from.walletPublicKey }),
  });
  // A body can be read only once, so the text is taken before the status check and serves both the
  // errors and the parsing.
  const text = await response.text();
  if (!response.ok) throw new Error(`Jupiter swap request failed: ${text}`);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error(`Jupiter swap request failed: the answer is not JSON: ${text.slice(0, 200)}`);
  }
  // The JSON text "null" parses to null, hence the optional access.
  const swapTransaction = (body as { swapTransaction?: unknown } | null)?.swapTransaction;
  if (typeof swapTransaction !== "string" || swapTransaction === "")
    throw new Error(`Jupiter swap request failed: the answer holds no swapTransaction: ${text.slice(0, 200)}`);
  return swapTransaction;
}
