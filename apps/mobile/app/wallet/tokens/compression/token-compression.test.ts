/*
 * Checks which compression actions a token state offers, and how that state is read from a ledger.
 * The first suite feeds hand-made states to the pure rule; the second mints balances in a local
 * Solana sandbox and reads them back through a real client. The sandbox is shared by the file,
 * while platform and client are rebuilt before each test.
 */
import { Keypair } from "@solana/web3.js";
import { Blockchain } from "@zoroze/secure-background";
import { SolanaClient } from "@zoroze/secure-clients";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { associatedTokenAddress } from "./associated-token-address";
import { compressionActionsOf, readTokenCompressionState, type CompressionClient, type TokenCompressionState } from "./token-compression";

let sandbox: Sandbox;
let platform: TestPlatform;
let client: SolanaClient;
/**
 * A function because `sandbox` is only assigned in `beforeAll`, after this line has run.
 */
const solana = () => sandbox.controls.solana!;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
  const noSender = { send: async () => ({ error: "unused" }) } as never;
  client = new SolanaClient(noSender, {
    blockchain: Blockchain.SOLANA,
    blockchainId: "solana-localnet",
    name: "Local",
    rpcUrl: sandbox.urls.solana,
    settings: { commitment: "confirmed" },
  });
});
afterEach(() => platform.cleanup());

/**
 * Defaults describe an empty holding of a compressible mint, so each case names just the fields
 * that decide its outcome.
 */
const state = (fields: Partial<TokenCompressionState>): TokenCompressionState => ({
  mint: "m",
  tokenProgram: "p",
  decimals: 6,
  splAmount: 0n,
  compressedAmount: 0n,
  compressible: true,
  ...fields,
});

describe("a held token's compression actions", () => {
  it.each([
    ["an SPL balance of a compressible mint", state({ splAmount: 5n }), false, ["compress"]],
    ["an SPL balance of a mint without a pool", state({ splAmount: 5n, compressible: false }), false, []],
    ["a compressed balance", state({ compressedAmount: 5n }), false, ["decompress"]],
    ["both", state({ splAmount: 1n, compressedAmount: 5n }), false, ["compress", "decompress"]],
    ["both, in a view-only wallet", state({ splAmount: 1n, compressedAmount: 5n }), true, []],
    ["nothing read", null, false, []],
  ])("offers what fits %s", (_label, given, viewOnly, actions) => {
    // The order counts too: compress comes before decompress when both apply.
    expect(compressionActionsOf(given, viewOnly)).toEqual(actions);
  });

  it("reads both forms of the wallet's balance from the ledger, and nothing for an address that is no mint", async () => {
    // A fresh key starts with no balances, so the sums below come from this test's mints alone.
    const owner = Keypair.generate().publicKey.toBase58();
    const { mint } = solana().compression;
    // The two amounts differ, so mixing up the SPL and compressed sources would fail the
    // comparison.
    solana().compression.mintSpl(owner, 2_500_000);
    solana().compression.mintCompressed(owner, 7_000_000);
    const read = (address: string) =>
      readTokenCompressionState(client as unknown as CompressionClient, owner, address, associatedTokenAddress);
    expect(await read(mint)).toEqual({
      mint,
      tokenProgram: "TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA",
      decimals: 6,
      splAmount: 2_500_000n,
      compressedAmount: 7_000_000n,
      compressible: true,
    });
    // The owner's address fails the mint check, which returns null before either balance is
    // requested.
    expect(await read(owner)).toBeNull();
  });
});
