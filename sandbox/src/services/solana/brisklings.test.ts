/*
 * Checks on an in-memory chain who may unstake from the stake pool. Each case seeds a stake entry
 * naming its last staker, sends a claim followed by an unstake, and then reads the entry's bytes
 * back to see whether the staker was cleared.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { Keypair, PublicKey, Transaction, TransactionInstruction, VersionedTransaction } from "@solana/web3.js";
import { describe, expect, it } from "vitest";
import { BRISKLINGS_PROGRAMS, seedBrisklingsAccount } from "./brisklings";
import { SolanaChain } from "./chain";

/**
 * Anchor's instruction discriminator: the first 8 bytes of the SHA-256 of "global:" and the
 * instruction name.
 */
const ix = (name: string) => Buffer.from(sha256(new TextEncoder().encode(`global:${name}`)).subarray(0, 8));
const key = () => Keypair.generate().publicKey;

function unstakeOf(chain: SolanaChain, signer: Keypair, entry: PublicKey, mint: PublicKey): VersionedTransaction {
  const meta = (pubkey: PublicKey, isSigner = false) => ({ pubkey, isSigner, isWritable: true });
  // Positions carry the meaning: the entry sits at index 2 and the signer at 7, the index marked
  // as signer below. The other accounts are random fillers.
  const claimKeys = [key(), key(), entry, key(), key(), key(), key(), signer.publicKey, key(), key()];
  // Here the entry is at 0, the mint at 2 and the signer at 3, followed by ten fillers.
  const unstakeKeys = [entry, key(), mint, signer.publicKey, ...Array.from({ length: 10 }, key)];
  const tx = new Transaction().add(
    new TransactionInstruction({
      programId: new PublicKey(BRISKLINGS_PROGRAMS.rewardDistributor),
      keys: claimKeys.map((k, i) => meta(k, i === 7)),
      data: ix("claim_rewards"),
    }),
    new TransactionInstruction({
      programId: new PublicKey(BRISKLINGS_PROGRAMS.stakePool),
      keys: unstakeKeys.map((k, i) => meta(k, i === 3)),
      data: ix("unstake_programmable"),
    }),
  );
  tx.feePayer = signer.publicKey;
  tx.recentBlockhash = chain.latestBlockhash().blockhash;
  tx.sign(signer);
  // Passes the legacy transaction through its wire form to get the versioned type this helper
  // returns.
  return VersionedTransaction.deserialize(tx.serialize());
}

describe("the Brisklings stake pool on the ledger", () => {
  // Instruction indexes count from 0, so the 1 in the expected error is the unstake; the claim
  // before it went through.
  it.each([
    ["the staker", true, null],
    ["someone else", false, { InstructionError: [1, { Custom: 6001 }] }],
  ] as const)("an unstake signed by %s", (_, byStaker, err) => {
    const chain = new SolanaChain();
    const staker = Keypair.generate();
    const other = Keypair.generate();
    // Both get lamports, since whichever one signs is also the fee payer.
    for (const k of [staker, other]) chain.airdrop(k.publicKey.toBase58(), 1_000_000_000n);
    const entry = key();
    const mint = key();
    seedBrisklingsAccount(chain, entry.toBase58(), BRISKLINGS_PROGRAMS.stakePool, {
      kind: "StakeEntry",
      fields: {
        pool: key().toBase58(),
        amount: 1n,
        stakeMint: mint.toBase58(),
        lastStaker: staker.publicKey.toBase58(),
        lastStakedAt: 1n,
        lastUpdatedAt: 1n,
        totalStakeSeconds: 0n,
      },
    });
    const tx = unstakeOf(chain, byStaker ? staker : other, entry, mint);
    const outcome = chain.process(tx, tx.serialize()) as { err: { json: unknown } | null };
    expect(outcome.err?.json ?? null).toEqual(err);
    const data = chain.account(entry.toBase58())!.data;
    // The last staker's 32-byte key is read from bytes 81 to 112 of the entry.
    const lastStaker = new PublicKey(data.subarray(81, 113));
    // A successful unstake resets the field to the default key, while a failed one leaves the
    // staker in place.
    expect(lastStaker.toBase58()).toBe(byStaker ? PublicKey.default.toBase58() : staker.publicKey.toBase58());
  });
});
