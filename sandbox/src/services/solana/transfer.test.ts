/*
 * Drives the sandbox's Solana service through a real web3.js Connection and checks what that
 * client gets back. The tests share one running sandbox and one chain, started before the first
 * test and stopped after the last. Each test makes fresh keypairs, so balances do not mix, but
 * slots and blockhashes are common to all. The cases cover a landed transfer, confirmation over
 * the default subscription port, a refused transfer, seeded accounts and general cluster facts.
 */
import {
  Connection,
  Keypair,
  LAMPORTS_PER_SOL,
  PublicKey,
  SendTransactionError,
  SystemProgram,
  Transaction,
  TransactionMessage,
  VersionedTransaction,
  sendAndConfirmTransaction,
} from "@solana/web3.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import type { SolanaControls } from ".";

/**
 * Assigned in beforeAll, so these may be used only inside tests and hooks, not while the describe
 * block is being collected.
 */
let sandbox: Sandbox;
let solana: SolanaControls;
let connection: Connection;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
  solana = sandbox.controls.solana!;
  // The subscription URL is given explicitly here; the second test leaves it out to exercise the
  // port web3.js works out by itself.
  connection = new Connection(sandbox.urls.solana, { commitment: "confirmed", wsEndpoint: solana.wsUrl });
});
// The promise is returned so that vitest waits for the shutdown.
afterAll(() => sandbox.stop());

/**
 * Makes a new account holding the given number of SOL; funded(2) airdrops 2,000,000,000 lamports.
 */
async function funded(sol: number): Promise<Keypair> {
  const keypair = Keypair.generate();
  const signature = await connection.requestAirdrop(keypair.publicKey, sol * LAMPORTS_PER_SOL);
  // Waiting for confirmation ensures the airdrop has landed before the caller reads the balance or
  // spends from it.
  await connection.confirmTransaction({ signature, ...(await connection.getLatestBlockhash()) });
  return keypair;
}

describe("solana RPC with a web3.js Connection", () => {
  it("airdrops, sends a confirmed SOL transfer and reads both new balances", async () => {
    const sender = await funded(2);
    const recipient = Keypair.generate().publicKey;
    expect(await connection.getBalance(sender.publicKey)).toBe(2 * LAMPORTS_PER_SOL);

    const transfer = new Transaction().add(
      SystemProgram.transfer({ fromPubkey: sender.publicKey, toPubkey: recipient, lamports: 0.5 * LAMPORTS_PER_SOL }),
    );
    const signature = await sendAndConfirmTransaction(connection, transfer, [sender]);

    expect(await connection.getBalance(recipient)).toBe(0.5 * LAMPORTS_PER_SOL);
    // The sender pays the amount and the fee for one signature: 2,000,000,000 - 500,000,000 -
    // 5,000 = 1,499,995,000 lamports.
    expect(await connection.getBalance(sender.publicKey)).toBe(1.5 * LAMPORTS_PER_SOL - 5000);
    // The second signature is well formed but was not sent, so the answer must keep its place with
    // null instead of dropping it.
    const { value } = await connection.getSignatureStatuses([signature, bs58Zero()]);
    expect(value[0]).toMatchObject({ err: null, confirmationStatus: "finalized", confirmations: null, status: { Ok: null } });
    expect(value[1]).toBeNull();

    const landed = await connection.getTransaction(signature, { maxSupportedTransactionVersion: 0 });
    // Balances follow the message's account order: sender, recipient, then the system program,
    // whose balance of 1 does not change.
    expect(landed?.meta).toMatchObject({
      err: null,
      fee: 5000,
      preBalances: [2 * LAMPORTS_PER_SOL, 0, 1],
      postBalances: [1.5 * LAMPORTS_PER_SOL - 5000, 0.5 * LAMPORTS_PER_SOL, 1],
    });
    // The Transaction class builds a legacy message, so the version is this word and not a number.
    expect(landed?.version).toBe("legacy");
    expect(landed?.transaction.signatures).toEqual([signature]);

    const parsed = await connection.getParsedTransaction(signature, { maxSupportedTransactionVersion: 0 });
    // web3.js turns the programId text into a PublicKey, which is why an object is compared here
    // while the addresses inside info stay strings.
    expect(parsed?.transaction.message.instructions[0]).toEqual({
      parsed: {
        info: { destination: recipient.toBase58(), lamports: 0.5 * LAMPORTS_PER_SOL, source: sender.publicKey.toBase58() },
        type: "transfer",
      },
      program: "system",
      programId: SystemProgram.programId,
      stackHeight: null,
    });
  });

  it("confirms through the subscription port web3.js derives by default", async () => {
    // The subscription port is the RPC port plus one, so 8899 would give 8900. The service has to
    // listen there for clients that pass no wsEndpoint.
    expect(solana.defaultWsUrl).toBe(
      sandbox.urls.solana.replace(/^http:\/\/(.*):(\d+)$/, (_m, host, port) => `ws://${host}:${Number(port) + 1}`),
    );
    // Has no wsEndpoint, so confirmTransaction below works only if the derived port answers.
    const plain = new Connection(sandbox.urls.solana, "confirmed");
    const sender = await funded(1);
    const message = new TransactionMessage({
      payerKey: sender.publicKey,
      recentBlockhash: (await plain.getLatestBlockhash()).blockhash,
      instructions: [SystemProgram.transfer({ fromPubkey: sender.publicKey, toPubkey: Keypair.generate().publicKey, lamports: 1_000_000 })],
    }).compileToV0Message();
    const tx = new VersionedTransaction(message);
    // The signature covers the compiled message, so signing has to come after compiling and before
    // sending.
    tx.sign([sender]);
    const signature = await plain.sendTransaction(tx);
    const latest = await plain.getLatestBlockhash();
    const confirmed = await plain.confirmTransaction({ signature, ...latest });
    expect(confirmed.value).toEqual({ err: null });
    // This is a version 0 transaction, and a request that does not state a supported version must
    // be refused with an error, not answered with null. The next check repeats the read with the
    // version allowed.
    await expect(plain.getTransaction(signature)).rejects.toThrow(
      'failed to get transaction: Transaction version (0) is not supported by the requesting client. Please try the request again with the following configuration parameter: "maxSupportedTransactionVersion": 0',
    );
    expect((await plain.getTransaction(signature, { maxSupportedTransactionVersion: 0 }))?.version).toBe(0);
  });

  it("rejects a transfer beyond the balance in preflight with the node's logs and error", async () => {
    const sender = await funded(1);
    const transfer = new Transaction().add(
      SystemProgram.transfer({ fromPubkey: sender.publicKey, toPubkey: Keypair.generate().publicKey, lamports: 3 * LAMPORTS_PER_SOL }),
    );
    // The rejection is caught and returned as a value. If the send wrongly succeeded, error would
    // be a signature string and the instance check would fail.
    const error = await sendAndConfirmTransaction(connection, transfer, [sender]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SendTransactionError);
    // The log shows the balance after the fee: 1,000,000,000 - 5,000 = 999,995,000 lamports
    // available against 3,000,000,000 needed.
    expect((error as SendTransactionError).transactionError).toEqual({
      message: "Transaction simulation failed: Error processing Instruction 0: custom program error: 0x1",
      logs: [
        "Program 11111111111111111111111111111111 invoke [1]",
        `Transfer: insufficient lamports ${LAMPORTS_PER_SOL - 5000}, need ${3 * LAMPORTS_PER_SOL}`,
        "Program 11111111111111111111111111111111 failed: custom program error: 0x1",
      ],
    });
    // The full airdrop is still there, so a transfer refused in preflight costs no fee.
    expect(await connection.getBalance(sender.publicKey)).toBe(LAMPORTS_PER_SOL);

    const message = new TransactionMessage({
      payerKey: sender.publicKey,
      recentBlockhash: (await connection.getLatestBlockhash()).blockhash,
      instructions: transfer.instructions,
    }).compileToV0Message();
    // The transaction is left unsigned on purpose of the check: simulation must run without valid
    // signatures and report the same failure, now as JSON with code 1 instead of the text 0x1.
    const simulated = await connection.simulateTransaction(new VersionedTransaction(message));
    expect(simulated.value).toMatchObject({ err: { InstructionError: [0, { Custom: 1 }] }, unitsConsumed: 150, accounts: null });
    expect(simulated.value.logs).toHaveLength(3);
  });

  it("serves seeded accounts in every encoding web3.js asks for", async () => {
    const key = Keypair.generate().publicKey;
    const owner = Keypair.generate().publicKey;
    solana.setAccount(key.toBase58(), { lamports: 1_000_000, data: new Uint8Array([1, 2, 3, 4]), owner: owner.toBase58() });
    const info = await connection.getAccountInfo(key);
    // rentEpoch lies beyond 2^53, so the expected number is a rounded double and not an exact
    // integer.
    expect(info).toEqual({
      data: Buffer.from([1, 2, 3, 4]),
      executable: false,
      lamports: 1_000_000,
      owner,
      rentEpoch: 18446744073709552000,
      space: 4,
    });
    // No parser knows this random owner, so even the parsed request returns the raw bytes.
    const parsed = await connection.getParsedAccountInfo(key);
    expect(parsed.value?.data).toEqual(Buffer.from([1, 2, 3, 4]));
    // Results keep the order of the requested keys, with null in the place of an account that does
    // not exist.
    const [missing, present] = await connection.getMultipleAccountsInfo([Keypair.generate().publicKey, key]);
    expect(missing).toBeNull();
    expect(present?.lamports).toBe(1_000_000);
    // The runtime's own rent, which is what it enforces.
    expect(await connection.getMinimumBalanceForRentExemption(165)).toBe(Number(solana.svm.minimumBalanceForRentExemption(165n)));

    solana.setLamports(key.toBase58(), 42);
    // Changing the lamports must leave the owner and data as they were seeded.
    expect(await connection.getAccountInfo(key)).toMatchObject({ lamports: 42, owner, data: Buffer.from([1, 2, 3, 4]) });
  });

  it("reports the cluster facts a client reads at start", async () => {
    const slot = await connection.getSlot();
    // The slot moves forward for the whole shared chain, and the block height is expected to move
    // with it.
    solana.warpToSlot(slot + 100);
    expect(await connection.getSlot()).toBe(slot + 100);
    expect(await connection.getBlockHeight()).toBe(slot + 100);
    expect(await connection.getVersion()).toEqual({ "feature-set": 3294202862, "solana-core": "2.2.7" });
    expect(await connection.getGenesisHash()).toBe(solana.chain.genesisHash);
    const wrappedSol = await connection.getAccountInfo(new PublicKey("So11111111111111111111111111111111111111112"));
    expect(wrappedSol?.owner.toBase58()).toBe("TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA");

    // This account holds nothing; the fee is worked out from the message alone, with no balance
    // needed.
    const sender = Keypair.generate().publicKey;
    const { blockhash, lastValidBlockHeight } = await connection.getLatestBlockhash();
    expect(lastValidBlockHeight).toBeGreaterThan(slot);
    const message = new TransactionMessage({
      payerKey: sender,
      recentBlockhash: blockhash,
      instructions: [SystemProgram.transfer({ fromPubkey: sender, toPubkey: new PublicKey(SystemProgram.programId), lamports: 1 })],
    }).compileToLegacyMessage();
    expect((await connection.getFeeForMessage(message)).value).toBe(5000);
    // The same message is priced before and after this call, so the change from 5000 to null can
    // come only from its blockhash having expired.
    solana.expireBlockhash();
    expect((await connection.getFeeForMessage(message)).value).toBeNull();
    expect((await connection.isBlockhashValid(blockhash)).value).toBe(false);
  });
});

/**
 * In base58 each leading "1" stands for one zero byte, so 64 of them decode to 64 bytes, the
 * length of a signature.
 */
function bs58Zero(): string {
  return "1".repeat(64);
}
