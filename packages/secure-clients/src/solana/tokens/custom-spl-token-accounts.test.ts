/*
 * Runs customSplTokenAccounts, fetchTokens and TokenInterface against one Solana sandbox shared by
 * all tests here. The tests that read holdings use a fresh owner, which keeps them apart on that
 * sandbox; balances are minted with the shared issuer, and metadata accounts are written by hand
 * at the address derived from the mint. The checks cover how holdings are split, the order they
 * come in, and what remains when metadata cannot be read.
 */
import { Keypair, PublicKey } from "@solana/web3.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../logger";
import { createMintWithBalance } from "../../testing/token-fixtures";
import { SolanaRpc } from "../rpc/solana-rpc";
import { ZorozeSolanaConnection } from "../zoroze-solana-connection";
import { customSplTokenAccounts } from "./custom-spl-token-accounts";
import { fetchTokens } from "./fetch-tokens";
import { metadataAddress, TOKEN_2022_PROGRAM_ID, TOKEN_METADATA_PROGRAM_ID, TOKEN_PROGRAM_ID } from "./program-ids";
import { TokenStandard } from "./split-out-nfts";
import { TokenInterface } from "./token-interface";

let sandbox: Sandbox;
let platform: TestPlatform;
let rpc: SolanaRpc;
const issuer = Keypair.generate();

const mintTo = (owner: PublicKey, decimals: number, amount: bigint, program = TOKEN_PROGRAM_ID) =>
  createMintWithBalance(rpc, issuer, owner, decimals, amount, program);

/**
 * Builds the bytes decodeMetadata reads: key, update authority, mint, three strings, then eight
 * single bytes. Those eight are a two-byte seller fee of 0, no creators, the sale and mutable
 * flags, no edition nonce, and a 1 announcing the token standard that follows. One byte more or
 * less would shift the standard away from where the decoder looks.
 */
function metadataData(mint: PublicKey, tokenStandard: number): Uint8Array {
  // A string is its byte length in four little-endian bytes, then its UTF-8 text: "AST" becomes 3,
  // 0, 0, 0, 65, 83, 84.
  const text = (value: string) => {
    const bytes = new TextEncoder().encode(value);
    const out = new Uint8Array(4 + bytes.length);
    new DataView(out.buffer).setUint32(0, bytes.length, true);
    out.set(bytes, 4);
    return [...out];
  };
  return new Uint8Array([
    4,
    ...issuer.publicKey.toBytes(),
    ...mint.toBytes(),
    ...text("Asset"),
    ...text("AST"),
    ...text("https://a"),
    0,
    0,
    0,
    0,
    1,
    0,
    1,
    tokenStandard,
  ]);
}

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
  rpc = new SolanaRpc(sandbox.urls.solana);
  // The issuer is shared by the whole file, so the same account is funded before each test, with 5
  // SOL given in lamports.
  sandbox.controls.solana!.airdrop(issuer.publicKey.toBase58(), 5_000_000_000);
});
afterEach(() => platform.cleanup());

describe("the wallet's token accounts", () => {
  it("splits SPL and Token-2022 holdings into NFTs and fungible tokens, drops empty accounts and ends with native SOL", async () => {
    const owner = Keypair.generate().publicKey;
    sandbox.controls.solana!.airdrop(owner.toBase58(), 3_000_000);
    const nft = await mintTo(owner, 0, 1n);
    const ft = await mintTo(owner, 6, 1000n);
    // Amount 0: fetchTokens skips this account, so neither its address nor its mint may appear in
    // the results.
    await mintTo(owner, 2, 0n);
    // Six decimals alone would make this token fungible; the FungibleAsset metadata written below
    // turns it into an NFT.
    const asset = await mintTo(owner, 6, 5n);
    const ft2022 = await mintTo(owner, 9, 7n, TOKEN_2022_PROGRAM_ID);
    const metadata = await metadataAddress(asset.mint);
    // The owner matters as much as the data: fetchSplMetadata gives null for an account the
    // metadata program does not own.
    sandbox.controls.solana!.setAccount(metadata.toBase58(), {
      lamports: 5_616_720,
      owner: TOKEN_METADATA_PROGRAM_ID.toBase58(),
      data: metadataData(asset.mint, TokenStandard.FungibleAsset),
    });

    const holdings = await customSplTokenAccounts(new ZorozeSolanaConnection(sandbox.urls.solana), owner, rpc);
    expect(holdings.nfts.nftTokens.map((t) => t.key.toBase58())).toEqual([nft.account.toBase58(), asset.account.toBase58()]);
    // Entries run parallel to nftTokens. The first NFT has no metadata account and qualifies by
    // its 0 decimals.
    expect(holdings.nfts.nftTokenMetadata).toEqual([
      null,
      { publicKey: metadata.toBase58(), account: expect.objectContaining({ name: "Asset", tokenStandard: TokenStandard.FungibleAsset }) },
    ]);
    // SPL accounts precede Token-2022 ones, and the native entry closes the list, keyed by the
    // wallet itself with its lamports as the amount.
    expect(holdings.fts.fungibleTokens.map((t) => [t.key.toBase58(), t.amount, t.programId.toBase58()])).toEqual([
      [ft.account.toBase58(), 1000n, TOKEN_PROGRAM_ID.toBase58()],
      [ft2022.account.toBase58(), 7n, TOKEN_2022_PROGRAM_ID.toBase58()],
      [owner.toBase58(), 3_000_000n, TOKEN_PROGRAM_ID.toBase58()],
    ]);
    expect(holdings.fts.fungibleTokens.at(-1)).toMatchObject({
      mint: PublicKey.default,
      delegate: null,
      isNative: null,
      closeAuthority: null,
      state: 1,
      delegatedAmount: 0n,
    });
    expect(holdings.fts.fungibleTokenMetadata).toEqual([null, null, null]);
    // Native SOL has no pair here although it is in the fungible list, because mints are read for
    // token accounts only.
    expect(holdings.mintsMap.map(([mint, record]) => [mint, record.decimals])).toEqual([
      [nft.mint.toBase58(), 0],
      [ft.mint.toBase58(), 6],
      [asset.mint.toBase58(), 6],
      [ft2022.mint.toBase58(), 9],
    ]);
  });

  // The name length sits at offset 65, after 1 + 32 + 32 bytes, and the name fills 69 to 73.
  // Cutting to 70 bytes leaves one of its five letters, 0xff at 65 and 66 claims 65,535 bytes, and
  // empty data lacks even the key. Each makes decodeMetadata throw, which fetchSplMetadata turns
  // into null.
  it.each([
    ["cut short in its name", (data: Uint8Array) => data.subarray(0, 70)],
    ["with a name length past its end", (data: Uint8Array) => Object.assign(new Uint8Array(data), { 65: 0xff, 66: 0xff })],
    ["empty", () => new Uint8Array()],
  ])("keeps the token list when a token's metadata account is %s, without that token's metadata", async (_, damage) => {
    const owner = Keypair.generate().publicKey;
    const ft = await mintTo(owner, 6, 1000n);
    const metadata = await metadataAddress(ft.mint);
    sandbox.controls.solana!.setAccount(metadata.toBase58(), {
      lamports: 5_616_720,
      owner: TOKEN_METADATA_PROGRAM_ID.toBase58(),
      data: damage(metadataData(ft.mint, TokenStandard.Fungible)),
    });
    // The expected decoding failure is logged as a warning, which this sink swallows.
    setLogSink(() => undefined);
    const holdings = await customSplTokenAccounts(new ZorozeSolanaConnection(sandbox.urls.solana), owner, rpc);
    setLogSink(null);
    expect(holdings.fts.fungibleTokens.map((t) => [t.key.toBase58(), t.amount])).toEqual([
      [ft.account.toBase58(), 1000n],
      [owner.toBase58(), 0n],
    ]);
    // One null belongs to the damaged token, still fungible by its 6 decimals, the other to native
    // SOL.
    expect(holdings.fts.fungibleTokenMetadata).toEqual([null, null]);
  });

  it("gives a wallet without a SOL account the native entry with amount 0", async () => {
    const owner = Keypair.generate().publicKey;
    const holdings = await customSplTokenAccounts(new ZorozeSolanaConnection(sandbox.urls.solana), owner, rpc);
    expect(holdings.fts.fungibleTokens).toEqual([expect.objectContaining({ key: owner, amount: 0n })]);
    expect(holdings.nfts.nftTokens).toEqual([]);
  });

  it("keeps one client per token program", () => {
    const tokens = new TokenInterface({ connection: new ZorozeSolanaConnection(sandbox.urls.solana), publicKey: issuer.publicKey });
    // A second PublicKey object with the same address must give the identical client, since
    // clients are kept by base58 text and not by object.
    expect(tokens.withProgramId(new PublicKey(TOKEN_2022_PROGRAM_ID.toBase58()))).toBe(tokens.withProgramId(TOKEN_2022_PROGRAM_ID));
    expect(tokens.withProgramId(TOKEN_PROGRAM_ID).programId.equals(TOKEN_PROGRAM_ID)).toBe(true);
  });

  it("reads only the accounts of the client's program", async () => {
    const owner = Keypair.generate().publicKey;
    const held = await mintTo(owner, 0, 1n, TOKEN_2022_PROGRAM_ID);
    const tokens = new TokenInterface({ connection: new ZorozeSolanaConnection(sandbox.urls.solana), publicKey: owner });
    expect([...(await fetchTokens(owner, tokens.withProgramId(TOKEN_PROGRAM_ID), rpc)).keys()]).toEqual([]);
    expect([...(await fetchTokens(owner, tokens.withProgramId(TOKEN_2022_PROGRAM_ID), rpc)).keys()]).toEqual([held.account.toBase58()]);
  });
});
