/*
 * Runs compressed token operations against a sandbox ledger and checks balances, the signed
 * transaction and the requests made on the way. The client talks to the node through a proxy that
 * records request bodies and can replace the answer of a chosen method. One sandbox and one proxy
 * serve the whole run, while the wallet, client and recordings start anew before each test. A
 * wrapper around the client's send method notes what an operation hands over, and the background's
 * record shows what was asked of the signer.
 */
import { ComputeBudgetInstruction, ComputeBudgetProgram, Keypair, PublicKey, Transaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Blockchain } from "../../background/types";
import { setLogSink } from "../../logger";
import { createApprovingBackground, type ApprovingBackground } from "../../testing/approving-background";
import { startJsonRpcProxy, type JsonRpcProxy } from "../../testing/json-rpc-proxy";
import { Solana } from "../nft/solana-operations";
import { SolanaClient } from "../solana-client";
import { ASSOCIATED_TOKEN_PROGRAM_ID, associatedTokenAddress, TOKEN_PROGRAM_ID } from "../tokens/program-ids";
import { MalformedRpcAnswerError } from "../rpc/node-answer";
import { COMPRESSED_TOKEN_PROGRAM_ID, compressInstruction, tokenPoolPda } from "./compressed-token-program";

let sandbox: Sandbox;
let proxy: JsonRpcProxy;
let platform: TestPlatform;
let background: ApprovingBackground;
let client: SolanaClient;
const SOL = 1_000_000_000;
/**
 * These are functions because the sandbox exists only after beforeAll and the background is
 * replaced before each test; a value read at load time would fail.
 */
const compression = () => sandbox.controls.solana!.compression;
const wallet = () => background.keypair.publicKey;
const ctx = () => client.buildCtx(wallet().toBase58(), "in_app_transfer");
/** What the operations handed the signer, before it filled in fee payer and blockhash. */
let handed: Array<{ feePayer?: PublicKey; recentBlockhash?: string }>;

/** The requests of the last signing the background was asked for. */
function lastSigned(): Transaction {
  // With nothing received the index is -1 and reading `request` throws, so a send must have
  // finished before this is called.
  const event = background.received[background.received.length - 1];
  return Transaction.from(base58.decode((event.request as { tx: string }).tx));
}

/**
 * Returning a list lets a missing or repeated limit fail the comparison. A compute budget
 * instruction of another kind, such as a unit price, makes the decoder throw.
 */
const unitLimitOf = (tx: Transaction) =>
  tx.instructions
    .filter((ix) => ix.programId.equals(ComputeBudgetProgram.programId))
    .map((ix) => ComputeBudgetInstruction.decodeSetComputeUnitLimit(ix).units);

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
  // The proxy forwards to the sandbox's URL, so the sandbox has to be up first; teardown goes the
  // other way round.
  proxy = await startJsonRpcProxy(sandbox.urls.solana);
});
afterAll(async () => {
  await proxy.close();
  await sandbox.stop();
});
beforeEach(() => {
  platform = installTestPlatform();
  setLogSink(() => undefined);
  // The proxy outlives a test, so a scripted answer left here would reach the next one, and old
  // requests would spoil the proof counts.
  proxy.overrides.clear();
  proxy.received.length = 0;
  // The ledger keeps its state between tests; a new keypair gives each one a wallet without
  // earlier balances.
  background = createApprovingBackground(Keypair.generate());
  client = new SolanaClient(background.sender, {
    blockchain: Blockchain.SOLANA,
    blockchainId: "solana-localnet",
    name: "Local",
    rpcUrl: proxy.url,
    settings: { commitment: "confirmed" },
  });
  handed = [];
  // The original is bound before the property is replaced; looking it up inside the wrapper would
  // make the wrapper call itself.
  const send = client.wallet.signAndSendTransaction.bind(client.wallet);
  client.wallet.signAndSendTransaction = ((request: { tx: Transaction }, options: unknown) => {
    // The two fields are copied before the send, because the transaction object can be changed
    // later and a kept reference would show the later values.
    handed.push({ feePayer: request.tx.feePayer, recentBlockhash: request.tx.recentBlockhash ?? undefined });
    return send(request as never, options as never);
  }) as typeof client.wallet.signAndSendTransaction;
  // The new wallet needs lamports of its own to pay fees.
  sandbox.controls.solana!.airdrop(wallet().toBase58(), 2 * SOL);
});
afterEach(() => {
  setLogSink(null);
  platform.cleanup();
});

describe("compressing and decompressing a balance, on the ledger", () => {
  it("compresses part of the SPL balance under a 350000-unit limit, sent without fee payer or blockhash", async () => {
    compression().mintSpl(wallet().toBase58(), 10_000_000);
    const signature = await Solana.compressOrDecompressTokenBalance(await ctx(), {
      tokenMint: compression().mint,
      tokenProgram: TOKEN_PROGRAM_ID,
      amount: 4_000_000n,
      action: "compress",
    });
    await client.confirmTransaction(signature);
    expect([compression().splBalanceOf(wallet().toBase58()), compression().balanceOf(wallet().toBase58())]).toEqual([
      6_000_000n,
      4_000_000n,
    ]);
    // The same balance is read once more through the client's own RPC path, so its parsing is
    // checked and not just the ledger's state.
    expect(await client.getCompressedTokenBalance(wallet().toBase58(), compression().mint)).toBe(4_000_000n);
    const tx = lastSigned();
    expect(tx.instructions.map((ix) => ix.programId.toBase58())).toEqual([
      ComputeBudgetProgram.programId.toBase58(),
      COMPRESSED_TOKEN_PROGRAM_ID.toBase58(),
    ]);
    expect(unitLimitOf(tx)).toEqual([350_000]);
    // Programs find their accounts by position, so this pins places 9 to 11: the mint's pool, the
    // wallet's token account, the token program.
    expect(tx.instructions[1].keys.slice(9, 12).map((k) => k.pubkey.toBase58())).toEqual([
      tokenPoolPda(new PublicKey(compression().mint)).toBase58(),
      associatedTokenAddress(new PublicKey(compression().mint), wallet()).toBase58(),
      TOKEN_PROGRAM_ID.toBase58(),
    ]);
    expect([handed[0].feePayer, handed[0].recentBlockhash]).toEqual([undefined, undefined]);
  });

  it("decompresses from the fewest accounts that cover the amount, making the token account first, with the proof from the node's endpoint", async () => {
    // The order is deliberately unsorted: taking accounts as minted would need 2 + 5 million to
    // cover 4, while picking the largest needs one.
    for (const amount of [2_000_000, 5_000_000, 1_000_000]) compression().mintCompressed(wallet().toBase58(), amount);
    const signature = await Solana.compressOrDecompressTokenBalance(await ctx(), {
      tokenMint: compression().mint,
      tokenProgram: TOKEN_PROGRAM_ID,
      amount: 4_000_000,
      action: "decompress",
    });
    await client.confirmTransaction(signature);
    // Spending the account of 5 million leaves 1 million as change, which with the untouched 2 and
    // 1 million makes 4 million still compressed.
    expect([compression().splBalanceOf(wallet().toBase58()), compression().balanceOf(wallet().toBase58())]).toEqual([
      4_000_000n,
      4_000_000n,
    ]);
    const tx = lastSigned();
    // No SPL tokens were minted to this wallet, so the instruction creating its token account must
    // precede the one that pays into it.
    expect(tx.instructions.map((ix) => ix.programId.toBase58())).toEqual([
      ComputeBudgetProgram.programId.toBase58(),
      ASSOCIATED_TOKEN_PROGRAM_ID.toBase58(),
      COMPRESSED_TOKEN_PROGRAM_ID.toBase58(),
    ]);
    expect(unitLimitOf(tx)).toEqual([350_000]);
    // The one account of 5 covers 4: it alone is spent, and the proof was asked of the same endpoint.
    const proofs = proxy.received.filter((body) => (body as { method?: string }).method === "getValidityProof");
    expect(proofs.map((body) => (body as { params: { hashes: string[] } }).params.hashes.length)).toEqual([1]);
    expect([handed[0].feePayer, handed[0].recentBlockhash]).toEqual([undefined, undefined]);
  });

  it("sends a compressed balance to a new compressed account of the recipient under a 300000-unit limit", async () => {
    for (const amount of [2_000_000, 5_000_000, 1_000_000]) compression().mintCompressed(wallet().toBase58(), amount);
    const recipient = Keypair.generate().publicKey;
    const signature = await Solana.transferCompressedToken(await ctx(), { mint: compression().mint, amount: 6_500_000n, recipient });
    await client.confirmTransaction(signature);
    // 5 + 2 million cover the 6.5 million; the 0.5 million of change and the untouched 1 million
    // leave 1.5 million. Two accounts are spent, hence two hashes in the single proof request
    // below.
    expect([compression().balanceOf(wallet().toBase58()), compression().balanceOf(recipient.toBase58())]).toEqual([1_500_000n, 6_500_000n]);
    expect(unitLimitOf(lastSigned())).toEqual([300_000]);
    const proofs = proxy.received.filter((body) => (body as { method?: string }).method === "getValidityProof");
    expect(proofs.map((body) => (body as { params: { hashes: string[] } }).params.hashes.length)).toEqual([2]);
    expect([handed[0].feePayer, handed[0].recentBlockhash]).toEqual([undefined, undefined]);
    expect(background.received.at(-1)?.uiOptions).toEqual({ relevantAccounts: [wallet().toBase58(), recipient.toBase58()] });
  });
});

describe("what the compressed roads refuse, signing nothing", () => {
  it.each([
    [
      "a compressed-account answer that is no list",
      () => proxy.overrides.set("getCompressedTokenAccountsByOwner", () => ({ result: { context: { slot: 1 }, value: { items: {} } } })),
      500_000,
      new MalformedRpcAnswerError("getCompressedTokenAccountsByOwner", "the accounts are not a list"),
    ],
    [
      "an answer without its value",
      () => proxy.overrides.set("getCompressedTokenAccountsByOwner", () => ({ result: { context: { slot: 1 } } })),
      500_000,
      new MalformedRpcAnswerError("getCompressedTokenAccountsByOwner", "the answer has no value"),
    ],
    [
      "a proof of the wrong size",
      () =>
        proxy.overrides.set("getValidityProof", () => ({
          result: { context: { slot: 1 }, value: { compressedProof: { a: [1], b: [], c: [] }, rootIndices: [0] } },
        })),
      500_000,
      new MalformedRpcAnswerError("getValidityProof", "a is not 32 bytes"),
    ],
    [
      "too little compressed balance",
      () => undefined,
      9_000_000,
      new Error("Insufficient balance for transfer. Required: 9000000, available: 1000000."),
    ],
  ])("%s", async (_label, script, amount, error) => {
    // One account of 1,000,000 covers the 500,000 of the malformed-answer cases, so only the
    // scripted answer can stop them. In the proof case the account listing is the real one, and
    // its single root index matches the single spent account, which lets the check get as far as
    // the length of `a`.
    compression().mintCompressed(wallet().toBase58(), 1_000_000);
    script();
    // The promise is kept unawaited so that both expectations below can examine the same rejection
    // without sending twice.
    const sent = Solana.transferCompressedToken(await ctx(), { mint: compression().mint, amount, recipient: Keypair.generate().publicKey });
    await expect(sent).rejects.toThrow(error);
    // This pins the class besides the message; for the balance case the class is plain Error,
    // which a subclass would also satisfy.
    await expect(sent).rejects.toBeInstanceOf(error.constructor);
    expect(background.received).toEqual([]);
  });

  it("is refused by the ledger under the default compute limit, the fee still taken", async () => {
    compression().mintSpl(wallet().toBase58(), 1_000_000);
    // Built by hand without a compute budget instruction, unlike the operations above, so the
    // default limit applies.
    const tx = new Transaction();
    tx.add(
      compressInstruction({
        owner: wallet(),
        mint: new PublicKey(compression().mint),
        amount: 1_000_000n,
        source: associatedTokenAddress(new PublicKey(compression().mint), wallet()),
        tokenProgram: TOKEN_PROGRAM_ID,
      }),
    );
    const before = await client.solanaRpc.getBalance(wallet().toBase58());
    // Preflight would simulate the transaction and reject it before it reached the ledger, and
    // then no fee would be charged.
    const result = await client.wallet.signAndSendTransaction({ publicKey: wallet().toBase58(), tx, options: { skipPreflight: true } }, {});
    await expect(client.confirmTransaction(result.txHash)).rejects.toThrow(/Computational budget exceeded|ComputationalBudgetExceeded/);
    // A failed transaction's token changes are rolled back, but its fee stays paid: 5000 lamports
    // for the one signature.
    expect([compression().splBalanceOf(wallet().toBase58()), before - (await client.solanaRpc.getBalance(wallet().toBase58()))]).toEqual([
      1_000_000n,
      5000,
    ]);
  });
});
