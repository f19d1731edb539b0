/*
 * Checks the faucet command from its arguments to the funds arriving. The first two groups call
 * the argument reader and the report writer directly, with no server. The last starts a local
 * world with a web server in front of it and sends requests through the web server's port, so the
 * proxying of the faucet path is covered too.
 */
import { startWorld, type World } from "@zoroze/sandbox";
import { Keypair } from "@solana/web3.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { faucetRequestOf, grantLine, requestFunds } from "./faucet.mjs";
import { startWebServer, type WebServer } from "./serve-web.mjs";
import { WORLD_PATHS } from "./start.mjs";

describe("the faucet command's arguments", () => {
  it.each([
    [["ADDR"], { address: "ADDR" }],
    [["ADDR", "2"], { address: "ADDR", amount: "2" }],
    [["ADDR", "2", "usdc"], { address: "ADDR", amount: "2", asset: "usdc" }],
    [["ADDR", "1", "NFT", "leaves"], { address: "ADDR", amount: "1", asset: "NFT", collection: "leaves" }],
  ])("reads %j", (args, request) => {
    expect(faucetRequestOf(args)).toEqual(request);
  });

  // No arguments fails for want of an address; five fail because only four have a meaning.
  it.each([[[]], [["A", "1", "NFT", "birds", "extra"]]])("refuses %j with the usage", (args) => {
    expect(() => faucetRequestOf(args)).toThrow(new Error("Usage: npm run faucet -- ADDRESS [AMOUNT] [SOL|ETH|USDC|BTC|NFT] [COLLECTION]"));
  });
});

describe("the faucet command's report of a grant", () => {
  // Fields common to the cases; each row adds its own chain and asset, and the NFT row overrides
  // the amount.
  const grant = { address: "ADDR", amount: "1", transaction: "TX" };
  it.each([
    [{ ...grant, chain: "solana", asset: "SOL" }, "Sent 1 SOL to ADDR on the local Solana ledger (TX)"],
    [{ ...grant, chain: "ethereum", asset: "ETH" }, "Sent 1 ETH to ADDR on the local Ethereum node (TX)"],
    [{ ...grant, chain: "bitcoin", asset: "BTC" }, "Sent 1 BTC to ADDR on the local Bitcoin node (TX)"],
    [
      {
        ...grant,
        amount: "2",
        chain: "solana",
        asset: "NFT",
        collectibles: [
          { mint: "M1", name: "Bird #1", collection: "C", collectionName: "Harbour Birds", image: "", transaction: "T1" },
          { mint: "M2", name: "Bird #2", collection: "C", collectionName: "Harbour Birds", image: "", transaction: "T2" },
        ],
      },
      "Minted Bird #1 of Harbour Birds to ADDR on the local Solana ledger (M1)\nMinted Bird #2 of Harbour Birds to ADDR on the local Solana ledger (M2)",
    ],
  ] as const)("names the chain and what was sent: %j", (given, line) => {
    expect(grantLine(given)).toBe(line);
  });
});

describe("the faucet command against the app's port", () => {
  let world: World;
  let web: WebServer;
  beforeAll(async () => {
    // Only the Solana side is started, which the refusal of an Ethereum address below depends on.
    world = await startWorld({ services: ["solana", "wallet-data"], maker: false });
    // Port 0 takes a free port, so a world already running on the default one is not disturbed.
    // The world must start first, as its URL is the proxy's target.
    web = await startWebServer({ port: 0, proxy: { target: world.url, paths: WORLD_PATHS } });
  }, 60_000);
  afterAll(async () => {
    // Either variable is still unset if beforeAll failed part way, hence the optional calls.
    await web?.close();
    await world?.stop();
  });

  it("funds an address through the app's port, and says the faucet's reason for a refusal", async () => {
    const address = Keypair.generate().publicKey.toBase58();
    const grant = await requestFunds(web.url, { address, amount: "1.5" });
    // No asset was asked for, so this also pins SOL as the default for a Solana address.
    expect(grant).toEqual({ chain: "solana", address, asset: "SOL", amount: "1.5", transaction: expect.any(String) });
    // The ledger counts in lamports, 1,000,000,000 to one SOL, so 1.5 SOL is 1,500,000,000.
    expect(world.controls.solana!.chain.balance(address)).toBe(1_500_000_000n);
    await expect(requestFunds(web.url, { address: "0x00000000000000000000000000000000000a11ce" })).rejects.toThrow(
      new Error("The EVM node is not part of this world"),
    );
  });

  it("says so when nothing answers at the port", async () => {
    // Starting and closing a server yields a URL whose port was free a moment ago, so the
    // connection is refused.
    const closed = await startWebServer({ port: 0 });
    await closed.close();
    await expect(requestFunds(closed.url, { address: "x" })).rejects.toThrow(
      new Error(`Nothing answers at ${closed.url}: start the local world with \`npm start\` (or set PORT to the port it uses)`),
    );
  });
});
