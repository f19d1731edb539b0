/*
 * Checks which wallet counts as active while the user record and an optimistic wallet, chosen but
 * not yet confirmed by that record, may disagree. The plain functions come first, called with
 * hand-built records. The update after a switch is judged by the order in which its callbacks run.
 * Last, the same rules are seen through the jotai atoms, where setting the user record or the
 * optimistic wallet is enough to change what the derived atoms give.
 */
import { getBlockchainNetworkConfig, KeyringStoreState } from "@zoroze/secure-background";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import {
  activeBlockchainIdAtom,
  activeBlockchainWalletAtom,
  activeWalletInfoTypeAtom,
  blockchainWalletAtom,
} from "../network/active-wallet-atoms";
import { handleOptimisticWalletUserUpdate, isOptimisticWalletConfirmed, resolveActiveWallet } from "./active-wallet";
import { activeWalletOptimisticAtom, setSecureUserAtom } from "./secure-user-atoms";
import type { SecureUser, SecureUserRecord } from "./types";

const SOL_A = "So1aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa";
const SOL_B = "So1bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb";
const ETH = "0x1111111111111111111111111111111111111111";

/**
 * Builds a new unlocked record with two networks, and the arguments move only the active network
 * and the active Solana key. Key A is derived and key B is view-only, so the info type alone tells
 * which Solana key was resolved.
 */
function user(activePlatform = "solana-mainnet", solanaActive = SOL_A): SecureUserRecord {
  return {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform,
      platforms: {
        "solana-mainnet": {
          blockchain: "solana",
          activePublicKey: solanaActive,
          publicKeys: { [SOL_A]: { name: "A", type: "derived" }, [SOL_B]: { name: "B", type: "view-only" } },
        },
        "ethereum-mainnet": { blockchain: "ethereum", activePublicKey: ETH, publicKeys: { [ETH]: { name: "E", type: "derived" } } },
      },
    },
  };
}
const getNetworkConfig = (id: string) => getBlockchainNetworkConfig(id);

describe("resolveActiveWallet", () => {
  // Each row holds a label, the asked network, the optimistic wallet, the user and the result. The
  // network comes from the first of those three that names one. In the third row Solana is asked
  // for while the optimistic wallet is on Ethereum, so that wallet is passed over and SOL_A, the
  // platform's active key, is given. In the fourth, "Gone" is not among the platform's keys, which
  // leads to SOL_A again.
  it.each([
    [
      "the user's active network without an optimistic wallet",
      undefined,
      null,
      user(),
      { blockchainId: "solana-mainnet", publicKey: SOL_A },
    ],
    [
      "the optimistic wallet on its own network",
      undefined,
      { blockchainId: "solana-mainnet", publicKey: SOL_B },
      user(),
      { blockchainId: "solana-mainnet", publicKey: SOL_B },
    ],
    [
      "the asked network's active key while the optimistic wallet is on Ethereum",
      "solana-mainnet",
      { blockchainId: "ethereum-mainnet", publicKey: ETH },
      user("ethereum-mainnet"),
      { blockchainId: "solana-mainnet", publicKey: SOL_A },
    ],
    [
      "the platform's active key when the optimistic key is no longer there",
      undefined,
      { blockchainId: "solana-mainnet", publicKey: "Gone" },
      user(),
      { blockchainId: "solana-mainnet", publicKey: SOL_A },
    ],
    [
      "the optimistic network before the user's active one",
      undefined,
      { blockchainId: "ethereum-mainnet", publicKey: ETH },
      user("solana-mainnet"),
      { blockchainId: "ethereum-mainnet", publicKey: ETH },
    ],
  ])("gives %s", (_label, blockchainId, optimisticWallet, secureUser, expected) => {
    // The family is cut from the id, "solana-mainnet" giving "solana". This works for the two
    // networks used here but not for an id such as "base-mainnet", whose family is ethereum.
    expect(resolveActiveWallet({ blockchainId, getNetworkConfig, optimisticWallet, user: secureUser })).toMatchObject({
      ...expected,
      blockchain: expected.blockchainId.split("-")[0],
    });
  });

  // Each row breaks a different link of the lookup. The "constructor" row matters because plain
  // objects inherit a member of that name, which must not pass for a platform. The onboarding row
  // has no public keys and no asked network, so no id is found and the lookup ends before a
  // configuration is requested.
  it.each([
    ["a network without a configuration", "nowhere-net", user()],
    ["a network without a platform", "base-mainnet", user()],
    [
      "a platform without an active key",
      undefined,
      {
        ...user(),
        publicKeys: { activePlatform: "solana-mainnet", platforms: { "solana-mainnet": { blockchain: "solana", publicKeys: {} } } },
      },
    ],
    [
      "an active key without its info",
      undefined,
      {
        ...user(),
        publicKeys: {
          activePlatform: "solana-mainnet",
          platforms: { "solana-mainnet": { blockchain: "solana", activePublicKey: SOL_A, publicKeys: {} } },
        },
      },
    ],
    ["an inherited member as network id", "constructor", user()],
    ["a user that needs onboarding", undefined, { keyringStoreState: KeyringStoreState.NeedsOnboarding }],
  ])("gives nothing, never an error, for %s", (_label, blockchainId, secureUser) => {
    expect(resolveActiveWallet({ blockchainId, getNetworkConfig, optimisticWallet: null, user: secureUser as SecureUser })).toBeUndefined();
  });
});

describe("the optimistic wallet", () => {
  // Network and key must both agree. In the third row ETH is indeed the active key of the Ethereum
  // platform, yet the user's active platform is Solana, so the wallet is not confirmed.
  it.each([
    ["the same network and key", { blockchainId: "solana-mainnet", publicKey: SOL_A }, user(), true],
    ["another key of the active network", { blockchainId: "solana-mainnet", publicKey: SOL_B }, user(), false],
    ["the key on a network that is not the active one", { blockchainId: "ethereum-mainnet", publicKey: ETH }, user(), false],
    [
      "a user that needs onboarding",
      { blockchainId: "solana-mainnet", publicKey: SOL_A },
      { keyringStoreState: KeyringStoreState.NeedsOnboarding },
      false,
    ],
  ])("is confirmed by %s: %s", (_label, optimisticWallet, secureUser, expected) => {
    expect(isOptimisticWalletConfirmed({ optimisticWallet, user: secureUser as SecureUser })).toBe(expected);
  });

  // Runs the update with callbacks that write to one shared list, which therefore shows their
  // order. The comparison with fetched records true only when the very same object is handed on,
  // not a copy of it.
  async function update(fetched: SecureUser, optimisticWallet = { blockchainId: "solana-mainnet", publicKey: SOL_B }) {
    const calls: unknown[][] = [];
    await handleOptimisticWalletUserUpdate({
      optimisticWallet,
      // The comma expression logs the call first and then yields the record as the result.
      fetchUser: async () => (calls.push(["fetchUser"]), fetched),
      safeLocalCopy: async (u) => void calls.push(["safeLocalCopy", u === fetched]),
      setUser: (u, options) => void calls.push(["setUser", u === fetched, options]),
      clearOptimisticWallet: () => void calls.push(["clearOptimisticWallet"]),
    });
    return calls;
  }

  // The optimistic wallet is SOL_B on Solana in these rows. An active SOL_B confirms it, so
  // setUser gets the ignore flag; an active SOL_A refuses it, so the clearing comes before the
  // local copy. In each row the copy is stored before setUser runs, so the store never gets ahead
  // of it.
  it.each([
    [
      "a record that confirms it keeps it and tells that the active wallet did not change",
      user("solana-mainnet", SOL_B),
      [["fetchUser"], ["safeLocalCopy", true], ["setUser", true, { ignoreActiveWalletChange: true }]],
    ],
    [
      "a record that needs onboarding leaves it untouched",
      { keyringStoreState: KeyringStoreState.NeedsOnboarding },
      [["fetchUser"], ["safeLocalCopy", true], ["setUser", true, undefined]],
    ],
    [
      "a record that refuses it clears it before anything is kept",
      user("solana-mainnet", SOL_A),
      [["fetchUser"], ["clearOptimisticWallet"], ["safeLocalCopy", true], ["setUser", true, undefined]],
    ],
  ])("%s", async (_label, fetched, expected) => {
    expect(await update(fetched as SecureUser)).toEqual(expected);
  });
});

describe("the active wallet atoms", () => {
  it("follow the optimistic wallet at once and fall back when it is cleared", () => {
    const store = createStore();
    // With no user set yet the atom gives undefined and does not throw. The null argument asks for
    // no particular network.
    expect(store.get(activeBlockchainWalletAtom(null))).toBeUndefined();
    store.set(setSecureUserAtom, user());
    expect(store.get(activeBlockchainIdAtom)).toBe("solana-mainnet");
    expect(store.get(activeBlockchainWalletAtom(null))?.publicKey).toBe(SOL_A);
    store.set(activeWalletOptimisticAtom, { blockchainId: "solana-mainnet", publicKey: SOL_B });
    expect(store.get(activeBlockchainWalletAtom(null))).toEqual({
      blockchain: "solana",
      blockchainId: "solana-mainnet",
      publicKey: SOL_B,
      info: { name: "B", type: "view-only" },
    });
    expect(store.get(activeWalletInfoTypeAtom)).toBe("view-only");
    // The optimistic wallet is on Solana, so a question about Ethereum still gets that network's
    // own active key.
    expect(store.get(activeBlockchainWalletAtom("ethereum-mainnet"))?.publicKey).toBe(ETH);
    store.set(activeWalletOptimisticAtom, null);
    expect(store.get(activeWalletInfoTypeAtom)).toBe("derived");
  });

  it("find one wallet by a key record compared field by field", () => {
    const store = createStore();
    store.set(setSecureUserAtom, user());
    // Two separate objects with equal fields must lead to the same atom. If keys were compared by
    // identity, each call with a new literal would create another atom.
    expect(blockchainWalletAtom({ blockchainId: "ethereum-mainnet", publicKey: ETH })).toBe(
      blockchainWalletAtom({ blockchainId: "ethereum-mainnet", publicKey: ETH }),
    );
    expect(store.get(blockchainWalletAtom({ blockchainId: "ethereum-mainnet", publicKey: ETH }))).toEqual({
      blockchain: "ethereum",
      blockchainId: "ethereum-mainnet",
      publicKey: ETH,
      info: { name: "E", type: "derived" },
    });
    // Plain objects inherit toString, so a lookup that also saw inherited members would find
    // something under this key.
    expect(store.get(blockchainWalletAtom({ blockchainId: "solana-mainnet", publicKey: "toString" }))).toBeUndefined();
  });

  it("refuse a record of the wrong shape and keep the one they hold", () => {
    const store = createStore();
    store.set(setSecureUserAtom, user());
    // The cast gets the wrong shape past the type checker, so that the check at run time is what
    // refuses it. It has to throw before anything is written, which the next expectation confirms
    // through the earlier record.
    expect(() => store.set(setSecureUserAtom, { keyringStoreState: "open" } as never)).toThrow(
      new Error("A secure user record needs a known keyringStoreState and, once onboarded, a user with a uuid"),
    );
    expect(store.get(activeBlockchainWalletAtom(null))?.publicKey).toBe(SOL_A);
  });
});
