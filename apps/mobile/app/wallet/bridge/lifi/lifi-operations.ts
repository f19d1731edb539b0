/*
 * Translates the wallet's swap tokens and basis-point slippage into LiFiClient requests, and tags
 * the answer with the LiFi kind so it fits the shared quote type. The answer of fetchQuoteLiFi has
 * to be handed to sendTransactionLiFi together with the same client, because the quote id inside
 * it resolves only there.
 */
import { SwapQuoteResponseKind, SwapReceiptKind, type QuoteResponse, type SwapReceipt, type SwapToken } from "../../swap/types";
import type { LiFiClient, LiFiQuoteAnswer, LiFiReceipt } from "./lifi-client";

export { getLiFiScanTxUrl } from "./lifi-endpoints";

/** The default slippage, one per cent, applies only when none was chosen: a chosen 0 stays 0. */
export const slippageFractionOf = (slippageBps: number | null | undefined): number =>
  slippageBps === undefined || slippageBps === null ? 0.01 : slippageBps / 10_000;

/**
 * walletPublicKey is the address on both sides, so the destination token must carry the receiving
 * wallet's key.
 */
const sides = (from: SwapToken, to: SwapToken) => ({
  srcChain: from.blockchainId,
  srcToken: from.mint,
  srcAddress: from.walletPublicKey,
  dstChain: to.blockchainId,
  dstToken: to.mint,
  dstAddress: to.walletPublicKey,
});

export interface FetchQuoteLiFiRequest {
  from: SwapToken;
  to: SwapToken;
  lifiClient: LiFiClient;
  fromAmount: bigint | string;
  /**
   * Hundredths of a per cent: 50 becomes the fraction 0.005.
   */
  slippageBps?: number | null;
  order?: string;
}

export async function fetchQuoteLiFi(request: FetchQuoteLiFiRequest): Promise<{ kind: "lifi"; data: LiFiQuoteAnswer }> {
  const data = await request.lifiClient.getQuote({
    ...sides(request.from, request.to),
    amount: String(request.fromAmount),
    slippage: slippageFractionOf(request.slippageBps),
    order: request.order,
  });
  return { kind: SwapQuoteResponseKind.LiFi, data };
}

/** A LI.FI quote already carries its transaction. */
export const fetchTransactionLiFi = async (): Promise<string> => "";

export interface SendTransactionLiFiRequest {
  from: SwapToken;
  to: SwapToken;
  lifiClient: LiFiClient;
  quoteResponse: QuoteResponse;
  slippageBps?: number | null;
}

export async function sendTransactionLiFi(request: SendTransactionLiFiRequest): Promise<LiFiReceipt> {
  const { quoteResponse } = request;
  if (quoteResponse.kind !== SwapQuoteResponseKind.LiFi) throw new Error("invalid quote response kind: expected lifi");
  // The amount is taken from the quote, not from the caller, so the receipt states what was
  // quoted. An unknown quote id makes this reject.
  return request.lifiClient.executeSwap({
    ...sides(request.from, request.to),
    amount: quoteResponse.data.quote.sourceToken.amount,
    quoteId: quoteResponse.data.quoteId,
    slippage: slippageFractionOf(request.slippageBps),
  });
}

export async function confirmTransactionLiFi(receipt: SwapReceipt): Promise<boolean> {
  if (receipt.kind !== SwapReceiptKind.LiFi) throw new Error("expected lifi swap receipt kind");
  return true;
}
