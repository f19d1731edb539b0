/*
 * Runs the address search against a local Solana sandbox and a real onboarding session, then
 * checks `processAddressBatch` alone against scripted answers. One sandbox and one proxy serve the
 * whole run, while the test platform, host settings and background are made anew for each test. A
 * chain test first gives the session its phrase, then drains the search into batches and compares
 * them with addresses derived from that same phrase. Balance requests go through the proxy, whose
 * list of method names shows whether a balance came from the chain or from the shared cache.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import {
  BlockchainWalletDescriptorType,
  configureNetworkHosts,
  createSecureTransport,
  getBlockchainConfig,
  OnboardingSessionClient,
  resetNetworkHosts,
  safeClientResponse,
} from "@zoroze/secure-background";
import { PHRASE, solanaMnemonicInit, startChainTestBackground, type ChainTestBackground } from "@zoroze/secure-background/testing";
import { OnboardingError } from "@zoroze/secure-clients";
import { balanceCache } from "./balance-cache";
import { processAddressBatch, searchAddresses, type AddressSearchParams } from "./search-addresses";
import type { DerivationPathInfo, DiscoveredAddress } from "./types";

const SOL = "solana-mainnet";
/**
 * Derived apart from the search, so that the expected keys do not come from the code under test.
 */
const address = (account: number) => solanaMnemonicInit(account, PHRASE).publicKeyInfo.publicKey;
const path = (account: number) => `m/44'/501'/${account}'/0'`;
const ecosystems = { solana: { blockchain: "solana", blockchainConfig: getBlockchainConfig("solana") } };

/** Stands for the data service's RPC proxy: passes Solana requests to the sandbox node and records their methods. */
function rpcProxy(nodeUrl: string) {
  const methods: string[] = [];
  const server: Server = createServer((req, res) => {
    let text = "";
    // Setting the encoding lets the stream join a multi-byte character that is split between two
    // chunks.
    req.setEncoding("utf8").on("data", (chunk: string) => (text += chunk));
    req.on("end", async () => {
      const body = JSON.parse(text) as { method?: string } | Array<{ method?: string }>;
      // A JSON-RPC body may be one call or an array of calls; the calls of an array are recorded
      // one by one, so the counts below are of calls and not of HTTP requests.
      for (const call of Array.isArray(body) ? body : [body]) methods.push(String(call.method));
      const answer = await fetch(nodeUrl, { method: "POST", headers: { "content-type": "application/json" }, body: text });
      res.writeHead(answer.status, { "content-type": "application/json" }).end(await answer.text());
    });
  });
  return { server, methods };
}

let sandbox: Sandbox;
let proxy: ReturnType<typeof rpcProxy>;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
  proxy = rpcProxy(sandbox.urls.solana);
  // Port 0 lets the system pick a free port, which `beforeEach` reads back from the server's
  // address.
  await new Promise<void>((resolve) => proxy.server.listen(0, "127.0.0.1", resolve));
  // Accounts 1 and 6 are the two given funds here. They lie on different pages of five and in
  // different groups of the funded walk, with a gap of four between them, one short of the limit.
  sandbox.controls.solana!.airdrop(address(1), 2_000_000_000n);
  sandbox.controls.solana!.airdrop(address(6), 30_000_000n);
});
afterAll(async () => {
  await new Promise<void>((resolve) => proxy.server.close(() => resolve()));
  await sandbox.stop();
});

let platform: TestPlatform;
let bg: ChainTestBackground;
beforeEach(() => {
  platform = installTestPlatform();
  configureNetworkHosts({ dataServiceHost: `http://127.0.0.1:${(proxy.server.address() as AddressInfo).port}` });
  // The cache is one instance for the whole module, so balances left by an earlier test would
  // otherwise be served in place of a chain read.
  balanceCache.clear();
  // Emptied in place, because the proxy's request handler keeps pushing to this same array.
  proxy.methods.length = 0;
  bg = startChainTestBackground();
});
afterEach(() => {
  bg.running.stop();
  resetNetworkHosts();
  platform.cleanup();
});

/**
 * Drains the generator, so a failure anywhere in the search rejects this promise. `params` is
 * spread last, which lets a test replace the default ecosystems.
 */
async function collect(params: Partial<AddressSearchParams>): Promise<DiscoveredAddress[][]> {
  const batches: DiscoveredAddress[][] = [];
  for await (const batch of searchAddresses({ blockchainEcosystems: ecosystems, secureBackgroundSender: bg.running.appSender, ...params }))
    batches.push(batch);
  return batches;
}

const solanaSearch = {
  blockchain: "solana",
  blockchainId: SOL,
  walletType: "svm-default",
  selectedAddressType: "svm-default",
  selectedDerivationOptionLabel: "Zoroze",
};

/**
 * The search sends derivation paths and never the phrase, so the session has to hold it
 * beforehand. Each test calls this itself, since `bg` is new every time.
 */
async function typePhrase() {
  await safeClientResponse(
    bg.app.onboarding.setOnboardingState({
      blockchainSelections: [{ blockchain: "solana" as never, networkIds: [SOL], walletTypes: [{ walletType: "svm-default" }] }],
    }),
  );
  await safeClientResponse(
    bg.app.onboarding.setWalletDescriptor({ walletDescriptor: PHRASE, walletDescriptorType: BlockchainWalletDescriptorType.MNEMONIC }),
  );
}

describe("searching a typed phrase on the sandbox chain", () => {
  it("finds its addresses page by page with the chain's balances, and creates the chosen ones", async () => {
    await typePhrase();
    // One address type with one chosen option gives one batch per page, hence the single
    // destructured element.
    const [first] = await collect({ ...solanaSearch, page: 1, pageSize: 5 });
    const [second] = await collect({ ...solanaSearch, page: 2, pageSize: 5 });
    // The unfunded accounts are expected as 0n, not null: null is the starting value, and would
    // mean that no balance had arrived.
    expect(first.map((found) => [found.publicKey, found.derivationPath, found.balances[SOL]])).toEqual(
      [0, 1, 2, 3, 4].map((i) => [address(i), path(i), i === 1 ? 2_000_000_000n : 0n]),
    );
    // Page 2 of size 5 starts at (2 - 1) * 5 = 5, so the funded account 6 is its second row.
    expect(second.map((found) => [found.derivationPath, found.balances[SOL]])).toEqual(
      [5, 6, 7, 8, 9].map((i) => [path(i), i === 6 ? 30_000_000n : 0n]),
    );
    expect(first[0]).toMatchObject({
      derivationPathPattern: "/x'/0'",
      derivationPathLabel: "Zoroze",
      imported: false,
      blockchain: "solana",
      blockchainId: SOL,
      walletType: "svm-default",
      addressType: "svm-default",
    });

    // Paging back reads the balances from the cache, not from the chain.
    const reads = proxy.methods.filter((method) => method === "getMultipleAccounts").length;
    await collect({ ...solanaSearch, page: 1, pageSize: 5 });
    expect(proxy.methods.filter((method) => method === "getMultipleAccounts").length).toBe(reads);

    // Leaves the paths of accounts 1 and 6, the same two whose keys the created wallets must have.
    const chosen = [...first, ...second].filter((found) => (found.balances[SOL] ?? 0n) > 0n).map((found) => found.derivationPath);
    await safeClientResponse(bg.app.onboarding.setOnboardingState({ derivationPaths: chosen, password: "new wallet password" }));
    await safeClientResponse(bg.app.onboarding.createWallets());
    const user = await safeClientResponse(bg.app.users.getUser());
    const platforms = (user as { publicKeys: { platforms: Record<string, { publicKeys: Record<string, unknown> }> } }).publicKeys.platforms;
    expect(Object.keys(platforms[SOL].publicKeys).sort()).toEqual([address(1), address(6)].sort());
  });

  it("walks to the funded addresses until a run of unfunded ones", async () => {
    await typePhrase();
    const batches = await collect({ ...solanaSearch, fundedOnly: true });
    // Indexes 0 to 4 find account 1 and end with a run of 3 unfunded. Index 5 makes it 4, account
    // 6 resets it, and 7 to 9 bring it to 3 again. Indexes 10 to 14 raise it to 8, which ends the
    // walk without a third batch.
    expect(batches.map((batch) => batch.map((found) => found.derivationPath))).toEqual([[path(1)], [path(6)]]);
  });

  it("searches every ecosystem on a network id given without a blockchain", async () => {
    await typePhrase();
    // No wallet type is given, so the first configured one is used, and the page defaults to 1.
    // The ethereum entry has no `blockchainConfig` and so adds no batch.
    const batches = await collect({
      blockchainId: SOL,
      selectedDerivationOptionLabel: "Zoroze",
      pageSize: 2,
      blockchainEcosystems: { ...ecosystems, ethereum: { blockchain: "ethereum" } },
    });
    expect(batches.map((batch) => batch.map((found) => found.publicKey))).toEqual([[address(0), address(1)]]);
  });

  // The first case fails in `searchAddresses` before any request. The second gets as far as the
  // session, which refuses the network while addresses are being fetched, before a chain client is
  // needed.
  const FAILURES: Array<[string, Partial<AddressSearchParams>, string, string]> = [
    ["a blockchain without a network", { blockchain: "solana" }, "MISSING_BLOCKCHAIN_NETWORK", "MISSING_BLOCKCHAIN_NETWORK"],
    [
      "a network the session does not know",
      { ...solanaSearch, blockchainId: "no-such-network" },
      "GENERIC",
      "Unknown Network: no-such-network",
    ],
  ];
  it.each(FAILURES)("fails for %s with an onboarding error", async (_name, params, code, message) => {
    await typePhrase();
    // A search that wrongly succeeds becomes a plain `Error`, whose constructor then fails the
    // comparison below.
    const error = await collect(params).then(
      () => new Error("resolved"),
      (failure: OnboardingError) => failure,
    );
    expect([error.constructor, (error as OnboardingError).code, error.message]).toEqual([OnboardingError, code, message]);
  });
});

describe("processAddressBatch", () => {
  /** An onboarding session that answers the given wallets over the secure channel. */
  function answering(publicWallets: unknown[]) {
    const transport = createSecureTransport();
    // The answer is the same whatever is asked, so a test can return paths that were not requested
    // or are not text.
    transport.secureReceiver.setHandler(async (event) => event.respond({ publicWallets }));
    return new OnboardingSessionClient(transport.appSender);
  }
  const INFOS: DerivationPathInfo[] = [
    { derivationPath: "m/44/60/0/0/3", derivationPathPattern: "/0'/0/x", derivationPathLabel: "Standard" },
    { derivationPath: "m/44'/60'/9'/0'", derivationPathLabel: "No pattern" },
  ];
  const wallet = (derivationPath: unknown, imported?: boolean) => ({
    publicKeyInfo: { publicKey: `key of ${String(derivationPath)}` },
    derivationPath,
    ...(imported === undefined ? {} : { imported }),
  });

  it("matches answered paths without hardening marks and keeps the answered form", async () => {
    // Of the five answers one survives: two have no text path, account 5 was not asked for, and
    // the path of account 9 matches a request without a pattern.
    const found = await processAddressBatch({
      onboardingSessionClient: answering([
        wallet("m/44'/60'/0'/0/3", true),
        wallet(undefined),
        wallet(7),
        wallet("m/44'/60'/5'/0'"),
        wallet("m/44'/60'/9'/0'"),
      ]),
      blockchain: "ethereum",
      blockchainIdForAddresses: "ethereum-mainnet",
      walletType: "evm-default",
      addressType: "evm-default",
      derivationPathInfos: INFOS,
    });
    expect(found).toEqual([
      {
        publicKey: "key of m/44'/60'/0'/0/3",
        derivationPath: "m/44'/60'/0'/0/3",
        derivationPathPattern: "/0'/0/x",
        derivationPathLabel: "Standard",
        balances: { "ethereum-mainnet": null },
        imported: true,
        blockchain: "ethereum",
        blockchainId: "ethereum-mainnet",
        walletType: "evm-default",
        addressType: "evm-default",
      },
    ]);
  });

  it("turns a failure of the session into an onboarding error, keeping a code", async () => {
    const transport = createSecureTransport();
    transport.secureReceiver.setHandler(async () => {
      throw new Error("ALREADY_IMPORTED");
    });
    const error = await processAddressBatch({
      onboardingSessionClient: new OnboardingSessionClient(transport.appSender),
      blockchain: "ethereum",
      blockchainIdForAddresses: "ethereum-mainnet",
      walletType: "evm-default",
      derivationPathInfos: INFOS,
    }).then(
      () => new Error("resolved"),
      (failure: OnboardingError) => failure,
    );
    // The session's bare message text comes back as the code, unlike the unknown network above,
    // whose message is a sentence and gets GENERIC.
    expect([error.constructor, (error as OnboardingError).code]).toEqual([OnboardingError, "ALREADY_IMPORTED"]);
  });
});
