import { createLogger } from "@zoroze/common";
import { loadChainLibraries, safeClientResponse, TransactionTypes } from "@zoroze/secure-background";
import type { SuiClient } from "@zoroze/secure-clients";
import { getSwapEndpoints } from "../swap-endpoints";
import { SwapQuoteResponseKind, type QuoteResponse, type SuiQuoteData, type SwapToken } from "../types";

const log = createLogger("SuiSwap");

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
/** The router writes its big integers as digits, at times with a trailing "n". */
const AMOUNT = /^\d+n?$/;
export const routerAmount = (value: unknown): bigint | null =>
  typeof value === "string" && AMOUNT.test(value)
    ? BigInt(value.replace(/n$/, ""))
    : typeof value === "number" && Number.isSafeInteger(value) && value >= 0
      ? BigInt(value)
      : null;

/** The router's trade route as a Sui quote, or null when it carries no receive amount. */
export function suiRouteOf(answer: unknown): SuiQuoteData | null {
  if (!isObject(answer) || !isObject(answer.coinIn) || !isObject(answer.coinOut)) return null;
  const out = routerAmount(answer.coinOut.amount);
  if (out === null || out === 0n) return null;
  return answer as SuiQuoteData;
}

export interface SuiQuoteRequest {
  from: SwapToken;
  to: SwapToken | null;
  fromAmount: bigint;
  feeBps: number;
  fetch?: typeof fetch;
}

async function post(path: string, body: unknown, doFetch: typeof fetch = (input, init) => fetch(input, init)): Promise<Response> {
  return doFetch(`${getSwapEndpoints().aftermathUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json" },
    body: JSON.stringify(body),
  });
}

/** A Sui quote from the Aftermath router; null when it finds no route. */
export async function fetchQuoteSui(request: SuiQuoteRequest): Promise<Extract<QuoteResponse, { kind: "sui" }> | null> {
  if (!request.to) return null;
  const response = await post(
    "/api/router/trade-route",
    {
      coinInType: request.from.mint,
      coinOutType: request.to.mint,
      coinInAmount: request.fromAmount.toString(),
      ...(request.feeBps > 0 ? { externalFee: { feePercentage: request.feeBps / 10_000 } } : {}),
    },
    request.fetch,
  );
  if (response.status === 404 || response.status === 400) return null;
  if (!response.ok) throw new Error(`The Sui router answered ${response.status}`);
  const route = suiRouteOf(await response.json().catch(() => null));
  if (!route) {
    log.warn("The Sui router answered no usable route");
    return null;
  }
  return { kind: SwapQuoteResponseKind.Sui, data: route };
}

/**
 * Has the router build the route's transaction for the wallet at the slippage, then signs it as an
 * in-app swap and executes it; answers the digest. Sui quotes are built at send, never ahead.
 */
export async function sendTransactionSui({
  client,
  from,
  route,
  slippageBps,
  fetch: doFetch,
}: {
  client: Pick<SuiClient, "buildTransaction" | "signTransaction" | "executeTransaction" | "networkConfig">;
  from: SwapToken;
  route: SuiQuoteData;
  slippageBps: number;
  fetch?: typeof fetch;
}): Promise<string> {
  const response = await post(
    "/api/router/transactions/trade",
    { walletAddress: from.walletPublicKey, completeRoute: route, slippage: slippageBps / 10_000 },
    doFetch,
  );
  if (!response.ok) throw new Error(`The Sui router could not build the swap (${response.status})`);
  const serialized = await response.text();
  const { SuiTransaction, toBase64 } = await loadChainLibraries();
  const transaction = SuiTransaction.from(serialized);
  if (!transaction.getData().sender) transaction.setSender(from.walletPublicKey);
  const bytes = await client.buildTransaction(transaction, from.walletPublicKey);
  const signed = await safeClientResponse(
    client.signTransaction(
      { tx: toBase64(bytes), publicKey: from.walletPublicKey, blockchainId: String(client.networkConfig.blockchainId) },
      { transactionType: TransactionTypes.IN_APP_SWAP as never },
    ),
  );
  const { digest } = await client.executeTransaction({ transactionBlock: signed.tx, signature: signed.signature });
  return digest;
}
