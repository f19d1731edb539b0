import { Authorized, Lockup, PublicKey, StakeProgram, Transaction } from "@solana/web3.js";
import { TransactionTypes } from "@zoroze/secure-background";
import type { SolanaOperationContext } from "./solana-client";
import { SolanaProvider } from "./solana-provider";

export interface StakeAccountRequest {
  authority: string;
  stakeAccount: string;
}

export interface NewStakeRequest {
  authority: string;
  /** Lamports moved into the new stake account, its rent reserve included. */
  lamports: number;
  /** The validator's vote account the stake is delegated to. */
  voteAccount: string;
}

export interface MergeStakeRequest {
  authority: string;
  /** The stake account that stays and receives the other's balance. */
  destination: string;
  /** The stake account merged away; it is closed. */
  source: string;
}

/** A seed for a new stake account derived from the wallet, so the wallet's one signature creates it. */
const newStakeSeed = () =>
  `stake:${Array.from(globalThis.crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, "0")).join("")}`;

/** Native stake accounts: create and delegate, merge, deactivate and withdraw; signing happens in the secure background. */
export class SolanaStakeClient {
  constructor(private readonly buildCtx: (publicKey: string, transactionType: string) => Promise<SolanaOperationContext>) {}

  /** The least a new stake account takes: its rent reserve and the network's minimum delegation. */
  async minimumStakeLamports(authority: string): Promise<number> {
    const { solanaClient } = await this.buildCtx(authority, TransactionTypes.WALLET_TRANSACTION);
    const [rent, delegation] = await Promise.all([
      solanaClient.solanaRpc.getMinimumBalanceForRentExemption(StakeProgram.space),
      solanaClient.solanaRpc.getStakeMinimumDelegation(),
    ]);
    return rent + delegation;
  }

  /**
   * Creates a stake account owned by the wallet (staker and withdrawer) and delegates it, in one
   * transaction. The account's address is derived from the wallet and a fresh seed.
   */
  async create({ authority, lamports, voteAccount }: NewStakeRequest): Promise<{ signature: string; stakeAccount: string }> {
    if (!Number.isSafeInteger(lamports) || lamports <= 0) throw new Error("A new stake needs a whole, positive number of lamports");
    const ctx = await this.buildCtx(authority, TransactionTypes.WALLET_TRANSACTION);
    const wallet = ctx.walletPublicKey;
    const seed = newStakeSeed();
    const stakePubkey = await PublicKey.createWithSeed(wallet, seed, StakeProgram.programId);
    const tx = new Transaction()
      .add(
        StakeProgram.createAccountWithSeed({
          fromPubkey: wallet,
          stakePubkey,
          basePubkey: wallet,
          seed,
          authorized: new Authorized(wallet, wallet),
          lockup: new Lockup(0, 0, PublicKey.default),
          lamports,
        }),
      )
      .add(StakeProgram.delegate({ stakePubkey, authorizedPubkey: wallet, votePubkey: new PublicKey(voteAccount) }));
    const signature = await SolanaProvider.signAndSendTransaction(ctx, tx);
    return { signature, stakeAccount: stakePubkey.toBase58() };
  }

  /** Merges `source` into `destination`; the stake program refuses accounts whose state or validator differ. */
  async merge({ authority, destination, source }: MergeStakeRequest): Promise<string> {
    if (destination === source) throw new Error("A stake account cannot be merged into itself");
    const ctx = await this.buildCtx(authority, TransactionTypes.WALLET_TRANSACTION);
    const tx = new Transaction().add(
      StakeProgram.merge({
        stakePubkey: new PublicKey(destination),
        sourceStakePubKey: new PublicKey(source),
        authorizedPubkey: ctx.walletPublicKey,
      }),
    );
    return SolanaProvider.signAndSendTransaction(ctx, tx);
  }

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
