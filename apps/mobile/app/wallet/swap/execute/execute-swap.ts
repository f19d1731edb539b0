/*
 * Turns a quote into a sent transaction and a receipt of the matching kind. executeSwapWith
 * chooses the branch by the quote's kind. Solana sends a serialized transaction, either prefetched
 * through fetchSwapTransaction or fetched on the spot; the other branches first obtain a client
 * from the context and then hand over the quote's own data. The context's client getters are
 * optional, and a branch whose getter is absent fails before sending anything.
 */
import type { ApolloClient } from "@apollo/client";
import type { AptosClient, BlockchainClientBase, EthereumClient, SolanaClient, SuiClient } from "@zoroze/secure-clients";
import type { LiFiClient } from "../../bridge/lifi/lifi-client";
import { sendTransactionLiFi } from "../../bridge/lifi/lifi-operations";
import type { WormholeClient, WormholeQuote } from "../../bridge/wormhole/wormhole-client";
import { sendTransactionAptos, sendTransactionEthereum, type NetworkSwapRoute } from "../network-source/network-swap-source";
import { fetchTransactionSolana } from "../solana/fetch-transaction-solana";
import { sendTransactionSolana } from "../solana/send-transaction-solana";
import { sendTransactionSui } from "../sui/aftermath";
import { toLiFiBridgeFromToken } from "../tokens/mint-for-asset";
import { SwapQuoteResponseKind, SwapReceiptKind, type QuoteResponse, type SwapReceipt, type SwapToken } from "../types";

/** What the per-kind transaction and send operations need beyond the quote. */
export interface SwapExecutionContext {
  /**
   * May be null as long as no Solana swap is sent; the other branches of executeSwapWith don't
   * read it.
   */
  solanaClient: Pick<SolanaClient, "solanaRpc" | "wallet"> | null;
  apollo: ApolloClient;
  /**
   * Used only when a Solana transaction is fetched; the other send operations are not given it.
   */
  feeBps: number;
  isSolanaV1Enabled: boolean;
  /** The slippage the quote was asked at, in basis points; sources that build at send use it. */
  slippageBps?: number;
  /** The wallet's chain client of a network (EVM, Sui, Aptos). */
  chainClient?(blockchainId: string): Promise<BlockchainClientBase>;
  /**
   * Called only inside its own branch, so a swap of another kind never asks for this client.
   */
  lifiClient?(): Promise<LiFiClient>;
  wormholeClient?(): Promise<WormholeClient>;
}

/**
 * Names the absent getter in the error, as in "the swap has no chain client". The getter comes
 * back detached from the context and is called without it as `this`, so an implementation must not
 * rely on `this`.
 */
function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`invariant violation: the swap has no ${what}`);
  return value;
}

/**
 * The serialized transaction of a quote, through its kind's fetch operation. Only Solana's is
 * fetched ahead: the other kinds' quotes carry theirs, and Sui builds its own at send.
 */
export async function fetchSwapTransaction(
  { from, quoteResponse }: { from: SwapToken; quoteResponse: QuoteResponse },
  context: SwapExecutionContext,
): Promise<string> {
  // Other kinds get a placeholder. executeSwapWith reads `transaction` only in its Solana branch,
  // so callers may pass it back for any kind.
  if (quoteResponse.kind !== SwapQuoteResponseKind.Solana) return "";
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
  // Both checks run before any request, and the receive token is required even for Solana, whose
  // send operation doesn't take it.
  if (!quoteResponse) throw new Error("quote response not found");
  if (!to) throw new Error("to token not found");
  switch (quoteResponse.kind) {
    case SwapQuoteResponseKind.Solana: {
      // Null, undefined and an empty string all count as not prefetched and lead to a fetch here.
      const serializedTransaction = transaction || (await fetchSwapTransaction({ from, quoteResponse }, context));
      if (!context.solanaClient) throw new Error("solanaClient is required for Solana swaps");
      const signature = await sendTransactionSolana({
        solanaClient: context.solanaClient,
        publicKey: from.walletPublicKey,
        serializedTransaction,
      });
      return { kind: SwapReceiptKind.Solana, data: { signature } };
    }
    case SwapQuoteResponseKind.Ethereum: {
      // The getter returns the base client type. The cast relies on the quote's kind matching the
      // network of `from`; nothing checks that at run time.
      const client = (await need(context.chainClient, "chain client")(from.blockchainId)) as EthereumClient;
      const txid = await sendTransactionEthereum({ client, from, route: quoteResponse.data as unknown as NetworkSwapRoute });
      return { kind: SwapReceiptKind.Ethereum, data: { txid } };
    }
    case SwapQuoteResponseKind.Aptos: {
      const client = (await need(context.chainClient, "chain client")(from.blockchainId)) as AptosClient;
      const txHash = await sendTransactionAptos({ client, from, route: quoteResponse.data as unknown as NetworkSwapRoute });
      return { kind: SwapReceiptKind.Aptos, data: { txHash } };
    }
    case SwapQuoteResponseKind.Sui: {
      const client = (await need(context.chainClient, "chain client")(from.blockchainId)) as SuiClient;
      // Sui builds its transaction at send and so needs a tolerance now. Without one in the
      // context it is 100 basis points, or 1%.
      const txDigest = await sendTransactionSui({
        client,
        from,
        route: quoteResponse.data,
        slippageBps: context.slippageBps ?? 100,
      });
      return { kind: SwapReceiptKind.Sui, data: { txDigest } };
    }
    case SwapQuoteResponseKind.LiFi: {
      // Unlike Sui, LI.FI gets the context's slippage as it is, with no default filled in here
      // when it is undefined.
      const lifiClient = await need(context.lifiClient, "LI.FI client")();
      // The tokens as LI.FI knows them, as they were quoted.
      const receipt = await sendTransactionLiFi({
        from: { ...from, mint: toLiFiBridgeFromToken(from) },
        to: { ...to, mint: toLiFiBridgeFromToken(to) },
        lifiClient,
        quoteResponse,
        slippageBps: context.slippageBps,
      });
      return { kind: SwapReceiptKind.LiFi, data: receipt };
    }
    case SwapQuoteResponseKind.Wormhole: {
      const wormhole = await need(context.wormholeClient, "Wormhole client")();
      const receipt = await wormhole.executeQuote(quoteResponse.data.quoteId, quoteResponse.data.quote as unknown as WormholeQuote);
      return { kind: SwapReceiptKind.Wormhole, data: receipt };
    }
    // A quote kind without a branch above ends in an error that names it, and not in an undefined
    // receipt.
    default:
      throw new Error(`invariant violation: no send operation for the quote kind ${(quoteResponse as { kind: string }).kind}`);
  }
}
