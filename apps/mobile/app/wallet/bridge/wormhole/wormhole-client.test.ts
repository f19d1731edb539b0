/*
 * Runs the Wormhole client against a local sandbox with a source node, a destination node and a
 * Circle service, so burns, attestations and mints are really carried out. One sandbox serves the
 * whole file while the wallet background is rebuilt for each test; chain balances therefore carry
 * over, and the tests compare differences instead of absolute figures. Clients come from
 * `makeClient`, where a single `LocalCctpRoutes` object acts as both resolver and CCTP handler. A
 * transfer then goes from `getQuote` through `executeQuote` to a claim or a completion check,
 * linked by the quote id.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeFunctionData, parseAbi } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { type TestPlatform } from "@zoroze/platform/testing";
import { BlockchainId, safeClientResponse, type NetworkUser } from "@zoroze/secure-background";
import { onboardChainUser, PHRASE, solanaMnemonicInit, type ChainTestBackground } from "@zoroze/secure-background/testing";
import Fastify from "fastify";
import type { EthereumClient } from "@zoroze/secure-clients";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { LocalCctpRoutes, type LocalRoutesConfig } from "./local-routes";
import { uuidV4, WormholeClient, type WormholeTransferRequest } from "./wormhole-client";
import { WhEthSigner } from "./wormhole-signers";
import { startEthereumBaseWallet } from "./testing/solana-evm-wallet";

const ETH = BlockchainId.ETHEREUM_MAINNET;
const BASE = BlockchainId.BASE_MAINNET;
/**
 * Funding, balance reads and signers all use this one address, on the source chain as well as the
 * destination.
 */
const WALLET = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
const erc20 = parseAbi([
  "function balanceOf(address owner) view returns (uint256)",
  "function approve(address spender, uint256 amount) returns (bool)",
]);

let sandbox: Sandbox;
/**
 * These accessors are functions because `sandbox` is assigned only in `beforeAll`; reading it
 * while the module loads would fail.
 */
const circle = () => sandbox.controls.circle!;
const anvil = () => sandbox.controls.evm!;
/**
 * The same token address is used on both chains, which is why `makeClient` and `balance` never ask
 * for a separate destination address.
 */
const USDC = () => circle().contracts.token;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["evm", "circle"], options: { evm: { chainId: 1, baseFee: 0 } } });
  // The wallet sends on both chains, the burn on the source and a manual claim on the destination,
  // so it is funded on each.
  await circle().contracts.fund(WALLET, 10n ** 20n);
  await circle().destination.contracts.fund(WALLET, 10n ** 20n);
});
afterAll(() => sandbox.stop());

let platform: TestPlatform;
let bg: ChainTestBackground;
let user: NetworkUser;
beforeEach(async () => {
  ({ platform, bg, user } = await startEthereumBaseWallet(sandbox));
  // Adds 10 USDC (10,000,000 units at 6 decimals) before each test, more than the 3 USDC of the
  // largest transfer here.
  await circle().contracts.mint(WALLET, 10_000_000n);
});
afterEach(() => {
  // Real timers return first: a test that fails while `setTimeout` is faked would otherwise leave
  // the teardown and the later tests on a stopped clock.
  vi.useRealTimers();
  bg.running.stop();
  platform.cleanup();
});

/**
 * Counts across all clients of the file, because the client module keeps quotes in one shared map;
 * restarting at 1 for each client would overwrite earlier quotes.
 */
let uuid = 0;
function makeClient(overrides: Partial<LocalRoutesConfig> = {}) {
  // The routes need the client's chain clients and the client needs the routes, so the variable is
  // declared first and filled in last.
  let client: WormholeClient | undefined = undefined;
  const routes = new LocalCctpRoutes({
    chains: [
      { chain: "Ethereum", blockchainId: ETH, domain: 0, messenger: circle().contracts.cctp, usdc: USDC() },
      { chain: "Base", blockchainId: BASE, domain: 6, messenger: circle().destination.contracts.cctp, usdc: USDC() },
    ],
    circleUrl: sandbox.urls.circle!,
    // Looked up at call time, when `client` has been assigned.
    clientOf: (id) => client?.blockChainClientMap[id] as EthereumClient | undefined,
    pollMs: 20,
    ...overrides,
  });
  // `getTokenDecimals` finds the source token here; its 6 decimals turn 2,000,000 units into the
  // amount "2" that a route validates.
  const tokenMap = { USDC: { address: USDC(), decimals: 6, symbol: "USDC" } };
  client = new WormholeClient(bg.running.appSender, user, {
    context: { network: "Mainnet", config: { Ethereum: { tokenMap }, Base: { tokenMap } } },
    resolver: routes,
    cctpHandler: routes,
    randomUUID: () => `quote-${(uuid += 1)}`,
  });
  return client;
}
const request = (amount: bigint): WormholeTransferRequest => ({
  srcChain: ETH,
  srcToken: USDC(),
  srcAddress: WALLET,
  dstChain: BASE,
  dstToken: USDC(),
  dstAddress: WALLET,
  amount: amount.toString(),
});
/** The wallet's USDC on the source chain, or on the destination. */
const balance = async (on: "source" | "destination" = "source") =>
  BigInt(
    await (on === "source" ? anvil().rpc : circle().destination.rpc)<string>("eth_call", [
      { to: USDC(), data: encodeFunctionData({ abi: erc20, functionName: "balanceOf", args: [WALLET] }) },
      "latest",
    ]),
  );
/**
 * The transaction type of every approval the wallet has shown since `beforeEach` rebuilt the
 * background, in order.
 */
const transactionTypes = () => bg.approver.shown.map((event) => (event as { transactionType?: string }).transactionType);

describe("WormholeClient quotes over the local routes", () => {
  it("keeps the route delivering most, burns on the node, and the manual claim mints on the destination", async () => {
    // With the default relay fee the manual route delivers more, here the full 2,000,000 units, so
    // it wins although both routes can quote.
    const client = makeClient();
    const { quoteId, quote } = await client.getQuote(request(2_000_000n));
    expect(quote).toEqual({
      outAmount: "2",
      sourceToken: { token: USDC(), amount: "2000000" },
      destinationToken: { token: USDC(), amount: "2000000", decimals: 6 },
      isMayan: false,
      eta: 1_200_000,
    });
    expect(client.getQuoteMetadata().get(quoteId)?.route.name).toBe("ManualCCTP");
    // Both balances are read before the burn, since amounts from earlier tests may still be on
    // either chain.
    const [before, destinationBefore] = [await balance(), await balance("destination")];
    const receipt = await client.executeQuote(quoteId, quote);
    expect(await balance()).toBe(before - 2_000_000n);
    expect(receipt).toMatchObject({ txid: expect.stringMatching(/^0x/), messageHash: expect.stringMatching(/^0x/), sourceDomain: 0 });
    // The tracker moves the receipt to attested; the claim then goes through the route.
    for await (const state of client.track(quoteId, WALLET, BASE)) if (state.state === "Attested") break;
    // `track` stores each state before yielding it, so leaving the loop at "Attested" keeps that
    // state in the quote's metadata, which is what `manualClaim` looks for before it uses the
    // route.
    const minted = await client.manualClaim(receipt.txid, 0, receipt.messageHash!, ETH, BASE, WALLET, quoteId);
    expect(minted).toMatch(/^0x[0-9a-f]{64}$/);
    expect(await balance("destination")).toBe(destinationBefore + 2_000_000n);
    // Executing and claiming raise three approvals together, all marked as bridge transactions.
    expect(transactionTypes()).toEqual(["in_app_bridge", "in_app_bridge", "in_app_bridge"]);
    expect(client.transferUrl(quoteId, receipt.txid)).toBe(`https://wormholescan.io/#/tx/${receipt.txid}`);
  });

  it("takes the later route of equal amounts: the relayed one, whose transfer the completion check then sees done", async () => {
    // Without a fee both routes deliver 3,000,000 units; the stable sort leaves them in resolver
    // order and the last one is taken.
    const client = makeClient({ relayFee: 0n });
    const { quoteId, quote } = await client.getQuote(request(3_000_000n));
    expect(client.getQuoteMetadata().get(quoteId)?.route.name).toBe("AutomaticCCTP");
    const receipt = await client.executeQuote(quoteId, quote);
    expect(circle().relayed.has(receipt.txid.toLowerCase())).toBe(true);
    // The check is given only the source hash and the two networks, so it resumes the transfer
    // without the quote's metadata.
    expect(await client.isCCTPv2TransferCompleted(ETH, receipt.txid, BASE)).toBe(true);
    // A settled check removes itself from the map, so an entry left here would mean that later
    // calls get an old answer.
    expect(client.cctpV2CompletionChecks.size).toBe(0);
  });

  // 200,000 units are 0.2 USDC, below both minimums, and the error names the lower one, 0.5.
  // 700,000 units are 0.7 USDC, enough for the manual route but not for the relayed one. A null
  // message marks the case that must yield a quote.
  it.each([
    ["both routes refuse it: the smallest minimum is thrown", 200_000n, "Minimum transfer amount is 0.5 USDC"],
    ["only the manual route takes it", 700_000n, null],
  ])("applies the minimum-amount rule when %s", async (_case, amount, message) => {
    const client = makeClient();
    const answer = client.getQuote(request(amount));
    if (message) await expect(answer).rejects.toMatchObject({ name: "Error", message });
    else expect(client.getQuoteMetadata().get((await answer).quoteId)?.route.name).toBe("ManualCCTP");
  });

  // An empty route list leaves no route error to rethrow, so the general message appears.
  it("throws the no-quote message when no route serves the pair", async () => {
    await expect(makeClient().getQuote({ ...request(1_000_000n), dstToken: "0x00000000000000000000000000000000000000aa" })).rejects.toThrow(
      new Error("Couldn't get a quote for this request"),
    );
  });

  it("falls back to Circle for a claim its quote cannot make, and says so while Circle has no attestation", async () => {
    const client = makeClient();
    const { quoteId, quote } = await client.getQuote(request(1_000_000n));
    const receipt = await client.executeQuote(quoteId, quote);
    // Held before the claim, so that Circle has nothing to hand out. The unknown quote id has no
    // metadata, which sends the claim past the route and straight to Circle.
    const release = circle().holdAttestation(receipt.txid);
    await expect(client.manualClaim(receipt.txid, 0, receipt.messageHash!, ETH, BASE, WALLET, "unknown-quote")).rejects.toThrow(
      new Error("Attestation not yet available from Circle. Please try again later."),
    );
    release();
    const before = await balance("destination");
    // The receipt is not attested yet in the quote's memory, so the claim goes to Circle straight away.
    await client.manualClaim(receipt.txid, 0, receipt.messageHash!, ETH, BASE, WALLET, quoteId);
    expect(await balance("destination")).toBe(before + 1_000_000n);
  });

  it("answers null for a destination it does not serve, and after 10 s without an answer", async () => {
    const client = makeClient();
    // Solana has a Wormhole name, but this wallet has no client for it, so the answer is null
    // before any lookup starts.
    expect(await client.isCCTPv2TransferCompleted(ETH, `0x${"1".repeat(64)}`, BlockchainId.SOLANA_MAINNET)).toBeNull();
    const { quoteId, quote } = await client.getQuote(request(1_000_000n));
    const receipt = await client.executeQuote(quoteId, quote);
    const release = circle().holdResponses();
    // Only the two timeout functions are faked, and before the call, so its 10 s timer is on the
    // fake clock. `Date` and `setImmediate` stay real for the waiting loop below.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const answer = client.isCCTPv2TransferCompleted(ETH, receipt.txid, BASE);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toBeNull();
    // The check itself goes on once Circle answers; it settles before the background stops.
    let settled = false;
    // The timeout ends only the caller's wait; the pending check is still in the map, where it can
    // be awaited.
    void Promise.all([...client.cctpV2CompletionChecks.values()]).then(() => (settled = true));
    release();
    // Circle's answer comes over real I/O; the faked clock moves on meanwhile.
    for (const deadline = Date.now() + 10_000; !settled && Date.now() < deadline;) {
      await vi.advanceTimersByTimeAsync(20);
      // Gives the event loop a turn so that real socket data can arrive between the steps of the
      // fake clock.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(settled).toBe(true);
  });
});

describe("WhEthSigner", () => {
  const approve = (amount: bigint) => ({
    description: "Approve USDC",
    transaction: {
      to: USDC(),
      data: encodeFunctionData({ abi: erc20, functionName: "approve", args: [circle().contracts.cctp, amount] }),
      chainId: 1n,
    },
  });
  // The account's nonce at the latest block; the difference between two readings is the number of
  // transactions sent in between.
  const sentCount = async () => Number(BigInt(await anvil().rpc<string>("eth_getTransactionCount", [WALLET, "latest"])));

  // Repeats are recognised within one `signAndSend` call only: three transactions are handed over
  // in two calls, and two reach the chain.
  it("sends a transaction handed twice in one call once, and the same transaction of a second call again", async () => {
    const client = makeClient();
    const signer = new WhEthSigner(client.blockChainClientMap[ETH] as EthereumClient, WALLET);
    const start = await sentCount();
    const [first, repeated] = await signer.signAndSend([approve(5n), approve(5n)]);
    expect(repeated).toBe(first);
    const [second] = await signer.signAndSend([approve(5n)]);
    expect(second).not.toBe(first);
    expect((await sentCount()) - start).toBe(2);
  });

  it("never reuses a failed send: the retry is sent", async () => {
    const client = makeClient();
    const signer = new WhEthSigner(client.blockChainClientMap[ETH] as EthereumClient, WALLET);
    bg.approver.queue("deny");
    await expect(signer.signAndSend([approve(7n)])).rejects.toMatchObject({ message: "Approval Denied" });
    // Read after the refusal, so the difference of 1 counts the retry alone.
    const start = await sentCount();
    const [hash] = await signer.signAndSend([approve(7n)]);
    expect(hash).toMatch(/^0x/);
    expect((await sentCount()) - start).toBe(1);
  });

  // The signer's client is on chain 1; the copied transaction names 8453 and is refused with both
  // numbers in the message.
  it("refuses a transaction for another chain", async () => {
    const signer = new WhEthSigner(makeClient().blockChainClientMap[ETH] as EthereumClient, WALLET);
    await expect(signer.signAndSend([{ ...approve(1n), transaction: { ...approve(1n).transaction, chainId: 8453n } }])).rejects.toThrow(
      new Error("The transaction is for chain 8453, not 1"),
    );
  });
});

describe("getWormholeSigner", () => {
  // This wallet has no Solana client, so the second row fails at the client lookup, before the
  // signer's family is considered.
  it.each([
    [ETH, "WhEthSigner"],
    [BlockchainId.SOLANA_MAINNET, "Unrecognized chain: solana-mainnet"],
  ])("for %s gives %s", (blockchainId, expected) => {
    const client = makeClient();
    try {
      expect(client.getWormholeSigner({ blockchainId, publicKey: WALLET }).constructor.name).toBe(expected);
    } catch (error) {
      expect((error as Error).message).toBe(expected);
    }
  });
});

describe("a Solana destination's token account", () => {
  it("counts a failed lookup as missing, so the route that creates the account is kept", async () => {
    // A Solana RPC that fails every request.
    const rpc = Fastify({ logger: false });
    rpc.post("/", async (_request, reply) => reply.code(500).send({ error: "unavailable" }));
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await rpc.listen({ host: "127.0.0.1", port: 0 });
    const address = rpc.server.address() as { port: number };
    try {
      await onboardChainUser(bg, [solanaMnemonicInit(0)], "u2");
      // Set before `getUser`, so the user handed to the client already carries the failing RPC
      // address.
      await safeClientResponse(
        bg.app.users.updateNetworkSettings({
          uuid: "u2",
          blockchain: "solana",
          blockchainId: BlockchainId.SOLANA_MAINNET,
          networkConfig: { rpcUrl: `http://127.0.0.1:${address.port}` },
        }),
      );
      const solanaUser = (await safeClientResponse(bg.app.users.getUser({ uuid: "u2" } as never))) as unknown as NetworkUser;
      const owner = solanaMnemonicInit(0).publicKeyInfo.publicKey;
      const mint = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
      const routes = new LocalCctpRoutes({
        chains: [
          { chain: "Ethereum", blockchainId: ETH, domain: 0, messenger: circle().contracts.cctp, usdc: USDC() },
          { chain: "Solana", blockchainId: BlockchainId.SOLANA_MAINNET, domain: 5, messenger: "unused", usdc: mint },
        ],
        circleUrl: sandbox.urls.circle!,
        // Nothing is executed in this test, so the routes get no chain client.
        clientOf: () => undefined,
        relayFee: 0n,
      });
      const tokenMap = { USDC: { address: USDC(), decimals: 6 } };
      // The keys of both users are merged, because the client needs an Ethereum source and a
      // Solana destination at once.
      const client = new WormholeClient(
        bg.running.appSender,
        { ...solanaUser, publicKeys: { platforms: { ...solanaUser.publicKeys?.platforms, ...user.publicKeys?.platforms } } } as NetworkUser,
        {
          context: { network: "Mainnet", config: { Ethereum: { tokenMap }, Solana: { tokenMap: {} } } },
          resolver: routes,
          cctpHandler: routes,
          randomUUID: () => `quote-${(uuid += 1)}`,
        },
      );
      // A precondition for the rest: with no Solana client the account check answers true without
      // any lookup, and the failing RPC would go untested.
      expect(client.blockChainClientMap[BlockchainId.SOLANA_MAINNET]).toBeDefined();
      const { quoteId, quote } = await client.getQuote({
        ...request(1_000_000n),
        dstChain: BlockchainId.SOLANA_MAINNET,
        dstToken: mint,
        dstAddress: owner,
      });
      // The two routes deliver the same; without the account the relayed one is dropped for the manual one.
      expect(client.getQuoteMetadata().get(quoteId)?.route.name).toBe("ManualCCTP");
      // The flag belongs to a relayed quote without a token account; here the manual route won, so
      // it stays unset.
      expect(quote.requiresSolanaTokenAccount).toBeUndefined();
    } finally {
      await rpc.close();
    }
  });
});

describe("quote ids", () => {
  it("are random version-4 UUIDs", () => {
    const ids = [uuidV4(), uuidV4()];
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});
