/*
 * Reads the configuration and chain client atoms through a new jotai store in each test, so no
 * user, sender or cached result passes from one test to the next. Each test first reads an atom
 * with its state still unset, then sets the keyring state, the user or the sender and reads again,
 * which shows that the atoms recompute from what they depend on. Configurations follow the stored
 * user; clients need the stored sender as well as a configuration.
 */
import { createSecureTransport, KeyringStoreState } from "@zoroze/secure-background";
import { SolanaClient } from "@zoroze/secure-clients";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { secureBackgroundSenderAtom, setSecureUserAtom, userKeyringStoreStateAtom } from "../secure-user/secure-user-atoms";
import { ethereumClientAtom, solanaClientAtom } from "./client-atoms";
import { blockchainNetworkConfigAtom, enabledBlockchainNetworkConfigsAtom, nullableBlockchainNetworkConfigAtom } from "./network-atoms";

/**
 * The only key held is on solana-devnet, although activePlatform names another network; the test
 * of enabled networks depends on that entry.
 */
const user = (preferences: Record<string, unknown>) => ({
  keyringStoreState: KeyringStoreState.Unlocked,
  user: { uuid: "u1", username: "alice" },
  publicKeys: {
    activePlatform: "solana-mainnet",
    platforms: { "solana-devnet": { blockchain: "solana", activePublicKey: "k", publicKeys: { k: {} } } },
  },
  preferences,
});

describe("network configuration atoms", () => {
  it("give the preset before onboarding and wait for the user once onboarded", async () => {
    const store = createStore();
    expect((await store.get(blockchainNetworkConfigAtom("solana-mainnet"))).rpcUrl).toMatch(/\/solana-rpc-proxy$/);
    // Unlocked without a user ends the onboarding state, so the read below has a user to wait for
    // and must stay pending.
    store.set(userKeyringStoreStateAtom, KeyringStoreState.Unlocked);
    let settled = false;
    void store.get(blockchainNetworkConfigAtom("solana-mainnet")).then(() => (settled = true));
    // A timer turn runs after all queued promise callbacks, so a read that could already resolve
    // would have set the flag by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    store.set(setSecureUserAtom, user({ networkConfigs: { "solana-mainnet": { rpcUrl: "https://rpc.example/mine" } } }));
    expect((await store.get(blockchainNetworkConfigAtom("solana-mainnet"))).rpcUrl).toBe("https://rpc.example/mine");
  });

  it("answer null or fail for a network without a configuration", async () => {
    const store = createStore();
    expect(await store.get(nullableBlockchainNetworkConfigAtom("nowhere-net"))).toBeNull();
    // The failing atom awaits the nullable one, so the null checked above is what becomes this
    // error.
    await expect(store.get(blockchainNetworkConfigAtom("nowhere-net"))).rejects.toThrow(new Error("Unknown networkConfig for nowhere-net"));
  });

  it("enable a test network the user holds a key on", async () => {
    const store = createStore();
    expect(Object.keys(await store.get(enabledBlockchainNetworkConfigsAtom))).not.toContain("solana-devnet");
    store.set(setSecureUserAtom, user({}));
    expect(Object.keys(await store.get(enabledBlockchainNetworkConfigsAtom))).toContain("solana-devnet");
  });
});

describe("chain client atoms", () => {
  it("build the client of the network's family over the stored sender, and refuse a network of another family", async () => {
    const store = createStore();
    // The sender is checked before the configuration is read, so even a known network fails here.
    // Storing the sender below makes the same atom compute again.
    await expect(store.get(solanaClientAtom("solana-mainnet"))).rejects.toThrow(
      new Error("invariant violation: the secure background sender is used before the app stored it"),
    );
    store.set(secureBackgroundSenderAtom, createSecureTransport().appSender);
    expect(await store.get(solanaClientAtom("solana-mainnet"))).toBeInstanceOf(SolanaClient);
    // This error comes from the family check inside the awaited atom, before the instanceof check
    // is reached.
    await expect(store.get(solanaClientAtom("ethereum-mainnet"))).rejects.toThrow(
      new Error("Network ethereum-mainnet belongs to ethereum, not solana"),
    );
    await expect(store.get(ethereumClientAtom("solana-mainnet"))).rejects.toThrow(
      new Error("Network solana-mainnet belongs to solana, not ethereum"),
    );
  });
});
