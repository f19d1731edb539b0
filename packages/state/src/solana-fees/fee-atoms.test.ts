/*
 * Exercises the fee and price atoms through real queries to a sandboxed wallet-data service,
 * together with the dollar formatting that consumes the price. One sandbox serves the whole file,
 * so its settings, prices and request log carry over from test to test, while the platform is
 * installed anew for each. Tests that read atoms create their own jotai store, which keeps cached
 * answers and locally written settings apart.
 */
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { DEFAULT_FEE_SETTINGS, startSandbox, type Sandbox } from "@zoroze/sandbox";
import { KeyringStoreState } from "@zoroze/secure-background";
import { SOL_NATIVE_MINT as CLIENTS_SOL_NATIVE_MINT } from "@zoroze/secure-clients";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setSecureUserAtom } from "../secure-user/secure-user-atoms";
import {
  SOL_NATIVE_MINT,
  solanaCustomTransactionSettingsAtom,
  solanaPriceAtom,
  transactionFeeSettingsAtom,
  transactionFeeTiersAtom,
} from "./fee-atoms";
import { defaultSettings } from "./fee-settings";
import { solanaFiatValueOf } from "./use-solana-fiat-value";

let sandbox: Sandbox;
let platform: TestPlatform;
/**
 * A function rather than a constant, since `sandbox` is assigned only once `beforeAll` has run.
 */
const data = () => sandbox.controls["wallet-data"]!;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["wallet-data"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

// Base58 of a few bytes: enough for the stand-in to take it for a serialized transaction.
const tx = (n: number) => `3Bxs4${n}ThwQbE4vyj`;

describe("the fee-settings query", () => {
  it("unwraps both tiers for the transaction it names and adds the custom settings in the second atom", async () => {
    const store = createStore();
    const tiers = await store.get(transactionFeeSettingsAtom(tx(1)));
    expect(tiers).toEqual({
      isNetworkCongested: false,
      tiers: {
        fast: { feePercentile: 75, jitoTip: 0, priorityFee: 25000, successRate: 95, totalFee: 0.00001 },
        turbo: { feePercentile: 95, jitoTip: 100000, priorityFee: 150000, successRate: 99, totalFee: 0.00013 },
      },
    });
    expect(data().state.feeSettingsRequests.at(-1)).toBe(tx(1));
    // With no user loaded and nothing written to this store, the custom tier falls back to the
    // defaults.
    expect(await store.get(transactionFeeTiersAtom(tx(1)))).toEqual({ ...tiers, tiers: { ...tiers!.tiers, custom: defaultSettings } });
  });

  it("gives nothing when the API has no settings, and fails when the query fails", async () => {
    const store = createStore();
    data().state.feeSettings = null;
    expect(await store.get(transactionFeeSettingsAtom(tx(2)))).toBeNull();
    // A null answer stays null here too: the custom settings are not returned alone without the
    // API's tiers.
    expect(await store.get(transactionFeeTiersAtom(tx(2)))).toBeNull();
    data().state.feeSettings = new Error("fee oracle down");
    // A new transaction text selects a different atom, so the error comes from a fresh query and
    // not from the null already held for `tx(2)`.
    await expect(store.get(transactionFeeSettingsAtom(tx(3)))).rejects.toThrow("fee oracle down");
    // Puts the shared service back to its defaults; the clone keeps later changes to the state
    // from reaching the exported constant.
    data().state.feeSettings = structuredClone(DEFAULT_FEE_SETTINGS);
  });
});

describe("the custom fee settings", () => {
  it("read the user's saved settings once loaded, else the local value, which writing replaces", () => {
    const store = createStore();
    expect(store.get(solanaCustomTransactionSettingsAtom)).toEqual(defaultSettings);
    store.set(solanaCustomTransactionSettingsAtom, { ...defaultSettings, jitoTip: 0.5 });
    expect(store.get(solanaCustomTransactionSettingsAtom).jitoTip).toBe(0.5);
    const saved = { ...defaultSettings, priorityFee: 0.02 };
    // Loading a user with saved settings switches the source. The locally written tip of 0.5 is
    // still in the store but no longer read, so the next check expects `saved` exactly.
    store.set(setSecureUserAtom, {
      keyringStoreState: KeyringStoreState.Unlocked,
      user: { uuid: "u1", username: "alice" },
      publicKeys: { activePlatform: "solana-mainnet", platforms: {} },
      preferences: { solanaCustomTransactionSettings: saved },
    });
    expect(store.get(solanaCustomTransactionSettingsAtom)).toEqual(saved);
  });
});

describe("SOL's dollar value", () => {
  it("asks the price of the native mint on the network and prices an amount with it", async () => {
    // Two packages each declare this mint. The price is looked up by its text, so the two must
    // stay identical.
    expect(SOL_NATIVE_MINT).toBe(CLIENTS_SOL_NATIVE_MINT);
    data().state.prices.set(SOL_NATIVE_MINT, 150.5);
    const store = createStore();
    const price = await store.get(solanaPriceAtom("solana-mainnet"));
    expect(price).toBe(150.5);
    // The query identifies the network by the CAIP-2 pair from its configuration, not by the
    // `solana-mainnet` id passed to the atom.
    expect(data().seen.at(-1)!.variables).toEqual({
      address: SOL_NATIVE_MINT,
      caip2: { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" },
    });
    // 0.002 × 150.5 = 0.301, shown as $0.30. The next amount is given as text: 0.0011 × 150.5 =
    // 0.16555, which rounds up to $0.17.
    expect(solanaFiatValueOf(0.002, price)).toBe("$0.30");
    expect(solanaFiatValueOf("0.0011", price)).toBe("$0.17");
  });

  it.each([
    ["no network", null, undefined],
    ["a network without a configuration", "nowhere-net", undefined],
  ])("is skipped for %s", async (_label, network, expected) => {
    // The request log is shared with earlier tests, so only an unchanged length proves that no
    // query was sent. The result must be undefined, because null means the API was asked and had
    // no price.
    const before = data().seen.length;
    expect(await createStore().get(solanaPriceAtom(network))).toBe(expected);
    expect(data().seen.length).toBe(before);
  });

  it.each([
    ["no price", 0.5, undefined, "$0.00"],
    ["an amount that is no number", "lots", 150, "$0.00"],
    ["a null price", 1, null, "$0.00"],
  ])("shows $0.00 for %s", (_label, amount, price, expected) => {
    expect(solanaFiatValueOf(amount, price)).toBe(expected);
  });
});
