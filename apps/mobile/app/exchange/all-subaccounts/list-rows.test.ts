/*
 * Covers the row model of the all-subaccounts list: the key, recycling type and height estimate of
 * each kind of row, the building and sorting of position rows, the patching of cached positions,
 * and the total of one asset. The row tests work on plain objects. The cache tests use a real
 * query client and look at object identity as well as content, because an unchanged entry has to
 * stay the same object.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetPortfolioPositionQueryKey } from "@zoroze/api-client/portfolio";
import { describe, expect, it } from "vitest";
import {
  buildAllSubaccountsPositionRows,
  datasetRowHeight,
  getEstimatedItemSize,
  getItemType,
  keyExtractor,
  subaccountAssetTotal,
  updatePortfolioCache,
  type AllSubaccountsListEntry,
} from "./list-rows";

const P = "p";

describe("the all-subaccounts row model", () => {
  // Keys of orders, positions, borrows and lends end in the subaccount id, and the main account
  // leaves that part empty, as in "p:open-order:11:". Two accounts holding the same market
  // therefore get different keys. The last two rows feed in an unknown dataset and an unknown kind
  // to fix the fallbacks.
  it.each<[AllSubaccountsListEntry | { kind: string }, string | undefined, string | undefined, number | undefined]>([
    [{ kind: "balance", asset: "SOL" }, "p:balance:SOL", "balance-row", 64],
    [{ kind: "stock-balance", asset: "AAPL" }, "p:stock-balance:AAPL", "stock-balance-row", 64],
    [{ kind: "open-order", orderId: "11", symbol: "SOL_USDC" }, "p:open-order:11:", "open-order-row", 186],
    [
      { kind: "conditional-order", orderId: "12", symbol: "SOL_USDC", subaccountId: 7 },
      "p:conditional-order:12:7",
      "conditional-order-row",
      186,
    ],
    [{ kind: "position", dataset: "positions-futures", symbol: "SOL_USDC_PERP" }, "p:position:SOL_USDC_PERP:", "position-row", 186],
    [
      { kind: "position", dataset: "positions-futures", symbol: "SOL_USDC_PERP", subaccountId: 7 },
      "p:position:SOL_USDC_PERP:7",
      "position-row",
      186,
    ],
    [{ kind: "borrow", symbol: "SOL", subaccountId: 3 }, "p:borrow:SOL:3", "borrow-row", 186],
    [{ kind: "lend", symbol: "SOL", subaccountId: 3 }, "p:lend:SOL:3", "lend-row", 142],
    [{ kind: "empty", dataset: "positions-futures" }, "p:empty", "empty", 186],
    [{ kind: "loading", dataset: "balances" }, "p:loading", "loading", 64],
    [{ kind: "loading", dataset: "lends" }, "p:loading", "loading", 142],
    [{ kind: "empty", dataset: "open-orders-conditional" }, "p:empty", "empty", 186],
    [{ kind: "loading", dataset: "elsewhere" }, "p:loading", "loading", undefined],
    [{ kind: "header" }, undefined, undefined, 64],
  ])("%j keys as %s, recycles as %s, estimates %s", (row, key, type, estimate) => {
    // The index 99 appears in none of the expected keys, so a row keeps its key when it moves.
    expect(keyExtractor(row as never, 99, P)).toBe(key);
    expect(getItemType(row as never)).toBe(type);
    expect(getEstimatedItemSize(row as never)).toBe(estimate);
  });

  // These are the heights drawn, not the list's estimates: an order, borrow or position row is
  // estimated at 186 but drawn at 166, and a lend at 142 but drawn at 122. Balances are 64 in
  // both.
  it("draws the placeholder of each dataset at its row height; an unknown one at the open-order height", () => {
    expect(["balances", "borrows", "lends", "positions-predictions", "open-orders-open", "elsewhere"].map(datasetRowHeight)).toEqual([
      64, 166, 122, 166, 166, 166,
    ]);
  });
});

describe("the positions rows", () => {
  // Deliberately out of order, with the subaccount's SOL position ahead of the main account's, so
  // that each sort has something to move.
  const positions = [
    { symbol: "SOL_USDC_PERP", subaccountId: 7, netQuantity: "1", markPrice: "100" },
    { symbol: "BTC_USDC_PERP", subaccountId: null, netQuantity: "-0.1", markPrice: "50000" },
    { symbol: "SOL_USDC_PERP", subaccountId: null, netQuantity: "9", markPrice: "100" },
  ];

  // The empty row keeps the dataset it was asked for, which sets its height, but its key does not
  // include the dataset.
  it("gives one empty row of the dataset without positions", () => {
    const rows = buildAllSubaccountsPositionRows([], "positions-predictions");
    expect(rows).toEqual([{ kind: "empty", dataset: "positions-predictions" }]);
    expect(keyExtractor(rows[0]!, 0, P)).toBe("p:empty");
  });

  it("orders by market then account without a sort, and drops a null subaccount id", () => {
    expect(buildAllSubaccountsPositionRows(positions, "positions-futures")).toEqual([
      { kind: "position", dataset: "positions-futures", symbol: "BTC_USDC_PERP" },
      { kind: "position", dataset: "positions-futures", symbol: "SOL_USDC_PERP" },
      { kind: "position", dataset: "positions-futures", symbol: "SOL_USDC_PERP", subaccountId: 7 },
    ]);
    // The first input entry is still subaccount 7, so the sort did not reorder the caller's array.
    expect(positions[0]!.subaccountId).toBe(7);
  });

  // By size the values are 0.1 x 50000 = 5000, 9 x 100 = 900 and 1 x 100 = 100. The short BTC
  // position comes first, so its sign does not count; as -5000 it would be last.
  it("orders by the chosen sort when it is not the default", () => {
    const rows = buildAllSubaccountsPositionRows(positions, "positions-futures", {
      type: "Value",
      direction: "desc",
      priceOf: (p) => Number(p.markPrice),
      // Needed by the sort's type; a constant 0 cannot influence an order by value.
      pnlOf: () => 0,
    });
    expect(rows.map((r) => (r.kind === "position" ? `${r.symbol}:${r.subaccountId ?? ""}` : r.kind))).toEqual([
      "BTC_USDC_PERP:",
      "SOL_USDC_PERP:",
      "SOL_USDC_PERP:7",
    ]);
  });
});

describe("patching the cached positions", () => {
  const key = getGetPortfolioPositionQueryKey();

  // The updater would patch any entry, so a cache that stays undefined shows that no record is
  // created from nothing.
  it("does nothing with nothing cached", () => {
    const client = new QueryClient();
    updatePortfolioCache(() => ({ patched: true }), client);
    expect(client.getQueryData(key)).toBeUndefined();
  });

  it("keeps the cached record itself when no entry is replaced, and tells nobody", () => {
    const client = new QueryClient();
    const cached = { "12": { a: 1 }, "12-7": { a: 2 } };
    client.setQueryData(key, cached);
    let told = 0;
    // Subscribed after the seeding, so that write is not counted and any event would come from the
    // update itself.
    const stop = client.getQueryCache().subscribe(() => told++);
    updatePortfolioCache(() => undefined, client);
    stop();
    // Compares by identity: an equal copy would fail, since a new object would make readers of the
    // query render again.
    expect(client.getQueryData(key)).toBe(cached);
    expect(told).toBe(0);
  });

  it("replaces only the entries the update gives a value for", () => {
    const client = new QueryClient();
    const kept = { a: 1 };
    client.setQueryData(key, { "12": kept, "12-7": { a: 2 } });
    // Returning undefined means "leave this entry"; only the entry with a of 2 gets a new value.
    updatePortfolioCache<{ a: number }>((entry) => (entry.a === 2 ? { a: 20 } : undefined), client);
    const next = client.getQueryData<Record<string, { a: number }>>(key)!;
    expect(next).toEqual({ "12": { a: 1 }, "12-7": { a: 20 } });
    // The record is new, but the untouched entry inside it is still the same object.
    expect(next["12"]).toBe(kept);
  });
});

describe("a subaccount's total of an asset", () => {
  // The net borrow-lend is added with its sign: 10 + 2 + 3 - 4 = 11. A missing balance, a missing
  // part or text that is not a number counts as 0, and the total may go below zero, as in 1 - 3 =
  // -2.
  it.each([
    [{ available: "10", locked: "2", staked: "3" }, -4, 11],
    [{ available: "10", locked: "2", staked: "3" }, 4, 19],
    [undefined, 5, 5],
    [{ available: "1" }, -3, -2],
    [{ available: "not a number", locked: "2" }, 0, 2],
  ])("%j with a net borrow-lend of %d is %d", (balance, net, total) => {
    expect(subaccountAssetTotal(balance, net)).toBe(total);
  });
});
