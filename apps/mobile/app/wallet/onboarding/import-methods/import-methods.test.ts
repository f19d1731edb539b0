/*
 * Checks the import rules and flow starters from the outside: which methods are offered, what is
 * selected first, what each starter writes and where it leads. The pure functions run on tables of
 * inputs. The starters run against a Jotai store wired to a test background, with navigation
 * replaced by a list of pushed routes. The exchange account path takes injected callbacks instead,
 * and its tests compare one ordered log of their effects.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withTurnkeyTimeout } from "@zoroze/embedded-wallets";
import { installTestPlatform } from "@zoroze/platform/testing";
import { startChainTestBackground, type ChainTestBackground } from "@zoroze/secure-background/testing";
import { baseOnboardingStateAtom, OnboardingFlowEntrypoint, secureBackgroundSenderAtom } from "@zoroze/state";
import { addressSearchParamsAtom } from "../address-search/address-search-atoms";
import { onboardingStateAtom } from "../state/onboarding-atoms";
import { createImportFlow } from "../state/onboarding-writers";
import { walletCreationStatusAtom } from "../state/wallet-creation-trigger";
import { walletImportMethodsAtom } from "./import-method-atoms";
import {
  continueWithExchangeAccountPasskey,
  defaultDiscoveredSelection,
  doneStepProgress,
  getAvailableWalletImportMethods,
  ONBOARDING_UPDATE_TIMEOUT_MESSAGE,
  startExchangeAccountPasskeyWallet,
  startPhraseCreation,
  startPhraseDiscovery,
  startSeedVaultImport,
  type ExchangeAccountPasskeyStart,
} from "./import-methods";

describe("import methods", () => {
  // Without a network the device checks pass, so hardware and the seed vault are both offered, but
  // private key and view-only still need a chosen network. Sui has a serving hardware device yet
  // gets no seed vault, which is kept to Solana. The two Tron rows differ only in the entry point:
  // adding a wallet there excludes the passkey, while importing allows it. The order of the
  // methods is compared too.
  it.each([
    [undefined, null, ["recovery-phrase", "hardware", "seed-vault", "passkey"]],
    [
      OnboardingFlowEntrypoint.ADD_WALLET,
      { id: "solana-mainnet", blockchain: "solana" },
      ["recovery-phrase", "private-key", "view-only", "hardware", "seed-vault", "passkey"],
    ],
    [
      OnboardingFlowEntrypoint.ADD_WALLET,
      { id: "sui-mainnet", blockchain: "sui" },
      ["recovery-phrase", "private-key", "view-only", "hardware"],
    ],
    [OnboardingFlowEntrypoint.ADD_WALLET, { id: "tron-mainnet", blockchain: "tron" }, ["recovery-phrase", "private-key", "view-only"]],
    [OnboardingFlowEntrypoint.IMPORT_WALLET, { id: "tron-mainnet", blockchain: "tron" }, ["recovery-phrase", "passkey"]],
  ])("for %s on %j", (entry, network, methods) => expect(getAvailableWalletImportMethods(entry, network)).toEqual(methods));
});

describe("the default selection of discovered addresses", () => {
  // Entries are selectable unless a case says otherwise.
  const entry = (key: string, blockchain: string, funded: boolean, selectable = true) => ({ key, blockchain, funded, selectable });
  // Spreading the set keeps insertion order, so funded entries come before the fill-ins. In the
  // second case e1 is dropped as unselectable, s2 and s3 are taken as funded, s1 is skipped
  // because Solana is already covered, and e2 is added for Ethereum.
  it.each([
    [
      "no funded entry: the first of each chain",
      [entry("s1", "solana", false), entry("s2", "solana", false), entry("e1", "ethereum", false)],
      ["s1", "e1"],
    ],
    [
      "every funded entry, then the first of each chain without funds",
      [
        entry("s1", "solana", false),
        entry("s2", "solana", true),
        entry("s3", "solana", true),
        entry("e1", "ethereum", false, false),
        entry("e2", "ethereum", false),
      ],
      ["s2", "s3", "e2"],
    ],
  ])("%s", (_case, entries, keys) => expect([...defaultDiscoveredSelection(entries)!]).toEqual(keys));

  // Null, unlike an empty set, means that no default could be made yet. The funded s1 shows that
  // selectability is filtered before funding is considered.
  it("stays uninitialised while nothing is selectable", () => {
    expect(defaultDiscoveredSelection([])).toBeNull();
    expect(defaultDiscoveredSelection([entry("s1", "solana", true, false)])).toBeNull();
  });
});

describe("entries against the onboarding session", () => {
  let bg: ChainTestBackground;
  let store: ReturnType<typeof createStore>;
  let routes: string[];
  let platform: ReturnType<typeof installTestPlatform>;
  // Only pushed routes are recorded; the other navigation calls do nothing. The store is read when
  // the helper is called, so call it inside a test, after the setup has made that test's store.
  const flowOf = () => createImportFlow(store, { push: (route) => routes.push(route), popToTop: () => {}, navigate: () => {} }, () => {});
  beforeEach(async () => {
    platform = installTestPlatform();
    bg = startChainTestBackground();
    store = createStore();
    store.set(secureBackgroundSenderAtom, bg.running.appSender);
    routes = [];
    // The session starts on Ethereum on purpose: the seed vault test can then show that the
    // selection is replaced, and the phrase search has a first network to pick.
    await store.set(onboardingStateAtom, {
      blockchainSelections: [
        {
          blockchain: "ethereum" as never,
          networkIds: ["ethereum-mainnet"],
          walletTypes: [{ walletType: "evm-default", addressType: "evm-default" as never }],
        },
      ],
    });
  });
  // The background stops before the platform is cleaned up, the reverse of the setup order.
  afterEach(() => {
    bg.running.stop?.();
    platform.cleanup();
  });

  it("starts the seed vault on Solana mainnet", async () => {
    await startSeedVaultImport(flowOf());
    // toMatchObject ignores extra fields of the session but compares array lengths, so an Ethereum
    // selection left beside the Solana one would fail.
    expect(await store.get(onboardingStateAtom)).toMatchObject({
      walletDescriptorType: "hardware",
      needDerivationPaths: false,
      hardwareDeviceType: "saga-seed-vault",
      blockchainSelections: [
        { blockchain: "solana", networkIds: ["solana-mainnet"], walletTypes: [{ walletType: "svm-default", addressType: "svm-default" }] },
      ],
    });
    expect(store.get(addressSearchParamsAtom).searchParams).toEqual({
      blockchain: "solana",
      blockchainId: "solana-mainnet",
      hardwareDeviceType: "saga-seed-vault",
    });
    expect(routes).toEqual(["SelectFundedAddresses"]);
  });

  it("creates a new phrase's wallets at once, or hands the route to the hosting screen", async () => {
    const handed: string[] = [];
    await startPhraseCreation(flowOf(), async (route) => void handed.push(route));
    // With a continuation the starter returns before it triggers creation or pushes a route, hence
    // the empty route list and the idle status.
    expect([handed, routes, store.get(walletCreationStatusAtom).status]).toEqual([["MonitorCreationStatus"], [], "idle"]);
    await startPhraseCreation(flowOf());
    expect(routes).toEqual(["MonitorCreationStatus"]);
    // The starter doesn't await the creation run, so the status has to be polled after the route
    // was already pushed.
    await expect.poll(() => store.get(walletCreationStatusAtom).status).toBe("success");
  });

  it("searches an imported phrase on the first chosen network", async () => {
    await startPhraseDiscovery(flowOf());
    expect(await store.get(onboardingStateAtom)).toMatchObject({ walletDescriptorType: "mnemonic", needDerivationPaths: true });
    // The search parameters come from the session's selections, read back after the writes. A
    // phrase search carries no hardware device type, unlike the seed vault's.
    expect(store.get(addressSearchParamsAtom).searchParams).toEqual({ blockchain: "ethereum", blockchainId: "ethereum-mainnet" });
    expect(routes).toEqual(["SelectFundedAddresses"]);
  });

  it("reads the import methods of the running entry point", async () => {
    // The setup writes no entry point to the onboarding session, so the atom falls back to this
    // base state. Private key and view-only in the result show that the fallback was used.
    store.set(baseOnboardingStateAtom, { isAddingAccount: false, flowEntrypoint: OnboardingFlowEntrypoint.ADD_WALLET });
    expect(await store.get(walletImportMethodsAtom("tron-mainnet"))).toEqual(["recovery-phrase", "private-key", "view-only"]);
    // The family must return the same atom for the same network; a new atom on each call would
    // start its own asynchronous read.
    expect(walletImportMethodsAtom("tron-mainnet")).toBe(walletImportMethodsAtom("tron-mainnet"));
  });

  it("times the start step out with its message, and writes the passkey fields in order otherwise", async () => {
    const flow = flowOf();
    let ran = false;
    await startExchangeAccountPasskeyWallet(flow, {
      ready: true,
      recoveryEmail: "ana@mail.com",
      intent: "onboarding",
      timeoutMs: 5000,
      withTimeout: withTurnkeyTimeout,
      run: () => void (ran = true),
    });
    // The run callback is awaited after the session writes, so both are finished here.
    expect(ran).toBe(true);
    expect(await store.get(onboardingStateAtom)).toMatchObject({
      walletDescriptorType: "seedless",
      seedlessWalletProvider: "turnkey",
      recoveryEmail: "ana@mail.com",
      skipPasskeyDiscovery: true,
      passkeyDetectionIntent: "onboarding",
    });
    // The first write never settles, so only the 10 ms limit can end the call. The rejection
    // leaves the starter before its run step is reached.
    const stalled = { ...flow, setWalletDescriptorType: () => new Promise<never>(() => {}) };
    await expect(
      startExchangeAccountPasskeyWallet(stalled, {
        ready: true,
        recoveryEmail: undefined,
        intent: undefined,
        timeoutMs: 10,
        withTimeout: withTurnkeyTimeout,
        run: () => {},
      }),
    ).rejects.toThrow(new Error(ONBOARDING_UPDATE_TIMEOUT_MESSAGE));
  });
});

describe("the exchange account's passkey wallet", () => {
  // Builds the input for the plain success path, an account without an organisation whose recovery
  // is configured, and lets a case override single callbacks. All effects go to one list, so their
  // relative order is checked as well.
  function run(overrides: Partial<ExchangeAccountPasskeyStart>) {
    const events: string[] = [];
    const input: ExchangeAccountPasskeyStart = {
      mainAccountId: 7,
      fetchAccount: async () => ({ organizationId: null, recoveryConfigured: true, email: "ana@mail.com" }),
      // Stands for the platform's check: a TypeError, as fetch raises on a network failure, counts
      // as a connection problem and other errors as a failed lookup.
      isConnectionError: (error) => error instanceof TypeError,
      setLoading: (loading) => events.push(`loading:${loading}`),
      toast: (message) => events.push(`toast:${message}`),
      replace: (route, params) => events.push(`replace:${route}:${JSON.stringify(params)}`),
      intent: "onboarding",
      start: async (email) => void events.push(`start:${email}`),
      ...overrides,
    };
    // Lookup and start failures are caught inside the function and shown as toasts, so the promise
    // resolves and the log can be read in those cases too.
    return continueWithExchangeAccountPasskey(input).then(() => events);
  }

  // An explicit undefined id overrides the default 7 and ends the call before loading is switched
  // on, so the log is empty. In the other cases loading is switched off again on every path. With
  // an organisation that happens before the screen is replaced; after an error the toast comes
  // first. The organisation is checked before the recovery setting, and only an explicit false
  // stops the start.
  it.each([
    ["signed out", { mainAccountId: undefined }, []],
    [
      "an account with an organisation goes to detection",
      { fetchAccount: async () => ({ organizationId: "org-1", recoveryConfigured: true }) },
      ["loading:true", "loading:false", 'replace:PasskeyDetect:{"intent":"onboarding"}'],
    ],
    [
      "recovery not configured",
      { fetchAccount: async () => ({ recoveryConfigured: false }) },
      ["loading:true", "toast:passkey.start.notConfigured", "loading:false"],
    ],
    [
      "a connection failure",
      { fetchAccount: () => Promise.reject(new TypeError("fetch failed")) },
      ["loading:true", "toast:passkey.start.connectionError", "loading:false"],
    ],
    [
      "a lookup failure",
      { fetchAccount: () => Promise.reject(new Error("503")) },
      ["loading:true", "toast:passkey.start.lookupFailed", "loading:false"],
    ],
    ["a new wallet", {}, ["loading:true", "start:ana@mail.com", "loading:false"]],
    [
      "a failed start",
      { start: () => Promise.reject(new Error(ONBOARDING_UPDATE_TIMEOUT_MESSAGE)) },
      ["loading:true", "toast:passkey.start.failed", "loading:false"],
    ],
  ] as const)("%s", async (_case, overrides, events) =>
    expect(await run(overrides as Partial<ExchangeAccountPasskeyStart>)).toEqual(events),
  );
});

describe("the done step", () => {
  // The duration is 1000 ms. At 500 ms t is 0.5, so the value is 1 - 0.5³ = 0.875. At 2000 ms t is
  // capped at 1, so the progress can't pass 1. Reduced motion gives 1 even at 0 ms, but only once
  // the phase is "done".
  it.each([
    ["running", 500, false, 0],
    ["done", 0, false, 0],
    ["done", 500, false, 0.875],
    ["done", 2000, false, 1],
    ["done", 0, true, 1],
  ])("%s after %i ms (reduced motion %s) → %d", (phase, elapsed, reduced, value) =>
    expect(doneStepProgress(phase, elapsed, 1000, reduced)).toBeCloseTo(value, 6),
  );
});
