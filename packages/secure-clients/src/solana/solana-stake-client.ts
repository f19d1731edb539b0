import { PublicKey, StakeProgram, Transaction } from "@solana/web3.js";
import { TransactionTypes } from "@zoroze/secure-background";
import type { SolanaOperationContext } from "./solana-client";
import { SolanaProvider } from "./solana-provider";

export interface StakeAccountRequest {
  authority: string;
  stakeAccount: string;
}

/** Deactivating and withdrawing native stake accounts; signing happens in the secure background. */
export class SolanaStakeClient {
  constructor(private readonly buildCtx: (publicKey: string, transactionType: string) => Promise<SolanaOperationContext>) {}

  async deactivate({ authority, stakeAccount }: StakeAccountRequest): Promise<string> {
    const ctx = await this.buildCtx(authority, TransactionTypes.WALLET_TRANSACTION);
    const tx = new Transaction().add(
      StakeProgram.deactivate({ stakePubkey: new PublicKey(stakeAccount), authorizedPubkey: ctx.walletPublicKey }),
    );
    return SolanaProvider.signAndSendTransaction(ctx, tx);
  }

  /** Withdraws the stake account's whole balance to the authority. */
  async withdraw({ authority, stakeAccount }: StakeAccountRequest): Promise<string> {
    const ctx = await this.buildCtx(authority, TransactionTypes.WALLET_TRANSACTION);
    const lamports = await ctx.solanaClient.solanaRpc.getBalance(stakeAccount);
    const tx = new Transaction().add(
      StakeProgram.withdraw({
        stakePubkey: new PublicKey(stakeAccount),
        authorizedPubkey: ctx.walletPublicKey,
        toPubkey: ctx.walletPublicKey,
        lamports,
      }),
    );
    return SolanaProvider.signAndSendTransaction(ctx, tx);
  }
}
