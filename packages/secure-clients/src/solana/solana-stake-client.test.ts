/*
 * Drives the stake client end to end against a local sandbox ledger, with a background that
 * approves signing requests and records them. The sandbox is started once and shared, while the
 * keypair, background and client are new for each test, so tests don't touch each other's wallet.
 * Operations go out through the client, are confirmed, and are then checked by reading accounts
 * back from the ledger or over RPC. Confirming before the next read or dependent step matters,
 * because sending returns before the change is certain to be visible.
 */
import { Authorized, Keypair, PublicKey, StakeProgram, Transaction } from "@solana/web3.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Blockchain } from "../background/types";
import { setLogSink } from "../logger";
import { createApprovingBackground, type ApprovingBackground } from "../testing/approving-background";
import { confirmSignature } from "./signer/confirm-signature";
import { SolanaClient } from "./solana-client";

/**
 * Outlives the single test, so accounts made by earlier tests remain on its ledger; compare
 * balances per account, not in total.
 */
let sandbox: Sandbox;
let platform: TestPlatform;
let background: ApprovingBackground;
let client: SolanaClient;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());
// The client must be built after the background, whose `sender` it signs through, and the airdrop
// needs the new keypair's address.
beforeEach(() => {
  platform = installTestPlatform();
  setLogSink(() => undefined);
  background = createApprovingBackground(Keypair.generate());
  client = new SolanaClient(background.sender, {
    blockchain: Blockchain.SOLANA,
    blockchainId: "solana-localnet",
    name: "Local",
    rpcUrl: sandbox.urls.solana,
  });
  // 10 SOL in lamports, which covers the stakes each test opens together with their fees.
  sandbox.controls.solana!.airdrop(background.keypair.publicKey.toBase58(), 10_000_000_000);
});
// The sandbox stays up here; `afterAll` stops it.
afterEach(() => {
  setLogSink(null);
  platform.cleanup();
});

describe("SolanaStakeClient", () => {
  it("creates a delegated stake account in one signature, and merges a second one into it on the ledger", async () => {
    const solana = sandbox.controls.solana!;
    const authority = background.keypair.publicKey.toBase58();
    // Seeded under an unrelated withdrawer: the test needs just its vote account as a validator to
    // delegate to.
    const { voteAccount } = solana.seedDelegatedStake({ withdrawer: Keypair.generate().publicKey.toBase58(), lamports: 2_000_000_000 });
    const minimum = await client.Stake.minimumStakeLamports(authority);
    // One SOL delegated beside the rent reserve of a stake account.
    expect(minimum).toBe(1_000_000_000 + (await client.solanaRpc.getMinimumBalanceForRentExemption(StakeProgram.space)));
    // Uses exactly the minimum, so the test also shows that this lowest amount is accepted for
    // creating and delegating.
    const first = await client.Stake.create({ authority, lamports: minimum, voteAccount });
    await client.confirmTransaction(first.signature);
    // Same wallet and validator as the first; the random seed alone makes the address differ.
    const second = await client.Stake.create({ authority, lamports: 1_500_000_000, voteAccount });
    await client.confirmTransaction(second.signature);
    expect(first.stakeAccount).not.toBe(second.stakeAccount);
    // Read straight from the sandbox's ledger, so the raw bytes are checked without the client's
    // own RPC code in between.
    const delegated = solana.chain.account(first.stakeAccount)!;
    expect(delegated.owner).toBe(StakeProgram.programId.toBase58());
    // Staker and withdrawer are the wallet; the delegation names the validator.
    expect(new PublicKey(delegated.data.subarray(12, 44)).toBase58()).toBe(authority);
    // The withdrawer follows the staker's 32 bytes: 12 + 32 = 44.
    expect(new PublicKey(delegated.data.subarray(44, 76)).toBase58()).toBe(authority);
    // A 48-byte lockup (8 for the time, 8 for the epoch, 32 for the custodian) sits after the
    // withdrawer, so the voter key starts at 76 + 48 = 124.
    expect(new PublicKey(delegated.data.subarray(124, 156)).toBase58()).toBe(voteAccount);

    // Both activate in this epoch towards one validator: the stake program merges them.
    await client.confirmTransaction(await client.Stake.merge({ authority, destination: first.stakeAccount, source: second.stakeAccount }));
    // The merge empties the source account, which removes it from the ledger.
    expect(await client.solanaRpc.getAccountInfo(second.stakeAccount)).toBeNull();
    // The source's rent reserve moves along with its stake, and the fee comes from the wallet, so
    // the sum is exact.
    expect(await client.solanaRpc.getBalance(first.stakeAccount)).toBe(minimum + 1_500_000_000);
  });

  it.each([
    ["no lamports", { lamports: 0 }, "A new stake needs a whole, positive number of lamports"],
    ["a fraction of a lamport", { lamports: 1.5 }, "A new stake needs a whole, positive number of lamports"],
  ])("refuses a new stake of %s before asking for a signature", async (_what, request, message) => {
    const authority = background.keypair.publicKey.toBase58();
    // `create` checks the amount before it builds a context or a transaction, so the number of
    // requests the background received must not change.
    const asked = background.received.length;
    // The wallet's address passes as the vote account because the amount is refused before that
    // field is read.
    await expect(client.Stake.create({ authority, voteAccount: authority, ...request })).rejects.toThrow(message);
    expect(background.received.length).toBe(asked);
  });

  it("refuses to merge an account into itself, and leaves to the stake program accounts of other validators", async () => {
    const solana = sandbox.controls.solana!;
    const authority = background.keypair.publicKey.toBase58();
    // The two strings are compared before anything is looked up, so any address will do and no
    // stake account has to exist.
    await expect(client.Stake.merge({ authority, destination: authority, source: authority })).rejects.toThrow(
      "A stake account cannot be merged into itself",
    );
    // A function rather than a value, so each stake below takes its vote account from a seeding of
    // its own.
    const other = () => solana.seedDelegatedStake({ withdrawer: Keypair.generate().publicKey.toBase58(), lamports: 2_000_000_000 });
    const a = await client.Stake.create({ authority, lamports: 1_500_000_000, voteAccount: other().voteAccount });
    const b = await client.Stake.create({ authority, lamports: 1_500_000_000, voteAccount: other().voteAccount });
    await client.confirmTransaction(a.signature);
    await client.confirmTransaction(b.signature);
    // Sending skips preflight, so the refusal may first show on confirmation; chaining both lets
    // the assertion catch it at either step.
    await expect(
      client.Stake.merge({ authority, destination: a.stakeAccount, source: b.stakeAccount }).then((s) => client.confirmTransaction(s)),
    ).rejects.toThrow();
    // A failed transaction changes no stake account, so the source keeps its full 1.5 SOL.
    expect(await client.solanaRpc.getBalance(b.stakeAccount)).toBe(1_500_000_000);
  });

  it("withdraws an undelegated stake account's whole balance to its authority, signed in the secure background", async () => {
    const authority = background.keypair.publicKey;
    // Created at a keypair's own address instead of a seed-derived one, so this key has to sign
    // the creation too.
    const stake = Keypair.generate();
    const { blockhash } = await client.solanaRpc.getLatestBlockhash();
    // Creates and initializes without delegating. Undelegated lamports can be withdrawn at once,
    // with no deactivation to wait for.
    const create = new Transaction({ feePayer: authority, recentBlockhash: blockhash }).add(
      StakeProgram.createAccount({
        fromPubkey: authority,
        stakePubkey: stake.publicKey,
        authorized: new Authorized(authority, authority),
        lamports: 1_000_000_000,
      }),
    );
    create.sign(background.keypair, stake);
    // Sent directly over RPC, so the background sees no signing request for this setup.
    await confirmSignature(client.solanaRpc, await client.solanaRpc.sendRawTransaction(create.serialize()), "confirmed");
    // Taken after the creation is confirmed, so its cost is already out of the balance and only
    // the withdrawal shows in the difference.
    const before = await client.solanaRpc.getBalance(authority.toBase58());

    const signature = await client.Stake.withdraw({ authority: authority.toBase58(), stakeAccount: stake.publicKey.toBase58() });
    await client.confirmTransaction(signature);
    expect(await client.solanaRpc.getAccountInfo(stake.publicKey.toBase58())).toBeNull();
    // The full 1,000,000,000 lamports return, less 5000 for the one signature on the withdrawal,
    // which the same wallet pays.
    expect(await client.solanaRpc.getBalance(authority.toBase58())).toBe(before + 1_000_000_000 - 5000);
    // The last request received is the withdrawal's, and its type is the one `withdraw` puts in
    // the context, passed on by `SolanaProvider` as the default.
    expect(background.received.at(-1)).toMatchObject({ name: "SECURE_SVM_SIGN_TX", transactionType: "wallet_transaction" });
  });
});
