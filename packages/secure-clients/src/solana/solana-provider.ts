import type { RequestOptions } from "../background/types";
import type { SolanaOperationContext } from "./solana-client";
import type { SolanaTransactionInput } from "./signer/transaction-forms";

/** The road the token and NFT operations send by: preflight skipped, the context's kind of signing by default. */
export const SolanaProvider = {
  async signAndSendTransaction(ctx: SolanaOperationContext, tx: SolanaTransactionInput, options: RequestOptions = {}): Promise<string> {
    const requestOptions: RequestOptions = { ...options, transactionType: options.transactionType ?? ctx.transactionType };
    const result = await ctx.solanaClient.wallet.signAndSendTransaction(
      { publicKey: ctx.walletPublicKey.toBase58(), tx, options: { skipPreflight: true } },
      requestOptions,
    );
    return result.jitoBundleId ?? result.txHash;
  },
};
