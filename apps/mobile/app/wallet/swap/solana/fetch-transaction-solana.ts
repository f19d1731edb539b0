/*
 * Turns a Solana quote into the base64 text of a transaction. A quote not marked as Titan's goes
 * to Jupiter, which builds the transaction. A Titan quote either carries a transaction, which is
 * only converted and encoded, or instructions, which are assembled here with the help of the
 * Solana client.
 */
import type { ApolloClient } from "@apollo/client";
import { createLogger } from "@zoroze/common";
import type { SolanaClient } from "@zoroze/secure-clients";
import { Buffer } from "buffer";
import { TITAN_DART_PROVIDER } from "../titan/titan-constants";
import type { QuoteResponse, SwapToken, TitanQuoteData, TitanRoute } from "../types";
import { fetchJupiterTransaction } from "./jupiter";
import { assembleTitanTransaction, titanTransactionBytes } from "./titan-transaction";

const log = createLogger("SolanaSwap");

export interface SolanaTransactionRequest {
  from: SwapToken;
  quoteResponse: QuoteResponse;
  /**
   * Optional because only the assembly from instructions needs it.
   */
  solanaClient?: Pick<SolanaClient, "solanaRpc"> | null;
  feeBps: number;
  apollo: ApolloClient;
  isSolanaV1Enabled: boolean;
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");

/** The serialized transaction (base64) of a Solana quote: Jupiter builds it; a Titan route ships it or its instructions. */
export async function fetchTransactionSolana({
  from,
  quoteResponse,
  solanaClient,
  feeBps,
  apollo,
  isSolanaV1Enabled,
}: SolanaTransactionRequest): Promise<string> {
  // The data may just as well be Jupiter's, so every Titan field is treated as possibly absent.
  const data = quoteResponse.data as Partial<TitanQuoteData>;
  if (data.provider !== "titan") return fetchJupiterTransaction({ from, quoteResponse, feeBps });
  // A transaction that came with the quote wins over instructions.
  if (data.transaction !== undefined && data.transaction !== null) return base64(titanTransactionBytes(data.transaction));
  // titanQuoteOf spreads the best route into the data itself, so the instructions are looked for
  // there first and in selectedRoute second.
  const route: Partial<TitanRoute> | undefined = Array.isArray(data.instructions)
    ? data
    : Array.isArray(data.selectedRoute?.instructions)
      ? data.selectedRoute
      : undefined;
  if (!route) {
    log.error("No transaction or instructions found in Titan responseData");
    // Logs the names of the fields only, not their contents.
    log.error("Available keys:", { keys: Object.keys(data) });
    throw new Error("No transaction data returned from Titan");
  }
  if (!solanaClient) throw new Error("solanaClient is required for Titan swap");
  const bytes = await assembleTitanTransaction({
    instructions: route.instructions!,
    addressLookupTables: route.addressLookupTables,
    userPublicKey: from.walletPublicKey,
    solanaClient,
    isDartRoute: data.selectedProvider === TITAN_DART_PROVIDER,
    computeUnitsSafe: route.computeUnitsSafe,
    apollo,
    isSolanaV1Enabled,
  });
  return base64(bytes);
}
