/*
 * Checks the account sort, the wallet order and the state behind the accounts overlay. Each test
 * gets a new test platform and a new jotai store, so preferences and overlay flags do not carry
 * over. The sort tests write the preference atoms first and then pass store.get to the sorter,
 * while the overlay tests replace the transitions with a recorder that also notes the flags at the
 * time of the call.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AtomStore } from "../../shared/app-state/atom-store";
import { hostCurrentProductAtom } from "../../shared/navigation/navigation-atoms";
import { accountSortDirectionAtom, accountSortOptionAtom } from "../../shared/preferences/atoms";
import { closeAccounts, openAccounts, type OverlayTransitions } from "../../shared/accounts/accounts-actions";
import {
  ACCOUNTS_SEGMENTS,
  accountsOverlayOpenAtom,
  accountsOverlayShownAtom,
  accountsScreenSegmentAtom,
  accountsScreenVisibleSegmentAtom,
} from "../../shared/accounts/accounts-atoms";
import { sortAccounts, type AccountAccessors } from "./sort-accounts";
import { compareWalletNames, sortWalletsByOrder } from "../../shared/accounts/wallet-order";

let test: TestPlatform;
let store: AtomStore;
beforeEach(() => {
  test = installTestPlatform();
  store = createStore();
});
afterEach(() => test.cleanup());

interface Account {
  key: string;
  name: string;
  balance?: number;
}
/**
 * A balance may be left out of an item, which is how the tables below exercise the rule that a
 * missing one counts as 0.
 */
const accessors = (recent: string[] = []): AccountAccessors<Account> => ({
  recent: () => recent,
  key: (a) => a.key,
  name: (a) => a.name,
  balance: (a) => a.balance,
});
const names = (list: readonly Account[]) => list.map((a) => a.name);

/**
 * Both writes are awaited so the sorter reads the finished preference. The cast lets the tables
 * use plain strings where the atom expects its enum.
 */
async function prefer(option: string, direction: "asc" | "desc") {
  await store.set(accountSortOptionAtom, option as never);
  await store.set(accountSortDirectionAtom, direction);
}

describe("sortAccounts", () => {
  const named = [
    { key: "b", name: "beta" },
    { key: "a", name: "Alpha" },
    { key: "g", name: "gamma" },
  ];

  // In the first value row y has no balance and counts as 0, so ascending gives -2, 0, 5, or z, y,
  // x. The show_hidden option has no case of its own in the sorter and falls through to the
  // balance order. Three equal balances keep p, q, r even under "desc", since flipping the sign of
  // a zero difference still means equal.
  it.each([
    ["name", "desc", named, ["Alpha", "beta", "gamma"]],
    ["name", "asc", named, ["gamma", "beta", "Alpha"]],
    [
      "value",
      "asc",
      [
        { key: "x", name: "x", balance: 5 },
        { key: "y", name: "y" },
        { key: "z", name: "z", balance: -2 },
      ],
      ["z", "y", "x"],
    ],
    [
      "value",
      "desc",
      [
        { key: "x", name: "x", balance: 5 },
        { key: "y", name: "y" },
        { key: "z", name: "z", balance: 9 },
      ],
      ["z", "x", "y"],
    ],
    [
      "show_hidden",
      "asc",
      [
        { key: "x", name: "x", balance: 5 },
        { key: "y", name: "y", balance: 1 },
      ],
      ["y", "x"],
    ],
    [
      "value",
      "desc",
      [
        { key: "p", name: "p", balance: 1 },
        { key: "q", name: "q", balance: 1 },
        { key: "r", name: "r", balance: 1 },
      ],
      ["p", "q", "r"],
    ],
  ] as const)("by %s, %s, gives the Part's order", async (option, direction, items, expected) => {
    await prefer(option, direction);
    expect(names(sortAccounts(store.get, items, accessors()))).toEqual(expected);
  });

  it("recently used puts the recent keys first, in their order, and keeps the rest in place", async () => {
    await prefer("recently_used", "desc");
    const items = ["A", "B", "C", "D"].map((name) => ({ key: name, name }));
    // C gets position 0 and A position 1, while B and D both get infinity. Two infinities must
    // compare as equal for B and D to keep their places; subtracting them would give NaN.
    expect(names(sortAccounts(store.get, items, accessors(["C", "A"])))).toEqual(["C", "A", "B", "D"]);
  });

  it("the default order is the list itself", async () => {
    await prefer("default", "asc");
    // Compares by identity: the default order hands back the very same array, not a copy.
    expect(sortAccounts(store.get, named, accessors())).toBe(named);
  });

  it("takes each balance once and leaves the input untouched", async () => {
    await prefer("value", "desc");
    const reads: string[] = [];
    const items = [
      { key: "x", name: "x", balance: 1 },
      { key: "y", name: "y", balance: 2 },
      { key: "z", name: "z", balance: 3 },
    ];
    // The accessor records the key on each read. A comparator that called it directly would record
    // keys more than once, so three entries prove the balances were collected before sorting.
    const sorted = sortAccounts(store.get, items, { ...accessors(), balance: (a) => (reads.push(a.key), a.balance) });
    expect(names(sorted)).toEqual(["z", "y", "x"]);
    // Sorted first because the number of reads matters here, not their order.
    expect(reads.sort()).toEqual(["x", "y", "z"]);
    expect(names(items)).toEqual(["x", "y", "z"]);
  });
});

describe("wallet ordering", () => {
  // Builds both shapes of a nameless wallet: leaving the name out drops info altogether, while
  // null keeps info with an empty name.
  const wallet = (publicKey: string, name?: string | null) => ({ publicKey, info: name === undefined ? undefined : { name } });

  it("puts the saved order first and the others after by name, numerically", () => {
    const wallets = [wallet("K1", "Main"), wallet("K2", "Trading 10"), wallet("K3", "Savings"), wallet("K4", "Trading 2")];
    // K3 and K1 follow the saved order. The two left over compare by number, so "Trading 2" (K4)
    // precedes "Trading 10" (K2); a plain text comparison would swap them.
    expect(sortWalletsByOrder(wallets, ["K3", "K1"]).map((w) => w.publicKey)).toEqual(["K3", "K1", "K4", "K2"]);
  });

  it.each([
    ["no order", undefined],
    ["an empty order", []],
  ])("with %s sorts a copy by name", (_name, order) => {
    // K3 has no info, so it sorts as empty text ahead of "A" and "b". The last check confirms that
    // the input array was not reordered.
    const wallets = [wallet("K2", "b"), wallet("K1", "A"), wallet("K3")];
    const sorted = sortWalletsByOrder(wallets, order);
    expect(sorted.map((w) => w.publicKey)).toEqual(["K3", "K1", "K2"]);
    expect(wallets.map((w) => w.publicKey)).toEqual(["K2", "K1", "K3"]);
  });

  // Case, accents and the hyphen make no difference to the result, digits compare as numbers, and
  // empty text comes first.
  it.each([
    ["my-wallet", "MyWallet", 0],
    ["café", "Cafe", 0],
    ["Wallet 2", "Wallet 10", -1],
    ["", "A", -1],
  ])("compares %j with %j as %s", (a, b, sign) => {
    // Reduced to its sign because a comparator promises a direction, not a size.
    expect(Math.sign(compareWalletNames(wallet("a", a), wallet("b", b)))).toBe(sign);
  });

  it("counts a missing name as the empty text", () => {
    expect(compareWalletNames(wallet("a", null), wallet("b", ""))).toBe(0);
  });
});

describe("the accounts overlay", () => {
  // The open entry reads the flags while the transition is being started, which exposes the order
  // of the writes. Close keeps its callback instead of running it, so a test decides when the
  // animation ends; finish does nothing if no close was recorded.
  function scripted() {
    const calls: string[] = [];
    let finish: (() => void) | undefined;
    const transitions: OverlayTransitions = {
      open: (segment, options) =>
        calls.push(
          `open ${segment}${options?.instant ? " instant" : ""} (shown ${store.get(accountsOverlayShownAtom)}, open ${store.get(accountsOverlayOpenAtom)})`,
        ),
      close: (done, instant) => {
        calls.push(`close${instant ? " instant" : ""}`);
        finish = done;
      },
    };
    return { calls, transitions, finish: () => finish?.() };
  }

  it.each([
    ["ProductNavigatorExchange", "exchange"],
    ["ProductNavigatorWallet", "wallet"],
    [undefined, "exchange"],
  ] as const)("opened from %s opens on %s, committing and showing it before the transition", (product, segment) => {
    const { calls, transitions } = scripted();
    store.set(hostCurrentProductAtom, product);
    openAccounts(store, transitions);
    // Shown is already true and open still false at this point, so the overlay is made visible
    // before the transition and counted as open after it starts. Without a current product the
    // segment is exchange.
    expect(calls).toEqual([`open ${segment} (shown true, open false)`]);
    expect([store.get(accountsScreenSegmentAtom), store.get(accountsScreenVisibleSegmentAtom), store.get(accountsOverlayOpenAtom)]).toEqual(
      [segment, segment, true],
    );
  });

  it("closing counts as closed only when the transition ends, and leaves the shown flag", () => {
    const { calls, transitions, finish } = scripted();
    openAccounts(store, transitions);
    closeAccounts(store, transitions);
    expect(store.get(accountsOverlayOpenAtom)).toBe(true);
    finish();
    expect(store.get(accountsOverlayOpenAtom)).toBe(false);
    expect(store.get(accountsOverlayShownAtom)).toBe(true);
    // The overlay is already closed, so this second close must not start a transition: the record
    // below holds a single "close" and no "close instant".
    closeAccounts(store, transitions, { instant: true });
    expect(calls).toEqual(["open exchange (shown true, open false)", "close"]);
  });

  it("a visible segment moves alone, the committed one moves both", () => {
    store.set(accountsScreenVisibleSegmentAtom, "wallet");
    expect(store.get(accountsScreenSegmentAtom)).toBe("exchange");
    // Going to wallet and back makes the last write a real change, so the visible segment has to
    // follow it from wallet to exchange.
    store.set(accountsScreenSegmentAtom, "wallet");
    store.set(accountsScreenSegmentAtom, "exchange");
    expect([store.get(accountsScreenSegmentAtom), store.get(accountsScreenVisibleSegmentAtom)]).toEqual(["exchange", "exchange"]);
    expect(ACCOUNTS_SEGMENTS).toEqual(["exchange", "wallet"]);
  });
});
