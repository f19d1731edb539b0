import type { ApolloClient } from "@apollo/client";
import type { SolanaClient } from "@zoroze/secure-clients";
import { SwapKindUnavailableError } from "../quote/quote-dispatcher";
import { fetchTransactionSolana } from "../solana/fetch-transaction-solana";
import { sendTransactionSolana } from "../solana/send-transaction-solana";
import { SwapQuoteResponseKind, SwapReceiptKind, SwapType, type QuoteResponse, type SwapReceipt, type SwapToken } from "../types";

/** What the per-kind transaction and send operations need beyond the quote. */
export interface SwapExecutionContext {
  solanaClient: Pick<SolanaClient, "solanaRpc" | "wallet"> | null;
  apollo: ApolloClient;
  feeBps: number;
  isSolanaV1Enabled: boolean;
}

const kindOf = (quote: QuoteResponse): SwapType => {
  switch (quote.kind) {
    case SwapQuoteResponseKind.Solana:
      return SwapType.Solana;
    case SwapQuoteResponseKind.Sui:
      return SwapType.Sui;
    case SwapQuoteResponseKind.Ethereum:
      return SwapType.Ethereum;
    case SwapQuoteResponseKind.Aptos:
      return SwapType.Aptos;
    case SwapQuoteResponseKind.Wormhole:
      return SwapType.Wormhole;
    default:
      return SwapType.LifiAndWormhole;
  }
};

/** The serialized transaction of a quote, through its kind's fetch operation. */
export async function fetchSwapTransaction(
  { from, quoteResponse }: { from: SwapToken; quoteResponse: QuoteResponse },
  context: SwapExecutionContext,
): Promise<string> {
  if (quoteResponse.kind !== SwapQuoteResponseKind.Solana) throw new SwapKindUnavailableError(kindOf(quoteResponse));
  return fetchTransactionSolana({
    from,
    quoteResponse,
    solanaClient: context.solanaClient,
    feeBps: context.feeBps,
    apollo: context.apollo,
    isSolanaV1Enabled: context.isSolanaV1Enabled,
  });
}

/** Sends the quoted swap, taking a prefetched transaction when given, and returns its receipt. */
export async function executeSwapWith(
  {
    from,
    to,
    quoteResponse,
    transaction,
  }: { from: SwapToken; to: SwapToken | null; quoteResponse: QuoteResponse | null; transaction?: string | null },
  context: SwapExecutionContext,
): Promise<SwapReceipt> {
  if (!quoteResponse) throw new Error("quote response not found");
  if (!to) throw new Error("to token not found");
  const serializedTransaction = transaction || (await fetchSwapTransaction({ from, quoteResponse }, context));
  if (quoteResponse.kind !== SwapQuoteResponseKind.Solana) throw new SwapKindUnavailableError(kindOf(quoteResponse));
  if (!context.solanaClient) throw new Error("solanaClient is required for Solana swaps");
  const signature = await sendTransactionSolana({
    solanaClient: context.solanaClient,
    publicKey: from.walletPublicKey,
    serializedTransaction,
  });
  return { kind: SwapReceiptKind.Solana, data: { signature } };
}
