/*
 * Prices a serialized Solana transaction from three lookups run side by side. A failed lookup or
 * check discards the other results too, so the caller gets either the full sum or the fixed
 * fallback, not a partial figure.
 */
import { Transaction } from "@solana/web3.js";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { directRequestData, getApolloClientHeaders, GetPriorityFeeEstimateDocument } from "@zoroze/graphql";
import { base58 } from "@scure/base";
import type { BlockchainNetworkConfig } from "../background/types";
import { logger } from "../logger";
import type { SolanaRpc } from "./rpc/solana-rpc";
import type { ZorozeSolanaConnection } from "./zoroze-solana-connection";

export const FALLBACK_FEE_LAMPORTS = 5000n;

/**
 * Network fee + priority fee (from the wallet data API) + the rent-exempt minimum of an empty
 * account, for base58 legacy transaction bytes; 5000 lamports on any failure.
 */
export async function estimateSolanaGas(
  serialized: string,
  networkConfig: BlockchainNetworkConfig,
  connection: ZorozeSolanaConnection,
  solanaRpc: SolanaRpc,
): Promise<bigint> {
  try {
    // Decoding sits inside the try, so malformed base58 or transaction bytes also end in the
    // fallback.
    const tx = Transaction.from(base58.decode(serialized));
    const variables = {
      transaction: serialized,
      caip2: { namespace: networkConfig.caip2Namespace, reference: networkConfig.caip2Reference },
    };
    const headers = getApolloClientHeaders(
      { ...networkConfig, blockchainId: String(networkConfig.blockchainId) },
      getBlockchainNetworkConfigPreset(String(networkConfig.blockchainId))?.rpcUrl,
    );
    const [networkFee, data, rent] = await Promise.all([
      tx.getEstimatedFee(connection),
      directRequestData<{ priorityFeeEstimate?: unknown }>(GetPriorityFeeEstimateDocument, variables, headers),
      solanaRpc.getMinimumBalanceForRentExemption(0),
    ]);
    // A null or absent estimate counts as zero, whereas a string or a fraction throws and gives up
    // the whole sum.
    const priority = data.priorityFeeEstimate ?? 0;
    if (typeof priority !== "number" || !Number.isInteger(priority))
      throw new Error(`Priority fee is not a whole number: ${String(priority)}`);
    // The node may give no fee for the message, and 5000 then stands in for that part alone: with
    // a priority fee of 200 and rent of 1000 the result is 6200n.
    return BigInt(networkFee ?? 5000) + BigInt(priority) + BigInt(rent);
  } catch (error) {
    logger.warn("Solana fee estimate failed; using the fallback", { error: (error as Error).message });
    return FALLBACK_FEE_LAMPORTS;
  }
}
