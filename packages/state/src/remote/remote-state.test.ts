/*
 * Checks how two jotai atoms, the feature gates and the network ranking, are filled from the local
 * database and from services that a sandbox runs. The sandbox starts once for all tests, while the
 * test platform, the log list and the services' answers are set anew before each one, so a test
 * sets its own failure in its body. A case seeds globalAppDB if it needs to, builds a fresh store
 * and hydrates it, and subscribes to the atoms where the refresh matters. The checks then look at
 * the atom, the stored record and the collected warnings.
 */
import { setBackendApiUrl, setLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { configureNetworkHosts, resetNetworkHosts, safeFeatureGateDefaults } from "@zoroze/secure-background";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { hydrateNetworkRanking, networkRankingAtom } from "./network-ranking";
import { FEATURE_GATES_FIRST_START_TIMEOUT_MS, hydrateFeatureGates, remoteFeatureGatesAtom } from "./remote-feature-gates";

let sandbox: Sandbox;
let platform: TestPlatform;
let logs: LogRecord[];

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["wallet-data", "network-ranking"] });
});
afterAll(() => sandbox.stop());

beforeEach(() => {
  platform = installTestPlatform();
  logs = [];
  setLogSink((record) => logs.push(record));
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  configureNetworkHosts({ networkMetricsUrl: sandbox.controls["network-ranking"]!.rankingUrl });
  const data = sandbox.controls["wallet-data"]!;
  // The sandbox outlives a single test, so a failure or gate record set by an earlier case has to
  // be undone here. Otherwise the 503 or the null document of one case would still be served in
  // the next.
  data.failFeatureGatesWith(null);
  data.state.featureGates = { isSigningAutoApprovalFeatureSupported: true, isBitcoinEnabledV2: true };
  sandbox.controls["network-ranking"]!.failWith(null);
});
afterEach(() => {
  setLogSink(null);
  setBackendApiUrl();
  resetNetworkHosts();
  platform.cleanup();
});

/**
 * Keeps only the warn records, as [message, data] pairs in logging order, so that a test can
 * compare the whole list at once.
 */
const warnings = () => logs.filter((record) => record.level === "warn").map((record) => [record.message, record.data]);

/** Subscribes to an atom (its first subscriber), waits until `done` holds, then unsubscribes. */
async function mountUntil<T>(store: ReturnType<typeof createStore>, read: () => T, done: () => boolean | Promise<boolean>) {
  // Both atoms are mounted whichever one a test is about, so one call can start both fetches. The
  // listeners do nothing because mounting the atom is what starts the work.
  const unsubscribe = store.sub(remoteFeatureGatesAtom, () => undefined);
  const unsubscribeRanking = store.sub(networkRankingAtom, () => undefined);
  await expect.poll(done).toBe(true);
  unsubscribe();
  unsubscribeRanking();
  // Read after both unsubscribes, so the returned value is one the store still holds with no
  // subscriber left.
  return read();
}

describe("remote feature gates", () => {
  it("on a first start fetch the gates, store them over the safe defaults and load them", async () => {
    const store = createStore();
    expect(store.get(remoteFeatureGatesAtom)).toEqual(safeFeatureGateDefaults);
    await hydrateFeatureGates(store);
    // The served record names just these two gates. The other keys must come from the defaults,
    // and the spread order lets the fetched values win.
    const expected = { ...safeFeatureGateDefaults, isSigningAutoApprovalFeatureSupported: true, isBitcoinEnabledV2: true };
    expect(store.get(remoteFeatureGatesAtom)).toEqual(expected);
    expect(await globalAppDB.get(GlobalAppStorageKeys.FEATURE_FLAGS)).toEqual(expected);
  });

  it("with gates stored, load them without fetching; the first subscriber fetches", async () => {
    const data = sandbox.controls["wallet-data"]!;
    await globalAppDB.set(GlobalAppStorageKeys.FEATURE_FLAGS, { isSigningAutoApprovalFeatureSupported: false, isAptosEnabled: true });
    // The request counter belongs to the shared sandbox and may already be above zero, so the test
    // compares with a starting count.
    const before = data.featureGateRequests();
    const store = createStore();
    await hydrateFeatureGates(store);
    expect(data.featureGateRequests()).toBe(before);
    expect(store.get(remoteFeatureGatesAtom)).toEqual({ ...safeFeatureGateDefaults, isAptosEnabled: true });

    // isBitcoinEnabledV2 is absent from the stored record, so its turning true marks the arrival
    // of the fetched one.
    const gates = await mountUntil(
      store,
      () => store.get(remoteFeatureGatesAtom),
      () => store.get(remoteFeatureGatesAtom).isBitcoinEnabledV2 === true,
    );
    // The fetched record lacks isAptosEnabled and isSolanaV1Enabled: the defaults stand under it, the stored gate goes.
    expect(gates).toEqual({ ...safeFeatureGateDefaults, isSigningAutoApprovalFeatureSupported: true, isBitcoinEnabledV2: true });
    expect(await globalAppDB.get(GlobalAppStorageKeys.FEATURE_FLAGS)).toEqual(gates);
    expect(data.featureGateRequests()).toBe(before + 1);
  });

  it("keep the stored gates and log the warning when a refresh fails", async () => {
    const stored = { ...safeFeatureGateDefaults, isSigningAutoApprovalFeatureSupported: true };
    await globalAppDB.set(GlobalAppStorageKeys.FEATURE_FLAGS, stored);
    // The record stored above keeps hydration from fetching, so the 503 is met by the refresh that
    // the first subscriber starts.
    sandbox.controls["wallet-data"]!.failFeatureGatesWith(503);
    const store = createStore();
    await hydrateFeatureGates(store);
    await mountUntil(
      store,
      () => undefined,
      () => warnings().length > 0,
    );
    // The match is exact although the ranking atom is mounted too, so that atom must have added no
    // warning by this point.
    expect(warnings()).toEqual([
      ["failed to fetch remote feature gates, restoring to safe defaults.", { error: "feature gates responded 503" }],
    ]);
    // The stored record turns on a gate that the safe defaults leave off, so a fallback to the
    // defaults would fail here.
    expect(store.get(remoteFeatureGatesAtom)).toEqual(stored);
    expect(await globalAppDB.get(GlobalAppStorageKeys.FEATURE_FLAGS)).toEqual(stored);
  });

  it.each([
    ["a list", [true]],
    ["JSON null", null],
  ])("refuse %s as a gate record and keep the safe defaults on a first start", async (_label, document) => {
    // For a list as well as for null, typeof gives "object", so a plain typeof test would let both
    // through.
    sandbox.controls["wallet-data"]!.state.featureGates = document;
    const store = createStore();
    await hydrateFeatureGates(store);
    expect(store.get(remoteFeatureGatesAtom)).toEqual(safeFeatureGateDefaults);
    expect(await globalAppDB.get(GlobalAppStorageKeys.FEATURE_FLAGS)).toBeUndefined();
    expect(warnings()).toEqual([
      [
        "The feature gates could not be fetched at first start; the safe defaults hold",
        { error: "feature gates returned a payload that is not an object" },
      ],
    ]);
  });

  it("give up a first-start fetch after 3000 ms, store nothing, and keep nothing of the late answer", async () => {
    // The sandbox holds its answer until release is called, so hydration can end only through its
    // own timeout.
    const release = sandbox.controls["wallet-data"]!.holdFeatureGates();
    const store = createStore();
    const started = performance.now();
    await hydrateFeatureGates(store);
    // Measured before the release, so the late answer has no part in the waiting time.
    const waited = performance.now() - started;
    release();
    // The margin accepts a wait from 2950 ms on, so a small difference between timer and clock
    // does not fail the test.
    expect(waited).toBeGreaterThanOrEqual(FEATURE_GATES_FIRST_START_TIMEOUT_MS - 50);
    expect(FEATURE_GATES_FIRST_START_TIMEOUT_MS).toBe(3000);
    expect(warnings()).toEqual([["The feature gates could not be fetched at first start; the safe defaults hold", { error: "timeout" }]]);
    // The timed-out fetch was aborted: the late answer, now let through, reaches nothing that could store it.
    for (let turn = 0; turn < 50; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(await globalAppDB.get(GlobalAppStorageKeys.FEATURE_FLAGS)).toBeUndefined();
    expect(store.get(remoteFeatureGatesAtom)).toEqual(safeFeatureGateDefaults);
  });
});

describe("remote network ranking", () => {
  it("loads null when nothing is stored, then the first subscriber fetches, maps and stores the ranking", async () => {
    // The service writes names with underscores, the app uses ids with hyphens. The unknown
    // network and the entry with rank 0 are both absent from the expected record, which leaves
    // ranks 1 and 2.
    sandbox.controls["network-ranking"]!.setRanking([
      { network: "solana_mainnet", rank: 1 },
      { network: "bitcoin_mainnet", rank: 2 },
      { network: "no_such_chain", rank: 3 },
      { network: "aptos_mainnet", rank: 0 },
    ]);
    const store = createStore();
    await hydrateNetworkRanking(store);
    expect(store.get(networkRankingAtom)).toBeNull();
    const ranking = await mountUntil(
      store,
      () => store.get(networkRankingAtom),
      () => store.get(networkRankingAtom) !== null,
    );
    expect(ranking).toEqual({ "solana-mainnet": 1, "bitcoin-mainnet": 2 });
    expect(await globalAppDB.get(GlobalAppStorageKeys.NETWORK_RANKING)).toEqual(ranking);
  });

  it("keeps the stored ranking and logs the warning when the fetch fails", async () => {
    await globalAppDB.set(GlobalAppStorageKeys.NETWORK_RANKING, { "sui-mainnet": 4 });
    sandbox.controls["network-ranking"]!.failWith(500);
    const store = createStore();
    await hydrateNetworkRanking(store);
    // A failed fetch leaves the atom unchanged, so the logged warning is the only sign that the
    // attempt is over.
    await mountUntil(
      store,
      () => undefined,
      () => warnings().some(([message]) => String(message).includes("network ranking")),
    );
    // Asks only that this entry is among the warnings, since the same mount also starts the gate
    // fetch.
    expect(warnings()).toContainEqual([
      "failed to fetch remote network ranking, keeping cached value.",
      { error: "network-metrics responded 500" },
    ]);
    expect(store.get(networkRankingAtom)).toEqual({ "sui-mainnet": 4 });
  });
});
