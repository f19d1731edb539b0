/*
 * Drives a SolanaClient through sends, asset lookups and burns against a sandbox that runs a local
 * Solana node and the wallet data API. The sandbox lives for the whole suite, while the platform,
 * the approving background and the client are rebuilt before each test, with a new wallet key each
 * time. A typical test seeds an asset node into the API's map, calls the client, confirms the
 * signature and then reads the chain. Seeded nodes are not cleared between tests, so a test sets
 * the ids it relies on itself.
 */
import { Keypair, PublicKey } from "@solana/web3.js";
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Blockchain } from "../background/types";
import { setLogSink } from "../logger";
import { createApprovingBackground, type ApprovingBackground } from "../testing/approving-background";
import { createMintWithBalance } from "../testing/token-fixtures";
import { SolanaClient } from "./solana-client";
import { associatedTokenAddress, TOKEN_PROGRAM_ID } from "./tokens/program-ids";
import { AccountLayout } from "@solana/spl-token";

let sandbox: Sandbox;
let platform: TestPlatform;
let background: ApprovingBackground;
let client: SolanaClient;
const issuer = Keypair.generate();
/**
 * Read through a function because `background` is replaced before each test; a constant would be
 * evaluated at load, when there is no background yet.
 */
const wallet = () => background.keypair.publicKey;
const nodes = () => sandbox.controls["wallet-data"]!.state.nodes;
/**
 * Resolves to the signature without waiting for confirmation, so callers confirm it before they
 * read balances. `amount` is a string of base units, not of whole tokens.
 */
const transfer = (assetId: string, to: PublicKey, amount: string) =>
  client.transferAsset({
    amount,
    assetId,
    from: { publicKey: wallet().toBase58(), blockchainId: "solana-localnet" },
    to: { publicKey: to.toBase58() },
    additionalSigners: [],
    transactionType: "in_app_send",
  });

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "wallet-data"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});
beforeEach(() => {
  platform = installTestPlatform();
  setLogSink(() => undefined);
  background = createApprovingBackground(Keypair.generate());
  client = new SolanaClient(background.sender, {
    blockchain: Blockchain.SOLANA,
    blockchainId: "solana-localnet",
    name: "Local",
    rpcUrl: sandbox.urls.solana,
    caip2Namespace: "solana",
    caip2Reference: "localnet",
  });
  // The wallet pays the network fees, the SOL it sends and the rent of token accounts it creates
  // for recipients. At 9 decimals this is 2 SOL.
  sandbox.controls.solana!.airdrop(wallet().toBase58(), 2_000_000_000);
  sandbox.controls.solana!.airdrop(issuer.publicKey.toBase58(), 2_000_000_000);
});
afterEach(() => {
  setLogSink(null);
  platform.cleanup();
});

describe("Solana assets", () => {
  it("sends native SOL and lands it on chain", async () => {
    // The System Program's address marks the asset as native, so no token account is looked up.
    // The node's amount of "0" does not block the send, since the transfer never reads it.
    nodes().set("sol", { __typename: "TokenBalance", token: "11111111111111111111111111111111", decimals: 9, amount: "0" });
    const to = Keypair.generate().publicKey;
    const signature = await transfer("sol", to, "3000000");
    await client.confirmTransaction(signature);
    // The recipient is a new key and the sender pays the fee, so the balance equals the amount
    // sent exactly.
    expect(await client.solanaRpc.getBalance(to.toBase58())).toBe(3_000_000);
    expect(background.received.at(-1)).toMatchObject({ transactionType: "in_app_send", uiOptions: { relevantAccounts: [to.toBase58()] } });
  });

  it("sends a fungible token into the recipient's new token account", async () => {
    const { mint } = await createMintWithBalance(client.solanaRpc, issuer, wallet(), 6, 1_000_000n);
    nodes().set("usd", { __typename: "TokenBalance", token: mint.toBase58(), decimals: 6, amount: "1000000" });
    const to = Keypair.generate().publicKey;
    await client.confirmTransaction(await transfer("usd", to, "250000"));
    // The recipient had no token account, so this one exists only because the transaction creates
    // it ahead of the checked transfer.
    const account = await client.solanaRpc.getAccountInfo(associatedTokenAddress(mint, to, TOKEN_PROGRAM_ID).toBase58());
    expect(AccountLayout.decode(account!.data).amount).toBe(250_000n);
  });

  it("reads the owner's token account afresh on every lookup, and the API's record once", async () => {
    const { mint } = await createMintWithBalance(client.solanaRpc, issuer, wallet(), 6, 1_000_000n);
    nodes().set("fresh", { __typename: "TokenBalance", token: mint.toBase58(), decimals: 6, amount: "1000000" });
    // The sandbox's request list spans tests, so the count is narrowed to an id that no other test
    // uses.
    const lookups = () =>
      sandbox.controls["wallet-data"]!.seen.filter((r) => r.operationName === "GetSolanaAssetById" && r.variables.assetId === "fresh")
        .length;
    expect((await client.getAssetById("fresh", wallet().toBase58())).parsedAta).toEqual({
      programId: TOKEN_PROGRAM_ID.toBase58(),
      amount: "1000000",
    });
    await client.confirmTransaction(await transfer("fresh", Keypair.generate().publicKey, "400000"));
    expect((await client.getAssetById("fresh", wallet().toBase58())).parsedAta).toEqual({
      programId: TOKEN_PROGRAM_ID.toBase58(),
      amount: "600000",
    });
    // Three lookups ran, two here and one inside the transfer, yet the API was asked once. The
    // balance still moved from 1000000 to 600000 because the token account is read from the chain
    // on each lookup.
    expect(lookups()).toBe(1);
  });

  it.each([
    ["sol", "1.5"],
    ["sol", "-5"],
    ["sol", ""],
    ["sol", "1e6"],
    ["sol", " 5"],
    ["sol", "18446744073709551616"],
    // Past u64 the token encoder would keep only the low bits: 2^64 + 5 would send 5.
    ["usd", "18446744073709551621"],
  ])("refuses to send %s in the amount %j before asking anyone to sign", async (assetId, amount) => {
    nodes().set("sol", { __typename: "TokenBalance", token: "11111111111111111111111111111111", decimals: 9, amount: "0" });
    nodes().set("usd", { __typename: "TokenBalance", token: Keypair.generate().publicKey.toBase58(), decimals: 6, amount: "0" });
    // The digit pattern matters because `BigInt` alone would accept "" as 0, " 5" as 5 and "-5" as
    // a negative number. 18446744073709551616 is 2^64, one past the largest u64.
    await expect(transfer(assetId, Keypair.generate().publicKey, amount)).rejects.toThrow(new Error(`Invalid amount: ${amount}`));
    expect(background.received).toEqual([]);
  });

  it("burns a collectible held in a token account and closes the account", async () => {
    const { mint, account } = await createMintWithBalance(client.solanaRpc, issuer, wallet(), 0, 1n);
    nodes().set("nft", { __typename: "Nft", address: mint.toBase58(), name: "One", collection: null, solana: { compressed: false } });
    await client.confirmTransaction(
      await client.burnAsset({ from: { publicKey: wallet().toBase58() }, assetId: "nft", transactionType: "in_app_nft_burn" }),
    );
    // A missing account proves the close; a burn alone would leave an empty token account behind.
    expect(await client.solanaRpc.getAccountInfo(account.toBase58())).toBeNull();
  });

  it.each([
    [
      "a fungible token",
      { __typename: "TokenBalance", token: "So11111111111111111111111111111111111111112", decimals: 9, amount: "1" },
      "Can't burn Fungible token",
    ],
    [
      "a collectible with no token account, compression or Core flag",
      { __typename: "Nft", address: Keypair.generate().publicKey.toBase58(), collection: null, solana: { compressed: false } },
      "Could not parse ATA",
    ],
  ] as const)("refuses to burn %s", async (_, node, message) => {
    const id = `burn-${message}`;
    nodes().set(id, node);
    // The first row fails on its type name. The second has a random address with no mint on chain,
    // so no token account is ever attached to the record. Passing an `Error` compares the whole
    // message, where a string would match a part of it.
    await expect(
      client.burnAsset({ from: { publicKey: wallet().toBase58() }, assetId: id, transactionType: "in_app_nft_burn" }),
    ).rejects.toThrow(new Error(message));
  });
});
