/*
 * Pins the rules of the broker and subaccount helpers with small tables of inputs and expected
 * results. Most cases call pure functions; the last one uses a real QueryClient, so it also proves
 * that the invalidation key matches cached keys the way the query library does. Broker ids in the
 * picker cases are deliberately out of name order, which makes the sorting visible.
 */
import { UserApiError } from "@zoroze/api-core";
import { QueryClient } from "@tanstack/react-query";
import { HTTPError } from "ky";
import { describe, expect, it } from "vitest";
import {
  brokerDisplayName,
  brokerMonogram,
  brokerProseName,
  buildBrokerPickerRows,
  filterStockTransferSubaccounts,
  invalidateStockTransfersIn,
  isStockTransferAlreadyConfirmedError,
  popularBrokerFor,
  receivingInstructionKindForRegion,
  visibleStockTransferSubaccounts,
} from "./stock-transfer-brokers";

/**
 * The error is a real UserApiError because the helper under test checks the class before it looks
 * at code and message. The response and request only satisfy the constructor.
 */
const apiError = (code: string | undefined, message = "") =>
  new UserApiError(new HTTPError(new Response("{}", { status: 400 }), new Request("http://exchange.test/x"), {} as never), {
    code,
    message,
  });

/**
 * The default participant number "0000" keeps a numeric query such as "4711" from matching the
 * other brokers.
 */
const broker = (id: number, name: string, participantNumber = "0000", region = "us") => ({ id, name, participantNumber, region });

describe("brokers", () => {
  // Covers trimming and lower-casing through " CN ", and the fallback to the US kind for an empty
  // or missing region.
  it.each([
    ["us", "usRqdFop"],
    [" CN ", "cnZorozeGlobal"],
    ["hk", "cnZorozeGlobal"],
    ["", "usRqdFop"],
    [undefined, "usRqdFop"],
  ])("region %j files with %s", (region, kind) => {
    expect(receivingInstructionKindForRegion(region)).toBe(kind);
  });

  it.each([
    ["Acme Brokerage", "0123", "Acme Brokerage"],
    ["  ", "0123", "DTC #0123"],
    [undefined, undefined, "your broker"],
  ])("prose name of %j / %j", (name, dtc, expected) => {
    expect(brokerProseName(name, dtc)).toBe(expected);
  });

  // Accented letters count as part of a word while "&" only separates, so the last row takes "É"
  // and "Z" from its first two words.
  it.each([
    ["Acme Brokerage", "AB"],
    ["acme", "A"],
    ["  ", "?"],
    ["Émile & Zoë Securities", "ÉZ"],
  ])("monogram of %j is %s", (name, monogram) => {
    expect(brokerMonogram(name)).toBe(monogram);
  });

  it("matches well-known brokers by the letters of their name and names the rest as they come", () => {
    expect(popularBrokerFor({ name: "Charles Schwab & Co., Inc." })?.logo).toBe("schwab");
    expect(popularBrokerFor({ name: "Acme Brokerage" })).toBeUndefined();
    expect(popularBrokerFor({ name: "Schwab" })?.logo).toBe("schwab");
    expect(popularBrokerFor({ name: "Interactive Brokers LLC" })?.logo).toBe("ibkr");
    expect(brokerDisplayName({ name: "Robinhood Securities" })).toBe("Robinhood");
    expect(brokerDisplayName({ name: " Small Local Broker " })).toBe("Small Local Broker");
  });

  it("groups the picker under popular and all, with unique keys, and filters by query", () => {
    const brokers = [broker(1, "Zeta Securities"), broker(2, "Webull Financial"), broker(3, "Alpha Brokers", "4711")];
    const rows = buildBrokerPickerRows(brokers);
    // By name the order is Alpha (3), Webull (2), Zeta (1). Only Webull is well known, so 2 stands
    // under "popular" and again under "all".
    expect(rows.map((r) => (r.type === "header" ? r.title : r.broker.id))).toEqual(["popular", 2, "all", 3, 2, 1]);
    // The repeated broker is why keys carry a section prefix: "popular:2" and "all:2".
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
    // The query is trimmed and lower-cased before matching, and any query drops the popular
    // section.
    expect(buildBrokerPickerRows(brokers, { query: "  ZETA " }).map((r) => r.key)).toEqual(["header:all", "all:1"]);
    expect(buildBrokerPickerRows(brokers, { query: "4711" }).map((r) => r.key)).toEqual(["header:all", "all:3"]);
    expect(buildBrokerPickerRows(undefined)).toEqual([]);
  });
});

describe("transfer subaccounts", () => {
  // Main has no subAccountId, which is how the helpers recognise the main account; it passes
  // whatever its type and cannot be hidden.
  const accounts = [
    { name: "Main" },
    { subAccountId: 1, name: "Trading", subaccountType: "trading" },
    { subAccountId: 2, name: "Bot", subaccountType: "automated" },
    { subAccountId: 3, name: "Hidden", subaccountType: "trading" },
    { subAccountId: 4, name: "Savings", subaccountType: "savings" },
  ];

  it("keeps the accounts that can hold stocks", () => {
    expect(filterStockTransferSubaccounts(accounts).map((a) => a.name)).toEqual(["Main", "Trading", "Hidden"]);
  });

  // Subaccount 3 is the hidden one in each row. It returns when it is the chosen account or when
  // hidden ones are shown, while 2 and 4 stay out because the type filter runs first.
  it.each([
    [undefined, false, ["Main", "Trading"]],
    [3, false, ["Main", "Trading", "Hidden"]],
    [undefined, true, ["Main", "Trading", "Hidden"]],
  ])("chosen %j, hidden shown %j", (chosen, showHidden, names) => {
    expect(visibleStockTransferSubaccounts(accounts, chosen, [3], showHidden).map((a) => a.name)).toEqual(names);
  });
});

describe("already confirmed and invalidation", () => {
  // The message counts only together with PRECONDITION_FAILED, ALREADY_CONFIRMED is enough without
  // one, and a plain Error with the right words is still refused.
  it.each([
    [apiError("PRECONDITION_FAILED", "This transfer is already confirmed"), true],
    [apiError("ALREADY_CONFIRMED"), true],
    [apiError("PRECONDITION_FAILED", "This transfer can no longer be cancelled"), false],
    [new Error("This transfer is already confirmed"), false],
    [undefined, false],
  ])("%#", (error, expected) => {
    expect(isStockTransferAlreadyConfirmedError(error)).toBe(expected);
  });

  it("marks the inbound lists of every subaccount stale and leaves the outbound list", async () => {
    const client = new QueryClient();
    const inMain = ["/wapi/v1/capital/stocks/transfers/inbound", {}];
    const inSub = ["/wapi/v1/capital/stocks/transfers/inbound", { subaccountId: 7 }];
    const out = ["/wapi/v1/capital/stocks/transfers/outbound", {}];
    // Each key needs a cache entry first, since a query that does not exist has no state to mark.
    for (const key of [inMain, inSub, out]) client.setQueryData(key, []);
    // Invalidation passes just the path, which matches as a key prefix, so the entries with {} and
    // with subaccountId 7 are both reached.
    await invalidateStockTransfersIn(client);
    expect([inMain, inSub, out].map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, false]);
  });
});
