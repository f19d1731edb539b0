/*
 * Exercises the pure list functions behind the own-wallet screens with one small set of wallets
 * and no rendering or state. Wallets first pass the gate and the network filter, then become items
 * with balances, and those items feed the grouping, recents and search checks. Expected values are
 * mostly public keys in order, because ordering is part of what these functions promise.
 */
import { describe, expect, it } from "vitest";
import type { WithdrawalRecipient } from "../withdrawal-params";
import {
  activeAccountWalletRows,
  allUserWalletsOn,
  groupWalletItems,
  recentOwnWallets,
  searchWalletItems,
  walletItemsOf,
  withdrawalAddressSearchKeyExtractor,
  type OwnWallet,
} from "./own-wallet-lists";

const NET = "solana-test";
/**
 * The name and type keys are left out of info when not given, rather than set to undefined, so a
 * wallet without a type counts as a signing wallet.
 */
const wallet = (userId: string, publicKey: string, name?: string, type?: string, blockchainId = NET): OwnWallet => ({
  userId,
  username: `user-${userId}`,
  blockchain: "solana",
  blockchainId,
  publicKey,
  info: { ...(name ? { name } : {}), ...(type ? { type } : {}) },
});
/**
 * The view-only wallet comes first so that moving it behind the signing wallets shows up in a
 * result. The last wallet sits on another network and has a mixed-case key, which serves both the
 * network filter and the letter-case checks.
 */
const WALLETS = [
  wallet("u1", "Watch111", "Watcher", "view-only"),
  wallet("u1", "Main1111", "Main"),
  wallet("u2", "Other111", "Other"),
  wallet("u1", "0xAbCdEf", "Evm", undefined, "eth-test"),
];
/**
 * Every condition of this gate is met; the cases below each break exactly one, so an empty result
 * can be traced to that condition.
 */
const GATE = { blockchainId: NET, walletEnabled: true, hasActiveWallet: true, enabledNetworks: new Set([NET]) };

describe("own wallets on a network", () => {
  it.each([
    { name: "no blockchain id", gate: { ...GATE, blockchainId: undefined } },
    { name: "wallet product off", gate: { ...GATE, walletEnabled: false } },
    { name: "no active wallet", gate: { ...GATE, hasActiveWallet: false } },
    { name: "network not enabled", gate: { ...GATE, enabledNetworks: new Set<string>() } },
  ])("are none with $name, and so is the grouped list", ({ gate }) => {
    const wallets = allUserWalletsOn(WALLETS, gate);
    expect(wallets).toEqual([]);
    // With no wallets there are no groups, so not even an account header may appear.
    expect(groupWalletItems(walletItemsOf(wallets, [], "SOL", "SOL"), "u1")).toEqual([]);
  });

  it("holds every account's wallets on the network, view-only ones included, in order", () => {
    expect(allUserWalletsOn(WALLETS, GATE).map((w) => w.publicKey)).toEqual(["Watch111", "Main1111", "Other111"]);
  });

  it("puts the active account's view-only wallets last and leaves out the active wallet only when filtering", () => {
    const options = { blockchainId: NET, walletEnabled: true, activeWallet: { blockchainId: NET, publicKey: "Main1111" } };
    const keys = WALLETS.filter((w) => w.userId === "u1");
    expect(activeAccountWalletRows(keys, { ...options, shouldFilter: false }).map((r) => r.data.publicKey)).toEqual([
      "Main1111",
      "Watch111",
    ]);
    // Main1111 matches the active wallet in both network and key, so filtering drops it and leaves
    // only the view-only wallet.
    expect(activeAccountWalletRows(keys, { ...options, shouldFilter: true }).map((r) => r.data.publicKey)).toEqual(["Watch111"]);
  });

  it("gives each wallet its balance by position, '0' where none is known", () => {
    // One balance for three wallets: position 0 gets "1.5", while positions 1 and 2 have no entry
    // and fall back to "0".
    const items = walletItemsOf(allUserWalletsOn(WALLETS, GATE), ["1.5"], "SOL", "SOL");
    expect(items.map((i) => i.item.data.balance)).toEqual(["1.5", "0", "0"]);
  });
});

describe("grouping by wallet account", () => {
  const items = walletItemsOf(allUserWalletsOn(WALLETS, GATE), [], "SOL", "SOL");
  it("shows no headers for the current account alone", () => {
    expect(
      groupWalletItems(
        items.filter((i) => i.userId === "u1"),
        "u1",
      ).map((e) => e.kind),
    ).toEqual(["wallet", "wallet"]);
  });
  it("shows the header of a lone account that is not the current one", () => {
    expect(
      groupWalletItems(
        items.filter((i) => i.userId === "u2"),
        "u1",
      )[0],
    ).toEqual({
      kind: "account",
      userId: "u2",
      username: "user-u2",
      walletCount: 1,
    });
  });
  it("shows both headers with their counts for two accounts, the current one first", () => {
    // Reversed, the input starts with u2's wallet, so u1 can only come first because it is the
    // current account, not because of insertion order.
    const grouped = groupWalletItems([...items].reverse(), "u1");
    expect(grouped.filter((e) => e.kind === "account")).toEqual([
      { kind: "account", userId: "u1", username: "user-u1", walletCount: 2 },
      { kind: "account", userId: "u2", username: "user-u2", walletCount: 1 },
    ]);
  });
});

describe("recents and search", () => {
  // The network filter would drop the wallet on the other network, so it is appended by hand to
  // give the letter-case checks a mixed-case key.
  const items = walletItemsOf([...allUserWalletsOn(WALLETS, GATE), WALLETS[3]!], [], "SOL", "SOL");
  const external = (address: string): WithdrawalRecipient => ({ kind: "External", data: { address } });
  it("matches in any letter case, once per wallet, and skips what is not an own wallet", () => {
    // "0xabcdef" has no exact match and is found through the lower-case index; "Main1111" matches
    // exactly; "Stranger" matches nothing; "main1111" leads to Main1111 again and is dropped as
    // already seen.
    const recents = [external("0xabcdef"), external("Main1111"), external("Stranger"), external("main1111")];
    expect(recentOwnWallets(items, recents).map((r) => r.data.publicKey)).toEqual(["0xAbCdEf", "Main1111"]);
  });
  it.each([
    { query: "   ", expected: [] },
    { query: " main ", expected: ["Main1111"] },
    { query: "ABCD", expected: ["0xAbCdEf"] },
    { query: "111", expected: ["Watch111", "Main1111", "Other111"] },
  ])("searching $query finds $expected", ({ query, expected }) => {
    // The query is trimmed and lower-cased first, so " main " becomes "main", and "ABCD" becomes
    // "abcd", which is found inside the lower-cased 0xabcdef. Results keep the order of the items.
    expect(searchWalletItems(items, query).map((i) => i.item.data.publicKey)).toEqual(expected);
  });
  it("keys search rows by kind", () => {
    expect(withdrawalAddressSearchKeyExtractor(items[1]!.item)).toBe(`${NET}-Main1111`);
    expect(
      withdrawalAddressSearchKeyExtractor({ kind: "BankWire", data: { name: "B", bankAccountId: 7, currency: "USD", address: "" } }),
    ).toBe("7-");
    expect(withdrawalAddressSearchKeyExtractor(external("Addr"))).toBe("Addr");
  });
});
