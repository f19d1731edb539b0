/*
 * Drives the funded-address search from written parameters to the results view, then the choosing
 * of found addresses and the confirmation that creates wallets. The first suite searches a sandbox
 * Solana ledger through a local HTTP proxy; the driver suite hands batches to a scripted runner,
 * so the test decides when each search progresses. The driver and the balance cache live at module
 * level, so the setup resets them before each test and makes a new store and background. A
 * parameter write starts the runner from a zero-delay timer, so driver tests call `tick` before
 * touching a run and `settled` before reading the view.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createStore } from "jotai";
import { mnemonicToAccount } from "viem/accounts";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { BlockchainWalletDescriptorType, configureNetworkHosts, resetNetworkHosts, safeClientResponse } from "@zoroze/secure-background";
import { PHRASE, solanaMnemonicInit, startChainTestBackground, type ChainTestBackground } from "@zoroze/secure-background/testing";
import { OnboardingError } from "@zoroze/secure-clients";
import { baseOnboardingStateAtom, OnboardingFlowEntrypoint, secureBackgroundSenderAtom } from "@zoroze/state";
import { balanceCache } from "../address-discovery/balance-cache";
import type { DiscoveredAddress } from "../address-discovery/types";
import { onboardingStateAtom } from "../state/onboarding-atoms";
import { walletCreationStatusAtom } from "../state/wallet-creation-trigger";
import {
  addressSearchParamsAtom,
  addressSearchResultsAtom,
  addressSearchStateAtom,
  resetAddressSearchDriver,
  watchAddressSearch,
  type AddressSearchRunner,
} from "./address-search-atoms";
import { determinePrimaryPatternLabel, findLowestNonImportedAddress } from "./discovered-addresses";
import {
  confirmFundedAddressesAtom,
  fundedAddressSelectionAtom,
  toggleFundedAddress,
  withDefaultChoices,
  type ChosenAddress,
  type FundedAddressSelection,
} from "./funded-address-selection";
import type { AddressSearchParams } from "./types";

const SOL = "solana-mainnet";
const ETH = "ethereum-mainnet";
const ETH_PATH = "m/44'/60'/0'/0/0";
/**
 * Derived from the same phrase the background is given, so the expected Ethereum address matches
 * the wallet created at `ETH_PATH`.
 */
const ETH_ADDRESS = mnemonicToAccount(PHRASE, { path: ETH_PATH }).address;
/**
 * Public key of the phrase at a Solana account index; the first search test finds `address(1)` at
 * m/44'/501'/1'/0'.
 */
const address = (account: number) => solanaMnemonicInit(account, PHRASE).publicKeyInfo.publicKey;
const SOLANA_SEARCH: AddressSearchParams = {
  blockchain: "solana",
  blockchainId: SOL,
  selectedWalletType: "svm-default",
  selectedAddressType: "svm-default",
};

/** Stands for the data service's RPC proxy in front of the sandbox node. */
function rpcProxy(nodeUrl: string): Server {
  // Forwards each request as a JSON POST whatever its own method or headers were, and hands back
  // only the node's status and body.
  return createServer((req, res) => {
    let text = "";
    req.setEncoding("utf8").on("data", (chunk: string) => (text += chunk));
    // The body arrives in chunks, so the request is forwarded only once the whole JSON text has
    // been gathered.
    req.on("end", async () => {
      const answer = await fetch(nodeUrl, { method: "POST", headers: { "content-type": "application/json" }, body: text });
      res.writeHead(answer.status, { "content-type": "application/json" }).end(await answer.text());
    });
  });
}

/**
 * The sandbox and the proxy serve the whole file, so ledger balances carry over from test to test;
 * only the platform, background and store below are replaced.
 */
let sandbox: Sandbox;
let proxy: Server;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
  proxy = rpcProxy(sandbox.urls.solana);
  // Port 0 lets the system pick a free port. Waiting for the listen callback guarantees that
  // `proxy.address()` holds that port when the per-test setup reads it.
  await new Promise<void>((resolve) => proxy.listen(0, "127.0.0.1", resolve));
  // Accounts 1 and 3 are funded while 0 and 2 stay empty, so the search has to step over gaps. The
  // amounts are lamports: 2 SOL and 0.03 SOL.
  sandbox.controls.solana!.airdrop(address(1), 2_000_000_000n);
  sandbox.controls.solana!.airdrop(address(3), 30_000_000n);
});
afterAll(async () => {
  // The proxy closes before the sandbox stops because it forwards to the sandbox node.
  await new Promise<void>((resolve) => proxy.close(() => resolve()));
  await sandbox.stop();
});

let platform: TestPlatform;
let bg: ChainTestBackground;
let store: ReturnType<typeof createStore>;
let stopWatch: () => void = () => {};
beforeEach(async () => {
  platform = installTestPlatform();
  // Points the data service host at the proxy, so balance requests of the chain clients reach the
  // sandbox ledger.
  configureNetworkHosts({ dataServiceHost: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}` });
  balanceCache.clear();
  // Without this, a test that searches `SOLANA_SEARCH` soon after another one left the same key in
  // the driver would join that old search and its runner would not start.
  resetAddressSearchDriver();
  bg = startChainTestBackground();
  store = createStore();
  // The default runner throws when no sender is in the store, so this has to precede any search.
  store.set(secureBackgroundSenderAtom, bg.running.appSender);
  // Solana as the first selection is what the results view narrows to in the ADD_WALLET cases.
  await store.set(onboardingStateAtom, {
    blockchainSelections: [{ blockchain: "solana" as never, networkIds: [SOL], walletTypes: [] }],
  });
});
afterEach(() => {
  // The watcher unsubscribes before the background stops, so no later parameter write can start a
  // search on a stopped background.
  stopWatch();
  // Back to a no-op, so a test that starts no watcher does not call the previous test's
  // unsubscribe again.
  stopWatch = () => {};
  bg.running.stop();
  resetNetworkHosts();
  platform.cleanup();
});

/**
 * Polls the view until it stops loading: `vi.waitFor` retries as long as the callback throws. The
 * view also counts as loading while its state belongs to other parameters, so a finished earlier
 * search cannot be mistaken for the current one.
 */
function settled() {
  return vi.waitFor(async () => {
    const view = await store.get(addressSearchResultsAtom);
    if (view.isLoading) throw new Error("the search did not finish");
    return view;
  });
}

/** A scripted search: each run waits for its batches to be handed in. */
function scriptedRunner() {
  // One entry per call of the runner, in call order, so its length tells how many searches really
  // started.
  const runs: Array<{
    params: AddressSearchParams;
    signal: AbortSignal;
    push(batch: DiscoveredAddress[]): void;
    end(error?: Error): void;
  }> = [];
  const runner: AddressSearchRunner = (params, signal) => {
    // Holds what was handed in but not yet consumed: a batch is yielded, an `Error` is thrown, and
    // null ends the stream.
    const queue: Array<DiscoveredAddress[] | Error | null> = [];
    // Does nothing until the generator waits, so a batch pushed early simply stays in the queue.
    let wake = () => {};
    const arrive = (item: DiscoveredAddress[] | Error | null) => {
      queue.push(item);
      wake();
    };
    // The run is recorded when the runner is called, before anything iterates it. The generator
    // does not watch the signal, which lets a test deliver a batch to an aborted run.
    runs.push({ params, signal, push: arrive, end: (error) => arrive(error ?? null) });
    return (async function* () {
      for (;;) {
        // No await lies between the empty check and storing `resolve`, so an item cannot slip in
        // unnoticed between the two.
        if (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
        const item = queue.shift()!;
        if (item === null) return;
        if (item instanceof Error) throw item;
        yield item;
      }
    })();
  };
  return { runner, runs };
}

/**
 * A non-imported Solana address holding 1 lamport; the overrides are spread last and so win over
 * these defaults.
 */
const found = (publicKey: string, overrides: Partial<DiscoveredAddress> = {}): DiscoveredAddress => ({
  publicKey,
  derivationPath: "m/44'/501'/0'/0'",
  derivationPathPattern: "/x'/0'",
  derivationPathLabel: "Zoroze",
  balances: { [SOL]: 1n },
  imported: false,
  blockchain: "solana",
  blockchainId: SOL,
  walletType: "svm-default",
  addressType: "svm-default",
  ...overrides,
});

/**
 * The driver starts its runner with `setTimeout(..., 0)`. A timer of the same delay set afterwards
 * fires after it, so the run exists once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the funded-address search over a phrase funded on the sandbox ledger", () => {
  it("finds the funded addresses with their balances, and confirming creates their wallets", async () => {
    // The phrase goes into the onboarding session first, since the search runs over that session.
    await safeClientResponse(
      bg.app.onboarding.setWalletDescriptor({ walletDescriptor: PHRASE, walletDescriptorType: BlockchainWalletDescriptorType.MNEMONIC }),
    );
    await safeClientResponse(bg.app.onboarding.setOnboardingState({ password: "new wallet password" }));
    // No runner is passed, so this takes the default one over the onboarding session, with
    // `fundedOnly` set.
    stopWatch = watchAddressSearch(store);
    store.set(addressSearchParamsAtom, { searchParams: SOLANA_SEARCH });
    const view = await settled();
    // Results are filed by the JSON text of the parameters, then by chain, then by public key.
    const results = view.fundedResults[JSON.stringify(SOLANA_SEARCH)]!.solana!;
    // The empty accounts 0 and 2 are left out. Object keys keep insertion order, so the list also
    // shows that account 1 was found before account 3.
    expect(Object.values(results).map((entry) => [entry.publicKey, entry.balances[SOL]])).toEqual([
      [address(1), 2_000_000_000n],
      [address(3), 30_000_000n],
    ]);
    expect([view.isInitialSearch, view.onboardingError]).toEqual([false, undefined]);

    let selection = store.get(fundedAddressSelectionAtom);
    // `toggleFundedAddress` returns a new selection instead of writing the store, so each result
    // feeds the next call and the atom is written once at the end.
    for (const entry of Object.values(results)) selection = toggleFundedAddress(selection, entry, results[entry.publicKey]);
    store.set(fundedAddressSelectionAtom, selection);
    const moves: string[] = [];
    // The callback stands for the move to the next screen; recording its calls shows that
    // confirming makes it exactly once.
    await store.set(confirmFundedAddressesAtom, () => moves.push("MonitorCreationStatus"));
    expect(moves).toEqual(["MonitorCreationStatus"]);
    // Confirming empties the selection and also clears `changedByHand`, which the toggles above
    // had set.
    expect(store.get(fundedAddressSelectionAtom)).toEqual({ chosen: [], changedByHand: false });
    expect(store.get(walletCreationStatusAtom).status).toBe("success");
    const written = await store.get(onboardingStateAtom);
    // Both addresses share a wallet type and an address type, so they end up in one `walletTypes`
    // entry with two paths. The flat `derivationPaths` list holds the same two in the order they
    // were chosen.
    expect([written.blockchainSelections, written.derivationPaths]).toEqual([
      [
        {
          blockchain: "solana",
          networkIds: [SOL],
          walletTypes: [
            { walletType: "svm-default", addressType: "svm-default", derivationPaths: ["m/44'/501'/1'/0'", "m/44'/501'/3'/0'"] },
          ],
        },
      ],
      ["m/44'/501'/1'/0'", "m/44'/501'/3'/0'"],
    ]);
    const user = (await safeClientResponse(bg.app.users.getUser())) as {
      publicKeys: { platforms: Record<string, { publicKeys: Record<string, unknown> }> };
    };
    // Both sides are sorted because the order in which the user record lists its keys does not
    // matter here.
    expect(Object.keys(user.publicKeys.platforms[SOL]!.publicKeys).sort()).toEqual([address(1), address(3)].sort());
  });
});

describe("the search driver", () => {
  it("joins repeats within 1000 ms, aborts a replaced search, and ignores the late batches of an aborted one", async () => {
    const { runner, runs } = scriptedRunner();
    stopWatch = watchAddressSearch(store, runner);
    // Each write is a fresh object with equal JSON, so the store notifies the watcher twice. The
    // second effect finds the same key still loading and starts nothing; the first run survives
    // its cleanup because its controller is still the driver's.
    store.set(addressSearchParamsAtom, { searchParams: { ...SOLANA_SEARCH } });
    store.set(addressSearchParamsAtom, { searchParams: { ...SOLANA_SEARCH } });
    await tick();
    expect(runs).toHaveLength(1);

    // One changed field gives another JSON key, so the driver replaces the running search instead
    // of joining it.
    const other = { ...SOLANA_SEARCH, selectedAddressType: "other" };
    store.set(addressSearchParamsAtom, { searchParams: other });
    await tick();
    expect([runs.length, runs[0]!.signal.aborted, runs[0]!.signal.reason]).toEqual([2, true, "New search started"]);
    // The aborted run still yields this batch, but the driver checks the signal before storing it,
    // so `address(9)` must not appear.
    runs[0]!.push([found(address(9))]);
    runs[1]!.push([found(address(1))]);
    runs[1]!.end();
    const view = await settled();
    // Starting a search empties `fundedResults`, so only the key of the replacing search is left.
    expect(Object.keys(view.fundedResults)).toEqual([JSON.stringify(other)]);
    expect(Object.keys(view.fundedResults[JSON.stringify(other)]!.solana!)).toEqual([address(1)]);

    // A finished search is forgotten, so the same parameters search afresh.
    store.set(addressSearchParamsAtom, { searchParams: { ...other } });
    await tick();
    // Less than 1000 ms has passed, yet a third run starts: the time limit applies only when the
    // key equals `lastKey`, which finishing set to null.
    expect(runs).toHaveLength(3);
  });

  it("keeps a failure, with its own code or as GENERIC, and does not repeat it for the same parameters", async () => {
    const { runner, runs } = scriptedRunner();
    stopWatch = watchAddressSearch(store, runner);
    store.set(addressSearchParamsAtom, { searchParams: SOLANA_SEARCH });
    await tick();
    // A batch ahead of the failure lets the test check that addresses already found outlive the
    // error.
    runs[0]!.push([found(address(1))]);
    runs[0]!.end(new Error("rpc down"));
    const view = await settled();
    expect(view.onboardingError).toBeInstanceOf(OnboardingError);
    // A plain error has no code, so it is wrapped as GENERIC with its message kept.
    // `isInitialSearch` stays true because only a finished search clears it.
    expect([(view.onboardingError as OnboardingError).code, view.onboardingError!.message, view.isInitialSearch]).toEqual([
      "GENERIC",
      "rpc down",
      true,
    ]);
    expect(Object.keys(view.fundedResults[JSON.stringify(SOLANA_SEARCH)]!.solana!)).toEqual([address(1)]);
    // A failure leaves both the key and an unaborted controller in the driver, so equal parameters
    // start nothing, and that holds beyond the 1000 ms as well.
    store.set(addressSearchParamsAtom, { searchParams: { ...SOLANA_SEARCH } });
    await tick();
    expect(runs).toHaveLength(1);

    // An error that brings its own `code` is stored unwrapped, which is why the check below can
    // ask for the very same object.
    const coded = Object.assign(new Error("no network"), { code: "MISSING_BLOCKCHAIN_NETWORK" });
    store.set(addressSearchParamsAtom, { searchParams: { ...SOLANA_SEARCH, blockchainId: "x" } });
    await tick();
    runs[1]!.end(coded);
    expect((await settled()).onboardingError).toBe(coded);
  });

  // No watcher runs here, so nothing starts a search. The view reports loading purely because the
  // parameters' JSON differs from the state's undefined key.
  it("reports loading for new parameters before their search starts, and keeps the state object for an equal write", async () => {
    store.set(addressSearchParamsAtom, { searchParams: SOLANA_SEARCH });
    const view = await store.get(addressSearchResultsAtom);
    expect([view.isLoading, view.isInitialSearch, view.searchParamsKey]).toEqual([true, true, undefined]);

    // 2^60 + 1 lies beyond the integers a double can hold exactly; as a number it would equal
    // 2^60. The comparison writes big integers as decimal text, so a difference of 1 still counts.
    const big = {
      fundedResults: { k: { solana: { a: found("a", { balances: { [SOL]: 2n ** 60n + 1n } }) } } },
      isLoading: false,
      isInitialSearch: false,
    };
    store.set(addressSearchStateAtom, big);
    const before = store.get(addressSearchStateAtom);
    // The clone is a different object with equal content, so the write is dropped and readers keep
    // the old reference.
    store.set(addressSearchStateAtom, structuredClone(big));
    expect(store.get(addressSearchStateAtom)).toBe(before);
    // Only the last unit of the balance differs, and that is enough to replace the state object.
    store.set(addressSearchStateAtom, { ...big, fundedResults: { k: { solana: { a: found("a", { balances: { [SOL]: 2n ** 60n } }) } } } });
    expect(store.get(addressSearchStateAtom)).not.toBe(before);
  });

  it.each([
    [
      "adding a wallet shows only the first selection's chain",
      OnboardingFlowEntrypoint.ADD_WALLET,
      [found("s1"), found("e1", { blockchain: "ethereum" })],
      ["s1"],
    ],
    [
      "adding a wallet with no address of that chain shows nothing",
      OnboardingFlowEntrypoint.ADD_WALLET,
      [found("e1", { blockchain: "ethereum" })],
      [],
    ],
    [
      "an import shows every chain",
      OnboardingFlowEntrypoint.IMPORT_WALLET,
      [found("s1"), found("e1", { blockchain: "ethereum" })],
      ["s1", "e1"],
    ],
  ])("%s", async (_name, flowEntrypoint, batch, shown) => {
    // The onboarding state set up for each test names no entrypoint, so the view falls back to the
    // one written here.
    store.set(baseOnboardingStateAtom, { isAddingAccount: false, flowEntrypoint });
    const { runner, runs } = scriptedRunner();
    stopWatch = watchAddressSearch(store, runner);
    store.set(addressSearchParamsAtom, { searchParams: SOLANA_SEARCH });
    await tick();
    // One batch may mix chains; the driver files each address under its own `blockchain`.
    runs[0]!.push(batch);
    runs[0]!.end();
    const view = await settled();
    // With ADD_WALLET and only an Ethereum address, the first selection's chain has no results and
    // the view leaves out the key altogether, hence the empty fallback.
    const byChain = view.fundedResults[JSON.stringify(SOLANA_SEARCH)] ?? {};
    expect(Object.values(byChain).flatMap((keys) => Object.keys(keys))).toEqual(shown);
  });
});

describe("the default choice of found addresses", () => {
  // Shadows the outer helper: these cases vary only chain, key, balance and import flag, and the
  // cast covers the fields left out.
  const found = (blockchain: string, publicKey: string, balance: bigint, imported = false): DiscoveredAddress =>
    ({
      blockchain,
      blockchainId: `${blockchain}-mainnet`,
      publicKey,
      derivationPath: `${blockchain}/${publicKey}`,
      balances: { [`${blockchain}-mainnet`]: balance },
      imported,
    }) as unknown as DiscoveredAddress;
  // Keeps null apart from an empty list, since null means there is no new default to apply.
  const keysOf = (selection: { chosen: Array<{ publicKey: string }> } | null) => selection?.chosen.map((entry) => entry.publicKey) ?? null;

  // Defaults are made per chain: its funded addresses, or its first address when none is funded.
  // With s1 chosen and Ethereum arriving later, e0 (7) joins and e1 (0) does not, while s1 stays.
  // A chain that already has a choice gains nothing, even if s2 holds more.
  it.each([
    { name: "a first chain's funded addresses", chosen: [], found: [found("solana", "s0", 0n), found("solana", "s1", 5n)], then: ["s1"] },
    {
      name: "a chain's first when none is funded",
      chosen: [],
      found: [found("solana", "s0", 0n), found("solana", "s1", 0n)],
      then: ["s0"],
    },
    {
      name: "a chain whose addresses arrive after another's was chosen",
      chosen: [found("solana", "s1", 5n)],
      found: [found("solana", "s0", 0n), found("solana", "s1", 5n), found("ethereum", "e0", 7n), found("ethereum", "e1", 0n)],
      then: ["s1", "e0"],
    },
    {
      name: "nothing new for a chain chosen already",
      chosen: [found("solana", "s1", 5n)],
      found: [found("solana", "s1", 5n), found("solana", "s2", 9n)],
      then: null,
    },
    { name: "nothing of addresses imported already", chosen: [], found: [found("ethereum", "e0", 7n, true)], then: null },
  ])("chooses $name", ({ chosen, found: all, then }) => {
    let selection: FundedAddressSelection = { chosen: [], changedByHand: false };
    for (const entry of chosen) selection = toggleFundedAddress(selection, entry, entry);
    // Building the earlier choice through toggles marks it as changed by hand, which would block
    // the defaults, so the flag is cleared first.
    expect(keysOf(withDefaultChoices({ ...selection, changedByHand: false }, all))).toEqual(then);
  });

  it("leaves a choice the person changed alone", () => {
    // One toggle marks the selection as the person's own, so even a funded address of a chain
    // without a choice is not added afterwards.
    const changed = toggleFundedAddress({ chosen: [], changedByHand: false }, found("solana", "s0", 0n), undefined);
    expect(withDefaultChoices(changed, [found("ethereum", "e0", 7n)])).toBeNull();
  });
});

describe("choosing among found addresses", () => {
  // Puts the index into the third segment of the path, the one the lowest-index search compares.
  const at = (publicKey: string, index: number, overrides: Partial<DiscoveredAddress> = {}) =>
    found(publicKey, { derivationPath: `m/44'/501'/${index}'/0'`, ...overrides });
  // Each entry rules out one wrong answer for "Zoroze": a is imported, b has a higher index, d
  // ties with c but comes later, and e has the lowest index under another label.
  const LIST = [
    at("a", 4, { imported: true, derivationPathLabel: "Legacy" }),
    at("b", 7),
    at("c", 2),
    at("d", 2),
    at("e", 1, { derivationPathLabel: "Legacy" }),
  ];

  it.each<[string, string | undefined, DiscoveredAddress[], string | undefined, string | undefined]>([
    ["no label gives nothing", undefined, LIST, "Zoroze", undefined],
    ["the lowest index wins, the earlier on a tie", "Zoroze", LIST, "Zoroze", "c"],
    ["a label only imported addresses carry gives nothing", "Legacy", [LIST[0]!], "Legacy", undefined],
    ["an empty list", "Zoroze", [], "Zoroze", undefined],
  ])("%s", (_name, label, list, primary, lowest) => {
    // Both helpers run on the same row: the fourth column is the expected primary label, the fifth
    // the key of the lowest address.
    expect(findLowestNonImportedAddress(list, label)?.publicKey).toBe(lowest);
    expect(determinePrimaryPatternLabel(label, list)).toBe(primary);
  });

  it("takes the first address's label when all are imported", () => {
    // The first entry's label wins although the second has the lower index 0; with no addresses
    // and no label there is nothing to return.
    expect(determinePrimaryPatternLabel(undefined, [LIST[0]!, at("f", 0, { imported: true })])).toBe("Legacy");
    expect(determinePrimaryPatternLabel(undefined, [])).toBeUndefined();
  });

  it("toggling twice restores the choice, and one key on two networks is two entries", () => {
    const entry = { publicKey: "a", blockchainId: SOL, blockchain: "solana", derivationPath: "m/1" };
    const once = toggleFundedAddress({ chosen: [], changedByHand: false }, entry, found("a"));
    // The same key on another network is added beside the first entry instead of removing it. The
    // wallet type comes from the found address, so it is undefined when none is passed.
    const other = toggleFundedAddress(once, { ...entry, blockchainId: "solana-devnet" }, undefined);
    expect(other.chosen.map((chosen) => [chosen.blockchainId, chosen.walletType])).toEqual([
      [SOL, "svm-default"],
      ["solana-devnet", undefined],
    ]);
    // The second toggle removes the entry but `changedByHand` stays true, so the default choice
    // will not put it back.
    expect(toggleFundedAddress(once, entry, found("a"))).toEqual({ chosen: [], changedByHand: true });
  });

  // Both orders run because a network taken from the first selection for all entries would pass
  // for one chain and fail for the other.
  it.each([
    { chains: ["solana", "ethereum"], order: "Solana chosen first" },
    { chains: ["ethereum", "solana"], order: "Ethereum chosen first" },
  ])("confirming addresses of two chains creates a wallet on each chain's own network ($order)", async ({ chains }) => {
    await safeClientResponse(
      bg.app.onboarding.setWalletDescriptor({ walletDescriptor: PHRASE, walletDescriptorType: BlockchainWalletDescriptorType.MNEMONIC }),
    );
    await safeClientResponse(bg.app.onboarding.setOnboardingState({ password: "new wallet password" }));
    const networks: Record<string, string> = { solana: SOL, ethereum: ETH };
    // Each selection carries its own chain's network, so confirming has to match every chosen
    // entry to the selection of its chain.
    await store.set(onboardingStateAtom, {
      blockchainSelections: chains.map((chain) => ({ blockchain: chain as never, networkIds: [networks[chain]!], walletTypes: [] })),
    });
    const picked: Record<string, ChosenAddress> = {
      solana: {
        publicKey: address(1),
        blockchainId: SOL,
        blockchain: "solana",
        derivationPath: "m/44'/501'/1'/0'",
        walletType: "svm-default",
        addressType: "svm-default",
      },
      ethereum: {
        publicKey: ETH_ADDRESS,
        blockchainId: ETH,
        blockchain: "ethereum",
        derivationPath: ETH_PATH,
        walletType: "evm-default",
        addressType: "evm-default",
      },
    };
    // Writes the choice directly, without a search; the entries are in the same order as the
    // selections.
    store.set(fundedAddressSelectionAtom, { changedByHand: false, chosen: chains.map((chain) => picked[chain]!) });
    await store.set(confirmFundedAddressesAtom, () => {});
    expect(store.get(walletCreationStatusAtom).status).toBe("success");
    const user = (await safeClientResponse(bg.app.users.getUser())) as {
      publicKeys: { platforms: Record<string, { publicKeys: Record<string, unknown> }> };
    };
    // Ethereum addresses carry mixed-case checksums, so both sides are lowered before comparing. A
    // network without keys gives an empty list, and the assertion then shows the difference
    // instead of a thrown error.
    const held = (network: string) => Object.keys(user.publicKeys.platforms[network]?.publicKeys ?? {}).map((key) => key.toLowerCase());
    expect([held(SOL), held(ETH)]).toEqual([[address(1).toLowerCase()], [ETH_ADDRESS.toLowerCase()]]);
  });

  it("confirming without a network in the onboarding state uses each entry's own", async () => {
    // With no selections there is no network to look up, so "solana-devnet" can only come from the
    // chosen entry.
    await store.set(onboardingStateAtom, { blockchainSelections: [] });
    store.set(fundedAddressSelectionAtom, {
      changedByHand: true,
      chosen: [
        {
          publicKey: "a",
          blockchainId: "solana-devnet",
          blockchain: "solana",
          derivationPath: "p1",
          walletType: "svm-default",
          addressType: "svm-default",
        },
      ],
    });
    await store.set(confirmFundedAddressesAtom, () => {});
    const state = await store.get(onboardingStateAtom);
    // Only the written onboarding state is checked: this test gives the session no phrase, so it
    // says nothing about wallet creation.
    expect([state.blockchainSelections, state.derivationPaths]).toEqual([
      [
        {
          blockchain: "solana",
          networkIds: ["solana-devnet"],
          walletTypes: [{ walletType: "svm-default", addressType: "svm-default", derivationPaths: ["p1"] }],
        },
      ],
      ["p1"],
    ]);
  });
});
