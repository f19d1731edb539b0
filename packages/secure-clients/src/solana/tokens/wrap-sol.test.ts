/*
 * Runs the wrap and unwrap builders against a sandbox Solana node, looking both at the
 * instructions they produce and at the balances after execution. A case builds bytes with a
 * context from the client, and `execute` has them approved, signed, sent and confirmed. The node
 * is shared by the whole file, while each case gets a new keypair, client and airdrop, so accounts
 * of one case do not show up in another.
 */
import { NATIVE_MINT } from "@solana/spl-token";
import { Keypair, Transaction } from "@solana/web3.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Blockchain } from "../../background/types";
import { setLogSink } from "../../logger";
import { createApprovingBackground, type ApprovingBackground } from "../../testing/approving-background";
import { SolanaClient } from "../solana-client";
import { associatedTokenAddress, TOKEN_PROGRAM_ID } from "./program-ids";
import { generateUnwrapSolTx, generateWrapSolTx } from "./wrap-sol";

/**
 * Lamports in one SOL.
 */
const SOL = 1_000_000_000;
// SPL Token instruction tags.
const CLOSE_ACCOUNT = 9;
/**
 * The tag is the first byte of an SPL Token instruction's data, and it tells apart instructions
 * that share the same program ID.
 */
const SYNC_NATIVE = 17;

let sandbox: Sandbox;
let platform: TestPlatform;
let background: ApprovingBackground;
let client: SolanaClient;
/**
 * A function, not a constant, because `background` and its keypair are replaced before each case;
 * the same holds for the two helpers below.
 */
const wallet = () => background.keypair.publicKey;
const wsol = () => associatedTokenAddress(NATIVE_MINT, wallet(), TOKEN_PROGRAM_ID);
const ctx = () => client.buildCtx(wallet().toBase58(), "in_app_send");

/** Has the scripted person approve the bytes and sends them to the node; resolves once confirmed. */
async function execute(bytes: Uint8Array): Promise<void> {
  const { txHash } = await client.wallet.signAndSendTransaction({ tx: Transaction.from(bytes), publicKey: wallet().toBase58() });
  // Waiting here matters: the cases read accounts and balances right afterwards and would
  // otherwise see the state before the transaction.
  await client.confirmTransaction(txHash);
}

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());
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
  // Two SOL cover the wrapped amounts, the rent reserves and the fees of any case here.
  sandbox.controls.solana!.airdrop(wallet().toBase58(), 2 * SOL);
});
afterEach(() => {
  setLogSink(null);
  platform.cleanup();
});

describe("wrapping and unwrapping SOL", () => {
  it("unwraps the whole wrapped balance by closing the account in one instruction, on chain", async () => {
    await execute(await generateWrapSolTx(await ctx(), wallet(), SOL / 10));
    const account = await client.solanaRpc.getAccountInfo(wsol().toBase58());
    expect(account?.owner).toBe(TOKEN_PROGRAM_ID.toBase58());
    const before = await client.solanaRpc.getBalance(wallet().toBase58());

    // The account's full lamports are passed, rent reserve included, and not just the wrapped SOL
    // / 10. That equality is what selects the single close instruction.
    const bytes = await generateUnwrapSolTx(await ctx(), wallet(), account!.lamports);
    const tx = Transaction.from(bytes);
    expect(tx.instructions).toHaveLength(1);
    expect(tx.instructions[0].programId.equals(TOKEN_PROGRAM_ID)).toBe(true);
    expect(tx.instructions[0].data[0]).toBe(CLOSE_ACCOUNT);
    // In the order of the close instruction: the account closed, the destination of its lamports,
    // and the authority. The wallet is both of the last two.
    expect(tx.instructions[0].keys.map((k) => k.pubkey.toBase58())).toEqual([wsol().toBase58(), wallet().toBase58(), wallet().toBase58()]);

    await execute(bytes);
    expect(await client.solanaRpc.getAccountInfo(wsol().toBase58())).toBeNull();
    // The wallet regains everything the account held, reserve included, less the 5000-lamport fee
    // for the transaction's one signature.
    expect(await client.solanaRpc.getBalance(wallet().toBase58())).toBe(before + account!.lamports - 5000);
  });

  it("creates the wrapped-SOL account only when it is missing", async () => {
    const first = Transaction.from(await generateWrapSolTx(await ctx(), wallet(), 1000));
    // In order: the associated token account is created, SOL is transferred by the system program,
    // and the token program syncs the balance. This transaction is inspected and never sent.
    expect(first.instructions.map((i) => i.programId.toBase58())).toEqual([
      "ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL",
      "11111111111111111111111111111111",
      TOKEN_PROGRAM_ID.toBase58(),
    ]);
    // Parses and serialises the built bytes once more before sending. The wallet has not signed
    // yet, so missing signatures must be allowed.
    await execute(Transaction.from(await generateWrapSolTx(await ctx(), wallet(), 1000)).serialize({ requireAllSignatures: false }));
    const again = Transaction.from(await generateWrapSolTx(await ctx(), wallet(), 1000));
    expect(again.instructions.map((i) => i.programId.toBase58())).toEqual([
      "11111111111111111111111111111111",
      TOKEN_PROGRAM_ID.toBase58(),
    ]);
    // The program ID alone would also fit other token instructions; tag 17 pins this one down as
    // the sync that follows the transfer.
    expect(again.instructions[1].data[0]).toBe(SYNC_NATIVE);
  });

  it("unwraps part of the balance through a temporary account that executes on chain", async () => {
    await execute(await generateWrapSolTx(await ctx(), wallet(), SOL / 10));
    const held = (await client.solanaRpc.getAccountInfo(wsol().toBase58()))!.lamports;
    const bytes = await generateUnwrapSolTx(await ctx(), wallet(), SOL / 20);
    // Create, initialise, transfer, close.
    expect(Transaction.from(bytes).instructions).toHaveLength(4);
    await execute(bytes);
    // The account drops by exactly 50,000,000 lamports. The temporary account's rent reserve comes
    // from the wallet and so does not appear in this difference.
    expect((await client.solanaRpc.getAccountInfo(wsol().toBase58()))!.lamports).toBe(held - SOL / 20);
  });

  // The table is evaluated before `beforeEach` has made a client, so each row holds a function
  // that builds its context when the case runs.
  it.each([
    [
      "unwrapping for an owner without a wrapped-SOL account",
      async () => generateUnwrapSolTx(await ctx(), Keypair.generate().publicKey, 1),
      "expected wSOL account to exist",
    ],
    [
      "wrapping for an owner that is a program-owned account",
      async () => {
        const owner = Keypair.generate().publicKey;
        // Gives the owner address the look of a token account: owned by the token program and 165
        // bytes long. The builder must refuse it because the system program is not its owner.
        sandbox.controls.solana!.setAccount(owner.toBase58(), {
          lamports: 2_039_280,
          owner: TOKEN_PROGRAM_ID.toBase58(),
          data: new Uint8Array(165),
        });
        return generateWrapSolTx(await ctx(), owner, 1);
      },
      "invalid account",
    ],
  ])("refuses %s", async (_, run, message) => {
    await expect(run()).rejects.toThrow(new Error(message));
  });
});
