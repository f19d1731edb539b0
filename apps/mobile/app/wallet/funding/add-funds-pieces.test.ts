/*
 * Checks, without drawing anything, the rule that decides whether card buying is offered and the
 * small text helpers of the add-funds screen. The availability cases write the context, the remote
 * gate and the TestFlight flag into a Jotai store and read the derived atom, while the network's
 * configuration comes from the app's own getter. The text cases are plain pairs of input and
 * expected output.
 */
import { createStore } from "jotai";
import { syncNetworkConfigGetterAtom } from "@zoroze/state";
import { describe, expect, it } from "vitest";
import { disclaimerNetworkName, headerTokenOf, splitMarked } from "./add-funds-texts";
import { addFundsContextAtom, addFundsTestFlightAtom, isBuyAvailableAtom, moonpayGateAtom } from "./funding-atoms";

const KEY = "5hZ3qXh3mJvZ6bq3C6p7F8mRk1d1nA2sN4x9Lw1uYtQe";

describe("isBuyAvailableAtom", () => {
  // The network configurations as the app ships them: the first that offers buying and one that does not.
  const store0 = createStore();
  const getter = store0.get(syncNetworkConfigGetterAtom);
  const ids = ["solana-mainnet", "ethereum-mainnet", "eclipse-mainnet", "fogo-mainnet", "sonic-mainnet", "base-mainnet", "sui-mainnet"];
  const buying = ids.find((id) => getter(id)?.moonPayEnabled === true)!;
  // The first `getter(id)` skips ids that have no configuration, so a match really has buying
  // switched off rather than merely missing.
  const notBuying = ids.find((id) => getter(id) && getter(id)!.moonPayEnabled === false);

  it.each<[string, string | null, boolean, boolean, boolean]>([
    ["no context", null, true, true, false],
    ["a network without configuration", "no-such-network", true, true, false],
    ["the remote gate on", buying, true, false, true],
    ["a TestFlight build with the gate off", buying, false, true, true],
    ["the gate off outside TestFlight", buying, false, false, false],
  ])("%s", (_name, blockchainId, gate, testFlight, expected) => {
    const store = createStore();
    store.set(addFundsContextAtom, blockchainId === null ? null : { blockchainId, publicKey: KEY });
    // Writing to an atom made with a default replaces that default, so neither the fetched gates
    // nor the platform flags are read here.
    store.set(moonpayGateAtom, gate);
    store.set(addFundsTestFlightAtom, testFlight);
    expect(store.get(isBuyAvailableAtom)).toBe(expected);
  });

  it("is not available on a network whose configuration does not allow the provider", () => {
    expect(notBuying).toBeDefined();
    const store = createStore();
    store.set(addFundsContextAtom, { blockchainId: notBuying!, publicKey: KEY });
    // The TestFlight flag can stay unset: the configuration check comes first in the `&&`, so a
    // refusing network ends the decision.
    store.set(moonpayGateAtom, true);
    expect(store.get(isBuyAvailableAtom)).toBe(false);
  });
});

describe("the add-funds texts", () => {
  it.each([
    ["Sei", "Sei EVM"],
    ["Solana", "Solana"],
    ["Sei Network", "Sei Network"],
  ])("names %s as %s in the disclaimer", (name, shown) => {
    expect(disclaimerNetworkName(name)).toBe(shown);
  });

  it.each([
    ["symbol and logo", { symbol: "usdc", logo: "https://x/usdc.png" }, { symbol: "USDC", logo: "https://x/usdc.png" }],
    ["neither", { symbol: null, logo: null }, { symbol: "", logo: "" }],
    ["no metadata", null, { symbol: "", logo: "" }],
  ])("takes the header's token from %s", (_name, metadata, expected) => {
    expect(headerTokenOf(metadata)).toEqual(expected);
  });

  it("splits a message at its marked span", () => {
    // The bracket opens at index 13 and the bracketed part is 9 characters long, so the rest
    // starts at 22, with its leading space kept.
    expect(splitMarked("Only send on [Sei EVM] here.")).toEqual({ before: "Only send on ", marked: "Sei EVM", after: " here." });
    expect(splitMarked("No mark")).toEqual({ before: "No mark", marked: "", after: "" });
  });
});
