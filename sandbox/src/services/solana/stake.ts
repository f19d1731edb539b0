/*
 * Puts vote and stake accounts on a ledger by running real program transactions, each paid for by
 * a freshly airdropped key. run signs and processes a transaction and turns any failure into an
 * exception, so callers get addresses only once the accounts exist. seedValidator remembers one
 * vote account per chain, while seedDelegatedStake makes a new one on each call.
 */
import {
  Authorized,
  Keypair,
  Lockup,
  PublicKey,
  StakeProgram,
  Transaction,
  VersionedTransaction,
  VoteInit,
  VoteProgram,
} from "@solana/web3.js";
import type { SolanaChain } from "./chain";

/**
 * The first signer pays the fee, so callers must put the funded key first in the list.
 */
function run(chain: SolanaChain, tx: Transaction, signers: Keypair[]): void {
  tx.recentBlockhash = chain.svm.latestBlockhash();
  tx.feePayer = signers[0]!.publicKey;
  tx.sign(...signers);
  const wire = tx.serialize();
  const result = chain.process(VersionedTransaction.deserialize(wire), wire);
  // A result with a signature may still carry an err; one without a signature is itself the error.
  const err = "signature" in result ? result.err : result;
  if (err) throw new Error(`Stake seeding failed: ${err.message}`);
}

/**
 * Keyed weakly by the chain object, so an entry doesn't keep a discarded ledger in memory.
 */
const validators = new WeakMap<SolanaChain, string>();

/** A validator's vote account on the ledger, made by a real vote program transaction; one per ledger. */
export function seedValidator(chain: SolanaChain): string {
  const known = validators.get(chain);
  if (known) return known;
  const vote = createVoteAccount(chain);
  validators.set(chain, vote);
  return vote;
}

function createVoteAccount(chain: SolanaChain): string {
  const payer = Keypair.generate();
  // Of these 2 SOL, 1 goes into the vote account and the rest covers the fee.
  const faucet = chain.airdrop(payer.publicKey.toBase58(), 2_000_000_000n);
  if (!("signature" in faucet)) throw new Error(`Validator seeding failed: ${faucet.message}`);
  const vote = Keypair.generate();
  const node = Keypair.generate();
  // The node key signs as well because the vote program requires the validator identity's
  // signature when the account is initialized.
  run(
    chain,
    new Transaction().add(
      VoteProgram.createAccount({
        fromPubkey: payer.publicKey,
        votePubkey: vote.publicKey,
        voteInit: new VoteInit(node.publicKey, payer.publicKey, payer.publicKey, 5),
        lamports: 1_000_000_000,
      }),
    ),
    [payer, vote, node],
  );
  return vote.publicKey.toBase58();
}

export interface SeededStake {
  stakeAccount: string;
  voteAccount: string;
}

/**
 * A stake account delegated to a fresh validator, made by real stake and vote program
 * transactions: `withdrawer` may withdraw, `staker` (default the withdrawer) stakes.
 */
export function seedDelegatedStake(
  chain: SolanaChain,
  options: { withdrawer: string; staker?: string; lamports: bigint; delegate?: boolean },
): SeededStake {
  const payer = Keypair.generate();
  // The extra 10 SOL covers fees: for a stake of 1 SOL the payer receives 11 and passes 1 on.
  const faucet = chain.airdrop(payer.publicKey.toBase58(), options.lamports + 10_000_000_000n);
  if (!("signature" in faucet)) throw new Error(`Stake seeding failed: ${faucet.message}`);
  const vote = new PublicKey(createVoteAccount(chain));
  const stake = Keypair.generate();
  const withdrawer = new PublicKey(options.withdrawer);
  // The payer stakes first so it can delegate; the staker authority then moves where it was asked.
  const tx = new Transaction().add(
    StakeProgram.createAccount({
      fromPubkey: payer.publicKey,
      stakePubkey: stake.publicKey,
      authorized: new Authorized(payer.publicKey, withdrawer),
      lockup: new Lockup(0, 0, PublicKey.default),
      lamports: Number(options.lamports),
    }),
  );
  // Only an explicit false skips delegation; the vote account is created and returned either way.
  if (options.delegate !== false)
    tx.add(StakeProgram.delegate({ stakePubkey: stake.publicKey, authorizedPubkey: payer.publicKey, votePubkey: vote }));
  // Must follow the delegation, which the payer signs as staker. Index 0 selects the staker
  // authority and leaves the withdrawer alone.
  tx.add(
    StakeProgram.authorize({
      stakePubkey: stake.publicKey,
      authorizedPubkey: payer.publicKey,
      newAuthorizedPubkey: new PublicKey(options.staker ?? options.withdrawer),
      stakeAuthorizationType: { index: 0 },
    }),
  );
  // All steps share one transaction, so a failure in any of them leaves no half-configured stake
  // account.
  run(chain, tx, [payer, stake]);
  return { stakeAccount: stake.publicKey.toBase58(), voteAccount: vote.toBase58() };
}
