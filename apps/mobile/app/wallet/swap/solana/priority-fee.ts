import type { ApolloClient } from "@apollo/client";
import { VersionedTransaction, type TransactionInstruction } from "@solana/web3.js";
import { createLogger } from "@zoroze/common";
import {
  GetPriorityFeeEstimateByAccountKeysDocument,
  GetPriorityFeeEstimateDocument,
  IGNORE_RESPONSE_CACHE_CONTEXT,
} from "@zoroze/graphql";
import { BlockchainId, getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { base58 } from "@scure/base";
import { computeUnitPriceOf } from "./compute-budget";

const log = createLogger("SolanaSwapFees");

/** Above this many instructions the transaction is not sent for a fee estimate. */
export const PRIORITY_FEE_ESTIMATE_MAX_INSTRUCTIONS = 64;

/** The wallet data API's priority fee (micro-lamports per compute unit) for a transaction or a set of accounts; 0 on any failure. */
export async function fetchDynamicPriorityFeeMicroLamports(
  apollo: ApolloClient,
  input: { v0Transaction: VersionedTransaction } | { accountKeys: string[] },
): Promise<number> {
  const preset = getBlockchainNetworkConfigPreset(BlockchainId.SOLANA_MAINNET);
  if (!preset) return 0;
  const caip2 = { namespace: preset.caip2Namespace, reference: preset.caip2Reference };
  // Fees move from block to block: neither the cache nor the link's recent answers serve them.
  const fresh = { fetchPolicy: "no-cache", context: IGNORE_RESPONSE_CACHE_CONTEXT } as const;
  try {
    const { data } =
      "v0Transaction" in input
        ? await apollo.query({
            query: GetPriorityFeeEstimateDocument,
            variables: { caip2, transaction: base58.encode(input.v0Transaction.serialize()) },
            ...fresh,
          })
        : await apollo.query({
            query: GetPriorityFeeEstimateByAccountKeysDocument,
            variables: { caip2, accountKeys: input.accountKeys },
            ...fresh,
          });
    const estimate = (data as { priorityFeeEstimate?: unknown } | undefined)?.priorityFeeEstimate;
    return typeof estimate === "number" && Number.isFinite(estimate) && estimate > 0 ? estimate : 0;
  } catch (error) {
    log.warn("The priority fee estimate failed; none is added", { message: error instanceof Error ? error.message : String(error) });
    return 0;
  }
}

export interface V1FeeInput {
  instructions: readonly TransactionInstruction[];
  feePayer: string;
  v0Transaction?: VersionedTransaction;
  apollo: ApolloClient;
}

/** The fee payer and every account and program the instructions name, once each. */
export function accountKeysOf(instructions: readonly TransactionInstruction[], feePayer: string): string[] {
  const keys = new Set<string>([feePayer]);
  for (const ix of instructions) {
    keys.add(ix.programId.toBase58());
    for (const meta of ix.keys) keys.add(meta.pubkey.toBase58());
  }
  return [...keys];
}

/** The estimate for a version-1 assembly: by the transaction when it is small enough, else none; by the accounts without one. */
export async function fetchV1DynamicPriorityFeeMicroLamports({
  instructions,
  feePayer,
  v0Transaction,
  apollo,
}: V1FeeInput): Promise<number> {
  if (!v0Transaction) return fetchDynamicPriorityFeeMicroLamports(apollo, { accountKeys: accountKeysOf(instructions, feePayer) });
  if (instructions.length > PRIORITY_FEE_ESTIMATE_MAX_INSTRUCTIONS) return 0;
  return fetchDynamicPriorityFeeMicroLamports(apollo, { v0Transaction });
}

/** The fee (micro-lamports per compute unit): the estimate, floored, when there is one; else the route's own price. */
export async function resolveV1PriorityFeeMicroLamports(input: V1FeeInput): Promise<bigint> {
  const estimate = await fetchV1DynamicPriorityFeeMicroLamports(input);
  if (estimate > 0) return BigInt(Math.floor(estimate));
  return computeUnitPriceOf(input.instructions);
}
