/*
 * These tests drive the tracker against a local sandbox that stands in for the two EVM nodes and
 * the Circle, LI.FI and Mayan services. One sandbox is shared by the whole run, while the wallet
 * background is built again before each test. Most cases build a record with `base` or `burn`, put
 * it in the in-memory store of `harness`, run a pass or a claim, and then read the store again.
 * The CCTP cases use a real burn and mint, the others set the service's answer by hand. The last
 * groups cover giving up, reconciliation, the hand-over between trackers and the countdown text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeFunctionData, parseAbi, type Hex } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { type TestPlatform } from "@zoroze/platform/testing";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { BlockchainId, getBlockchainNetworkConfigPreset, type NetworkUser } from "@zoroze/secure-background";
import { PHRASE, type ChainTestBackground } from "@zoroze/secure-background/testing";
import type { EthereumClient } from "@zoroze/secure-clients";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { BridgeTransferRecord } from "../bridge-transfer-record";
import { LocalCctpRoutes } from "../wormhole/local-routes";
import { WormholeClient } from "../wormhole/wormhole-client";
import {
  BridgeTracker,
  checkRecord,
  claimRecord,
  reconcileAttested,
  countdownText,
  DEFAULT_BRIDGE_TRACKING_ENDPOINTS,
  statusPass,
  UNCONFIRMED_ERROR,
  type ClaimError,
  type ClaimParts,
  type TrackerWormhole,
} from "./bridge-tracker";
import { startEthereumBaseWallet } from "../wormhole/testing/solana-evm-wallet";

const ETH = BlockchainId.ETHEREUM_MAINNET;
const BASE = BlockchainId.BASE_MAINNET;
/**
 * The first account of the test phrase. It is sender and recipient in `base`, so by default the
 * active wallet is already the destination wallet and a claim needs no switch.
 */
const WALLET = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
const erc20 = parseAbi(["function balanceOf(address owner) view returns (uint256)"]);

let sandbox: Sandbox;
/**
 * A function and not a constant, because `sandbox` is assigned only once `beforeAll` has run.
 */
const circle = () => sandbox.controls.circle!;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["evm", "circle", "lifi", "mayan"], options: { evm: { chainId: 1, baseFee: 0 } } });
  // 10n ** 20n wei is 100 ether. Both nodes need a balance, since the burn is sent on the source
  // and the claim's mint on the destination.
  await circle().contracts.fund(WALLET, 10n ** 20n);
  await circle().destination.contracts.fund(WALLET, 10n ** 20n);
});
afterAll(() => sandbox.stop());

let platform: TestPlatform;
let bg: ChainTestBackground;
let user: NetworkUser;
// Each test gets its own background and 10 more USDC (10,000,000 units at 6 decimals). The Circle
// version goes back to 2 here because several tests switch the shared sandbox to 1.
beforeEach(async () => {
  ({ platform, bg, user } = await startEthereumBaseWallet(sandbox));
  await circle().contracts.mint(WALLET, 10_000_000n);
  circle().answerVersion(2);
});
afterEach(() => {
  vi.useRealTimers();
  bg.running.stop();
  platform.cleanup();
});

/**
 * Builds a real client over two local chains. The client needs the routes and the routes need the
 * client's chain clients, so the variable is declared first and filled last.
 */
function wormholeClient(): WormholeClient {
  let client: WormholeClient | undefined = undefined;
  const usdc = circle().contracts.token;
  const routes = new LocalCctpRoutes({
    chains: [
      { chain: "Ethereum", blockchainId: ETH, domain: 0, messenger: circle().contracts.cctp, usdc },
      { chain: "Base", blockchainId: BASE, domain: 6, messenger: circle().destination.contracts.cctp, usdc },
    ],
    circleUrl: sandbox.urls.circle!,
    // Read when a route asks for it, not when the routes are built: at that point `client` is
    // still undefined.
    clientOf: (id) => client?.blockChainClientMap[id] as EthereumClient | undefined,
    pollMs: 20,
  });
  // The same token address serves both chains, and 6 decimals make the amount "2000000" used in
  // `burn` equal to 2 USDC.
  const tokenMap = { USDC: { address: usdc, decimals: 6, symbol: "USDC" } };
  client = new WormholeClient(bg.running.appSender, user, {
    context: {
      network: "Mainnet",
      config: { Ethereum: { tokenMap }, Base: { tokenMap } },
      getChain: (chain) => routes.chainContext(chain),
    },
    resolver: routes,
    cctpHandler: routes,
  });
  return client;
}

/** A record store in memory with the tracker's parts around it. */
function harness(wormhole: TrackerWormhole | null, { now = () => Date.now(), activeKey = WALLET as string | null } = {}) {
  const records: BridgeTransferRecord[] = [];
  // Keeps every value given to `setClaimingId` in order, so a test can see that a claim sets its
  // id and then clears it.
  const claiming: Array<string | null> = [];
  const parts: ClaimParts = {
    // Looks up the global fetch at each call, so the requests really go to the sandbox addresses
    // below.
    fetch: (input, init) => fetch(input, init),
    endpoints: {
      ...DEFAULT_BRIDGE_TRACKING_ENDPOINTS,
      circleApiUrl: sandbox.urls.circle!,
      lifiApiUrl: sandbox.urls.lifi!,
      mayanApiUrl: sandbox.urls.mayan!,
      lifiExplorerHost: "scan.lifi.test",
      mayanExplorerHost: "explorer.mayan.test",
    },
    // Puts a new merged object in the array instead of changing the old one. A record taken out
    // before an update keeps its old fields, which is why the tests read `records[0]` again after
    // each step.
    update: async (id, updates) => {
      const index = records.findIndex((record) => record.id === id);
      records[index] = { ...records[index]!, ...updates };
    },
    wormhole: async () => wormhole,
    lifiChainIdOf: (id) => getBlockchainNetworkConfigPreset(id)?.lifiChainId as number | undefined,
    now,
    // With the default key this equals the record's `toAddress` and `claimRecord` skips the
    // switch; the early-stop tests pass another key to enter it.
    activePublicKey: () => activeKey,
    platformEntry: () => ({ activePublicKey: WALLET, blockchain: "ethereum" }),
    setActiveWallet: async () => {},
    // Resolves at once, so a claim that switches wallets would not spend the settle time in a
    // test.
    settle: async () => {},
    setClaimingId: (id) => void claiming.push(id),
  };
  return { records, parts, claiming };
}

/**
 * Without overrides the record has no hash, no quote and no explorer link, so `checkRecord`
 * answers "undetermined" without asking a service. Each test adds just the fields that lead to the
 * check it wants.
 */
const base = (overrides: Partial<BridgeTransferRecord>): BridgeTransferRecord => ({
  id: "r1",
  timestamp: Date.now(),
  status: "pending_burn",
  retry_count: 0,
  quoteId: "",
  fromBlockchain: "Ethereum",
  toBlockchain: "Base",
  fromBlockchainId: ETH,
  toBlockchainId: BASE,
  fromTokenSymbol: "USDC",
  toTokenSymbol: "USDC",
  amount: "2",
  fromAddress: WALLET,
  toAddress: WALLET,
  explorerUrl: "",
  burn_tx_hash: "",
  txHash: "",
  ...overrides,
});

/**
 * Asks the destination node directly for the token balance, so the mint is proved by the chain and
 * not by the record. The answer is a hex word, which BigInt parses.
 */
const destinationBalance = async () =>
  BigInt(
    await circle().destination.rpc<string>("eth_call", [
      { to: circle().contracts.token, data: encodeFunctionData({ abi: erc20, functionName: "balanceOf", args: [WALLET] }) },
      "latest",
    ]),
  );

/** Burns on anvil through the local CCTP route and keeps the record the swap run adds. */
async function burn(client: WormholeClient) {
  // Quotes and sends 2,000,000 units, which is 2 USDC, and waits for the receipt.
  const { quoteId, quote } = await client.getQuote({
    srcChain: ETH,
    srcToken: circle().contracts.token,
    srcAddress: WALLET,
    dstChain: BASE,
    dstToken: circle().contracts.token,
    dstAddress: WALLET,
    amount: "2000000",
  });
  const receipt = await client.executeQuote(quoteId, quote);
  // The record carries the message hash, the burn hash and the source domain together, so
  // `checkRecord` goes straight to Circle without looking at the explorer link.
  return base({
    status: "burned",
    quoteId,
    explorerUrl: client.transferUrl(quoteId, receipt.txid),
    burn_tx_hash: receipt.txid,
    txHash: receipt.txid,
    message_hash: receipt.messageHash!,
    sourceDomain: receipt.sourceDomain!,
    estimatedCompletionTime: Date.now() + 1_200_000,
  });
}

describe("a CCTP transfer burned on anvil", () => {
  it("is attested through Circle, auto-claimed once by the tracker and minted on the destination", async () => {
    const client = wormholeClient();
    const { records, parts } = harness(client);
    records.push(await burn(client));
    // An answer that is not version 2 takes the attestation branch of `checkCctp`, which stores
    // the attestation and stops at "attested". With version 2 the record would stay followed until
    // the mint is seen.
    circle().answerVersion(1);
    await statusPass(records, parts);
    expect(records[0]).toMatchObject({ status: "attested", attestation: expect.stringMatching(/^0x/), destinationDomain: 6 });
    expect(typeof records[0]!.attested_at).toBe("number");

    // The route's own claim reads Circle in its current version.
    circle().answerVersion(2);
    // Taken after the attestation and before the claim, so the difference of 2,000,000 units can
    // come only from the claim.
    const before = await destinationBalance();
    // The tracker is never started: `autoClaim` is called by hand, so no timer or status pass runs
    // beside the claim.
    const tracker = new BridgeTracker(parts, async () => records, { enableAutoClaim: () => true });
    await tracker.autoClaim(records);
    expect(records[0]).toMatchObject({ status: "completed", mint_tx_hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    expect(await destinationBalance()).toBe(before + 2_000_000n);
    // Tried once per tracker, even when the record goes back to attested.
    records[0] = { ...records[0]!, status: "attested" };
    // The id stays in the tracker's set of attempts, so the status alone does not make the record
    // a candidate again.
    expect(tracker.autoClaim(records)).toBeNull();
  });

  it("learns the message hash and domain a claim needs when the record was followed through its explorer link", async () => {
    const client = wormholeClient();
    const { records, parts } = harness(client);
    // Without the message hash and the domain the record fails the first test in `checkRecord` and
    // goes through its explorer link. The domain then comes from the table of source networks,
    // which gives 0 for Ethereum.
    const { message_hash, sourceDomain: _domain, ...burned } = await burn(client);
    records.push({ ...burned, status: "pending_burn" });
    circle().answerVersion(1);
    await statusPass(records, parts);
    expect(records[0]).toMatchObject({ status: "attested", message_hash, sourceDomain: 0 });

    // A hash the record already holds is kept as it is.
    records[0] = { ...records[0]!, status: "pending_burn", message_hash: "0xkept", sourceDomain: undefined };
    // The domain is cleared again so the check takes the explorer path a second time. The domain
    // is filled in, while the message hash stays "0xkept" and is not computed anew.
    await statusPass(records, parts);
    expect(records[0]).toMatchObject({ status: "attested", message_hash: "0xkept", sourceDomain: 0 });
  });

  it("stays pending on a version 2 answer until the person claims it; a second claim reports it already claimed", async () => {
    const client = wormholeClient();
    const { records, parts, claiming } = harness(client);
    records.push(await burn(client));
    // For version 2 the check asks whether the mint has happened, not just whether the attestation
    // exists. Nothing is minted yet, so the outcome is "pending" and no update is written.
    expect(await checkRecord(records[0]!, parts)).toBe("pending");
    expect(records[0]!.status).toBe("burned");

    // Following the transfer until it is attested comes before the claim, because the claim needs
    // an attestation to mint with.
    const errors: ClaimError[] = [];
    for await (const state of client.track(records[0]!.quoteId, WALLET, BASE))
      if ((state as { state?: string }).state === "Attested") break;
    await claimRecord(records[0]!, parts, (error) => errors.push(error));
    expect([records[0]!.status, errors]).toEqual(["completed", []]);
    // A copy set back to "burned" is checked again. This time the destination reports the mint, so
    // the same version 2 answer resolves.
    expect(await checkRecord({ ...records[0]!, status: "burned" }, parts)).toBe("resolved");

    // The copy passes the early checks and fails at the mint itself, where the used nonce is
    // turned into ALREADY_CLAIMED and the stored record is completed.
    await claimRecord({ ...records[0]!, status: "attested" }, parts, (error) => errors.push(error));
    expect(errors.map((error) => error.type)).toEqual(["ALREADY_CLAIMED"]);
    expect(typeof records[0]!.completed_at).toBe("number");
    // Two claims give four entries, an id and a null each. The failed second claim clears its id
    // just as the first one does.
    expect(claiming).toEqual([records[0]!.id, null, records[0]!.id, null]);
  });
});

describe("claims that stop early", () => {
  // The active key is "0xsomeone", so each row enters the switch part of `claimRecord`. The first
  // row's network key differs from `toAddress`; the second has the right key but no family to
  // switch to.
  it.each([
    ["another wallet of the destination active", { activePublicKey: "0xother", blockchain: "ethereum" }, "WRONG_WALLET"],
    ["no chain family for the destination", { activePublicKey: WALLET, blockchain: null }, "NO_BLOCKCHAIN"],
  ])("report %s and leave the record as it was", async (_, entry, type) => {
    // No bridge client is needed, since these claims return before they ask for one.
    const { records, parts } = harness(null, { activeKey: "0xsomeone" });
    parts.platformEntry = () => entry;
    records.push(base({ status: "attested", quoteId: "q", burn_tx_hash: "0xb", message_hash: "0xm" }));
    const errors: ClaimError[] = [];
    await claimRecord(records[0]!, parts, (error) => errors.push(error));
    expect(errors.map((error) => error.type)).toEqual([type]);
    expect(records[0]!.status).toBe("attested");
  });

  it("reports a failed wallet switch", async () => {
    const { records, parts } = harness(null, { activeKey: "0xsomeone" });
    // The default `platformEntry` passes both earlier checks, so the rejected switch is the sole
    // reason this claim stops. The text "locked" does not reach the report, which has a fixed
    // message.
    parts.setActiveWallet = () => Promise.reject(new Error("locked"));
    records.push(base({ status: "attested", quoteId: "q", burn_tx_hash: "0xb", message_hash: "0xm" }));
    const errors: ClaimError[] = [];
    await claimRecord(records[0]!, parts, (error) => errors.push(error));
    expect(errors).toEqual([{ type: "SWITCH_FAILED", message: "Failed to switch to destination wallet." }]);
  });
});

describe("LI.FI transfers", () => {
  const lifi = () => sandbox.controls.lifi!;
  // The host in the link is the one the harness sets as the LI.FI explorer, and that picks
  // `checkLiFiStatus`. There is no message hash, so the direct Circle check is not taken.
  const record = (hash: string) =>
    base({ quoteId: "q", txHash: hash, burn_tx_hash: hash, explorerUrl: `https://scan.lifi.test/tx/${hash}` });

  it("a transfer sent on anvil is tracked to completion through the status API", async () => {
    const evm = sandbox.controls.evm!;
    const hash = await evm.rpc<Hex>("eth_sendTransaction", [{ from: evm.accounts[0].address, to: WALLET, value: "0x1" }]);
    // The node answers the send before it seals the block; the status API reads the receipt.
    await evm.receipt(hash);
    const { records, parts } = harness(null);
    records.push(record(hash));
    await statusPass(records, parts);
    expect(records[0]).toMatchObject({ status: "completed", completed_at: expect.any(Number) });
  });

  // A completed transfer needs DONE together with the substatus COMPLETED. DONE with PARTIAL is
  // stored as failed, with the service's message as the error. NOT_FOUND and answers that cannot
  // be read change nothing, because the record is still too young to be given up.
  it.each([
    ["PENDING", { status: "PENDING" }, { status: "pending_transfer" }],
    [
      "DONE with another substatus",
      { status: "DONE", substatus: "PARTIAL", substatusMessage: "Received another token" },
      { status: "failed", error: "Received another token" },
    ],
    ["FAILED without a message", { status: "FAILED" }, { status: "failed", error: "Bridge transaction failed" }],
    ["INVALID", { status: "INVALID" }, { status: "failed" }],
    ["NOT_FOUND", { status: "NOT_FOUND" }, { status: "pending_burn" }],
    ["a status of the wrong shape", { status: 7 }, { status: "pending_burn" }],
    ["an unknown status", { status: "DONE_SOON" }, { status: "pending_burn" }],
  ])("%s", async (_, answer, expected) => {
    // A random hash per row keeps the answers apart in the shared sandbox. It is padded with zeros
    // to 64 hex digits, the length of a transaction hash.
    const hash = `0x${Math.random().toString(16).slice(2).padEnd(64, "0")}`;
    lifi().setStatus(hash, answer as never);
    const { records, parts } = harness(null);
    records.push(record(hash));
    await statusPass(records, parts);
    expect(records[0]).toMatchObject(expected);
  });

  it("leaves the record as it was when the service fails", async () => {
    // The 500 makes `getJson` return undefined, so the outcome is "undetermined". The record has a
    // fresh timestamp, so the pass leaves it alone.
    lifi().failNext("/v1/status", 500);
    const { records, parts } = harness(null);
    records.push(record(`0x${"ab".repeat(32)}`));
    await statusPass(records, parts);
    expect(records[0]!.status).toBe("pending_burn");
  });
});

describe("Mayan transfers", () => {
  const mayan = () => sandbox.controls.mayan!;
  // Either a known settled status or a completion time above 0 resolves the swap, so "ANYTHING"
  // with a time passes and INITIATED with 0 does not. A failing or misshapen answer is
  // "undetermined", not "pending", which matters for giving up.
  it.each([
    ["a settled status", { body: { status: "SETTLED_ON_SOLANA" } }, "resolved", "completed"],
    ["a completion time", { body: { status: "ANYTHING", completedAt: 1700000000 } }, "resolved", "completed"],
    ["an unsettled status", { body: { status: "INITIATED", completedAt: 0 } }, "pending", "pending_burn"],
    ["a failing answer", { status: 500 }, "undetermined", "pending_burn"],
    ["an answer of the wrong shape", { body: ["SETTLED"] }, "undetermined", "pending_burn"],
  ])("%s", async (_, answer, outcome, status) => {
    const hash = `mayan-${Math.random().toString(36).slice(2)}`;
    mayan().setSwap(hash, answer);
    const { records, parts } = harness(null);
    records.push(base({ quoteId: "q", txHash: hash, explorerUrl: `https://explorer.mayan.test/swap/${hash}` }));
    expect(await checkRecord(records[0]!, parts)).toBe(outcome);
    expect(records[0]!.status).toBe(status);
    // The Mayan check stores just the new status, unlike the LI.FI one, which also writes the
    // time.
    expect(records[0]).not.toHaveProperty("completed_at");
  });
});

describe("records that never get an answer", () => {
  it("turn unconfirmed at the first pass after the give-up age; a pending one never does", async () => {
    // The clock is a plain variable, so two hours need not pass. The give-up age is cut to 60,000
    // ms as well.
    let now = 1_000_000;
    const { records, parts } = harness(null, { now: () => now });
    parts.giveUpAgeMs = 60_000;
    // "lost" has nothing to look up and stays undetermined. "waiting" has a Mayan swap that
    // answers INITIATED, which is "pending" at any age.
    records.push(
      base({ id: "lost", timestamp: now }),
      base({ id: "waiting", timestamp: now, quoteId: "q", txHash: "m1", explorerUrl: "https://explorer.mayan.test/swap/m1" }),
    );
    sandbox.controls.mayan!.setSwap("m1", { body: { status: "INITIATED" } });
    await statusPass(records, parts);
    expect(records.map((record) => record.status)).toEqual(["pending_burn", "pending_burn"]);
    // The comparison is strict: an age of 60,000 would still be kept, 60,001 is past the limit.
    now += 60_001;
    await statusPass(records, parts);
    expect(records[0]).toMatchObject({ status: "unconfirmed", error: UNCONFIRMED_ERROR });
    expect(records[1]!.status).toBe("pending_burn");
  });
});

describe("reconciling attested records", () => {
  it("completes an attested burn that was minted outside the app, as the destination's minter tells", async () => {
    const client = wormholeClient();
    const { records, parts } = harness(client);
    // The record is attested first through a version 1 answer, as reconciliation looks at attested
    // records and needs the message bytes and nonce stored by that check.
    records.push(await burn(client));
    circle().answerVersion(1);
    await statusPass(records, parts);
    expect(records[0]!.status).toBe("attested");
    // Not minted yet: the record stays attested.
    await reconcileAttested(records, parts);
    expect(records[0]!.status).toBe("attested");
    // The relayer mints it on the destination node.
    const relayed = await fetch(`${sandbox.urls.circle}/v2/relay`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ sourceDomain: 0, transactionHash: records[0]!.burn_tx_hash }),
    });
    expect(relayed.status).toBe(200);
    // The same call as before the relay now finds the message used on the destination, so the
    // record is completed without a claim from the app.
    await reconcileAttested(records, parts);
    expect(records[0]).toMatchObject({ status: "completed", completed_at: expect.any(Number) });
  });

  // The string "5" fails the type test and 0.5 fails the integer test; neither is converted or
  // rounded.
  it.each([
    ["a source domain that is no number", { sourceDomain: "5" as unknown as number }],
    ["a source domain that is no integer", { sourceDomain: 0.5 }],
  ])("skips a record with %s, with a log line, asking nothing", async (_, overrides) => {
    const logged: LogRecord[] = [];
    setLogSink((record) => void logged.push(record));
    const asked: unknown[] = [];
    // The stub would answer true, so if it were asked, the record would become completed and
    // `asked` would hold an entry. Both are compared below.
    const { records, parts } = harness({ isMessageCompleted: async () => (asked.push(1), true) } as unknown as TrackerWormhole);
    records.push(base({ status: "attested", message_bytes: "0x00", nonce: "1", ...overrides }));
    try {
      await reconcileAttested(records, parts);
    } finally {
      // The log sink is shared by the whole process, so it is taken off even when the call throws.
      setLogSink(null);
    }
    expect([records[0]!.status, asked]).toEqual(["attested", []]);
    expect(
      logged.filter((record) => record.context === "BridgeHistory").map((record) => [record.level, record.message, record.data]),
    ).toEqual([["warn", "Skipping the reconciliation of a bridge transfer whose source domain is not a number", { id: "r1" }]]);
  });
});

describe("the tracking loop", () => {
  it("runs for one tracker at a time: the newest mount polls, and the one before it polls again when it goes", () => {
    // The read answers no records and the interval is a minute, so starting a tracker here asks no
    // service and no tick falls inside the test.
    const { parts } = harness(null);
    const make = () => new BridgeTracker(parts, async () => [], { enableAutoClaim: () => true, pollMs: 60_000 });
    const [app, screen] = [make(), make()];
    // Both trackers join the list of mounted ones held by the module, so the test stops both and
    // leaves that list empty for later tests.
    const stopApp = app.start();
    expect([app.polling, screen.polling]).toEqual([true, false]);
    const stopScreen = screen.start();
    expect([app.polling, screen.polling]).toEqual([false, true]);
    // The newest tracker was polling, so its stop hands the loop back to `app`. The last stop
    // finds nobody left to resume.
    stopScreen();
    expect([app.polling, screen.polling]).toEqual([true, false]);
    stopApp();
    expect([app.polling, screen.polling]).toEqual([false, false]);
  });

  it("starts at most one claim per tick, the first attested record's, and none while a claim runs", async () => {
    const { parts } = harness(null);
    // Holds the four fields `autoClaim` asks for, so a test drops one through the overrides to
    // make a candidate incomplete.
    const attested = (id: string, overrides: Partial<BridgeTransferRecord> = {}) =>
      base({
        id,
        status: "attested",
        quoteId: "q",
        attestation: "0xa",
        message_bytes: "0xb",
        burn_tx_hash: "0xc",
        message_hash: "0xd",
        ...overrides,
      });
    const tracker = new BridgeTracker(parts, async () => [], { enableAutoClaim: () => true });
    // The first candidate lacks its message hash: nothing starts, and the second is not looked at this tick.
    expect(tracker.autoClaim([attested("r1", { message_hash: undefined }), attested("r2")])).toBeNull();
    const running = tracker.autoClaim([attested("r2"), attested("r3")]);
    expect(running).not.toBeNull();
    // Can be read before any await, because `claimRecord` sets the id in its synchronous part.
    // That is what lets the next call see a running claim.
    expect(tracker.claiming).toBe("r2");
    // Returns before r3 is noted as tried, so r3 can still be started further down.
    expect(tracker.autoClaim([attested("r3")])).toBeNull();
    await running;
    // Without the bridge client the claim fails silently; r2 is not tried again, r3 is next.
    expect(tracker.claiming).toBeNull();
    expect(tracker.autoClaim([attested("r2")])).toBeNull();
    expect(tracker.autoClaim([attested("r2"), attested("r3")])).not.toBeNull();
  });
});

describe("the countdown of a list row", () => {
  it.each([
    [61_000, "1m 1s"],
    [59_999, "59s"],
    [0, "Processing..."],
    [-5, "Processing..."],
  ])("%i ms left reads %s", (left, expected) => {
    // The second argument is the current time, so the result depends on the difference alone.
    // 59,999 ms reads 59s and not 60s, so part seconds are dropped.
    expect(countdownText(10_000_000 + left, 10_000_000)).toBe(expected);
  });
  it("is empty without an estimate", () => expect(countdownText(undefined, 0)).toBe(""));
});
