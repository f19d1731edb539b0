/*
 * Checks how the account data of each tab becomes list rows, and what a focus refresh does to the
 * query cache. The row tests patch one complete, empty input and compare whole row arrays, so
 * order, omitted rows and an absent subaccountId all count. The refresh test seeds a real query
 * client and then reads the invalidated flag of each seeded query.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetOpenOrdersQueryKey } from "@zoroze/api-client";
import { getGetPortfolioBorrowLendQueryKey, getGetPortfolioPositionQueryKey } from "@zoroze/api-client/portfolio";
import { describe, expect, it } from "vitest";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { normalizeOrders } from "../state/queries/orders/normalize-orders";
import { getOrdersQueryKey } from "../state/queries/orders/orders-query";
import { buildAllSubaccountsRows, portfolioPositionsOf, refreshAllSubaccounts, type AllSubaccountsListInput } from "./list-content";

const MAIN = 12;
/**
 * Every source is loaded but empty here, so a test that patches one field sees only the effect of
 * that field. Setting a source to undefined means it is still loading.
 */
const base: AllSubaccountsListInput = {
  tab: "balances",
  balances: {},
  orders: [],
  ordersLoading: false,
  positions: {},
  borrowLend: {},
  mainAccountId: MAIN,
};

/**
 * The triggerPrice property is left off entirely when not given; with one, normalizeOrders is
 * expected to file the order under the conditional ids.
 */
const order = (id: string, symbol: string, triggerPrice?: string) =>
  ({
    id,
    symbol,
    side: "Bid",
    orderType: "Limit",
    price: "1",
    quantity: "1",
    executedQuantity: "0",
    ...(triggerPrice ? { triggerPrice } : {}),
  }) as never;

describe("the rows of each tab across the accounts", () => {
  it("lists held assets, stocks as stock balances, and leaves out zero totals", () => {
    // The total is the sum of the four parts, so SOL gives 1, while BTC gives 2 + 0 + 0 - 2 = 0
    // and drops out.
    const held = { available: 1, locked: 0, staked: 0, borrowLendQuantity: 0 };
    const rows = buildAllSubaccountsRows({
      ...base,
      balances: { SOL: held, "AAPL.US": held, BTC: { available: 2, locked: 0, staked: 0, borrowLendQuantity: -2 } },
    });
    expect(rows).toEqual([
      { kind: "stock-balance", asset: "AAPL.US" },
      { kind: "balance", asset: "SOL" },
    ]);
  });

  // The dataset named in a loading row decides the height of its placeholder. Borrow-lend loads as
  // "borrows" but is empty as "lends", as the next table shows.
  it.each<[AllSubaccountsListInput["tab"], Partial<AllSubaccountsListInput>, string]>([
    ["balances", { balances: undefined }, "balances"],
    ["orders", { ordersLoading: true }, "open-orders-open"],
    ["positions", { positions: undefined }, "positions-futures"],
    ["borrow-lend", { borrowLend: undefined }, "borrows"],
  ])("shows the %s tab loading until its data is in", (tab, patch, dataset) => {
    expect(buildAllSubaccountsRows({ ...base, tab, ...patch })).toEqual([{ kind: "loading", dataset }]);
  });

  it.each<[AllSubaccountsListInput["tab"], string]>([
    ["balances", "balances"],
    ["orders", "open-orders-open"],
    ["positions", "positions-futures"],
    ["borrow-lend", "lends"],
  ])("shows the %s tab empty with nothing in any account", (tab, dataset) => {
    expect(buildAllSubaccountsRows({ ...base, tab })).toEqual([{ kind: "empty", dataset }]);
  });

  // Subaccount 7 is given first on purpose: order 1 of the main account must still lead. Order 72
  // carries a trigger price, so it comes after the open orders of both accounts.
  it("names each order's account, open orders first, the main account before the subaccounts", () => {
    const rows = buildAllSubaccountsRows({
      ...base,
      tab: "orders",
      orders: [
        { subaccountId: 7, orders: normalizeOrders([order("71", "SOL_USDC"), order("72", "SOL_USDC_PERP", "90")]) },
        { subaccountId: undefined, orders: normalizeOrders([order("1", "SOL_USDC")]) },
      ],
    });
    expect(rows).toEqual([
      { kind: "open-order", orderId: "1", symbol: "SOL_USDC" },
      { kind: "open-order", orderId: "71", symbol: "SOL_USDC", subaccountId: 7 },
      { kind: "conditional-order", orderId: "72", symbol: "SOL_USDC_PERP", subaccountId: 7 },
    ]);
  });

  // With main account 12, "12-3" is subaccount 3, while "99-3" lacks the "12-" prefix and is
  // skipped even though its quantity is not zero.
  it("splits borrows from lends by sign, and leaves out another user's keys and zero quantities", () => {
    const rows = buildAllSubaccountsRows({
      ...base,
      tab: "borrow-lend",
      borrowLend: {
        [String(MAIN)]: { SOL: { netQuantity: "5" }, BTC: { netQuantity: "0" } },
        [`${MAIN}-3`]: { SOL: { netQuantity: "-1.5" } },
        "99-3": { SOL: { netQuantity: "-4" } },
      },
    });
    expect(rows).toEqual([
      { kind: "borrow", symbol: "SOL", subaccountId: 3 },
      { kind: "lend", symbol: "SOL" },
    ]);
  });

  // The record mixes in what must be skipped: a closed position of quantity 0, a key of account 5,
  // and a value that is not a list.
  it("puts futures and predictions in their own datasets, and reads positions of the user's keys only", () => {
    const record = {
      [String(MAIN)]: [
        { symbol: "SOL_USDC_PERP", netQuantity: "2" },
        { symbol: "SOL_USDC_PERP_CLOSED", netQuantity: "0" },
      ],
      [`${MAIN}-7`]: [{ symbol: "SOL_USDC_PERP", netQuantity: "-1" }],
      "5-7": [{ symbol: "BTC_USDC_PERP", netQuantity: "1" }],
      [`${MAIN}-8`]: "not a list",
    };
    // The main account is null in a collected position, yet its row below has no subaccountId at
    // all.
    expect(portfolioPositionsOf(record, MAIN).map((p) => `${p.symbol}:${p.subaccountId}`)).toEqual([
      "SOL_USDC_PERP:null",
      "SOL_USDC_PERP:7",
    ]);
    expect(buildAllSubaccountsRows({ ...base, tab: "positions", positions: record })).toEqual([
      { kind: "position", dataset: "positions-futures", symbol: "SOL_USDC_PERP" },
      { kind: "position", dataset: "positions-futures", symbol: "SOL_USDC_PERP", subaccountId: 7 },
    ]);
    // Without a main account id no key can be matched to the user, so nothing is returned.
    expect(portfolioPositionsOf(record, undefined)).toEqual([]);
  });
});

describe("the refresh on focus", () => {
  it("refetches the balances and marks the positions, borrow-lend and every open-orders query stale, whatever their parameters", async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const keys = [
      getGetPortfolioPositionQueryKey(),
      getGetPortfolioBorrowLendQueryKey(),
      getGetOpenOrdersQueryKey(),
      getGetOpenOrdersQueryKey({ subaccountId: 7 } as never),
      getOrdersQueryKey({ subaccountId: 7 }),
      getOrdersQueryKey({}),
    ];
    // A key that matches none of the refreshed ones shows that the refresh does not invalidate the
    // whole cache.
    const untouched = ["/api/v1/fills"];
    // Seeding creates the query states; without an entry, getQueryState would return undefined.
    for (const key of [...keys, untouched, getBalancesQueryKey()]) client.setQueryData(key, {});
    // The balances refetch may fail in a test, so a rejection is swallowed; only the stale marks
    // are checked.
    await refreshAllSubaccounts(client).catch(() => undefined);
    for (const key of keys) expect(client.getQueryState(key)?.isInvalidated, JSON.stringify(key)).toBe(true);
    expect(client.getQueryState(untouched)?.isInvalidated).toBe(false);
    expect(client.getQueryState(getBalancesQueryKey())?.isInvalidated).toBe(true);
  });
});
