/*
 * Exercises the subaccount list atoms in a jotai store without React, backed by a query client and
 * a signed-in test exchange. `appStore` hands the client to the atoms through
 * `queryAtomsClientAtom`; setting the main account id then changes the query key and starts the
 * fetch. Answers arrive asynchronously, so list checks wait with `vi.waitFor`. Client and exchange
 * are made anew for each test, while each test ends its own atom subscriptions through `stop`.
 */
import { QueryClient } from "@tanstack/react-query";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangeSession, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { deleteActiveSubaccount, sessionDeleteSteps } from "./delete-subaccount";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { activeExchangeAccountAtom, subAccountsDataAtom, subAccountsLoadingAtom } from "./subaccount-atoms";
import { SUBACCOUNTS_QUERY_KEY } from "./subaccounts-query";
import { startSignedInExchange, type SignedInExchange } from "./subaccount-test-fixture";

const MAIN = 7;

let fx: SignedInExchange;
let client: QueryClient;
beforeEach(async () => {
  fx = await startSignedInExchange();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  fx.exchange.state.subaccounts.set(MAIN, [
    { id: 5, name: "Swing", subaccountType: "trading" },
    { id: 6, name: "Card Checking", subaccountType: "checking" },
  ]);
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

function appStore() {
  const store = createStore();
  store.set(queryAtomsClientAtom, client);
  // Subscribing mounts both atoms, as a component reading them would, so query results reach the
  // store while a test waits. The callbacks do nothing because the tests read values with
  // `store.get`.
  const stops = [subAccountsDataAtom, subAccountsLoadingAtom].map((a) => store.sub(a, () => undefined));
  return { store, stop: () => stops.forEach((s) => s()) };
}

const names = (store: ReturnType<typeof createStore>) => store.get(subAccountsDataAtom).map((a) => a.name);

describe("the subaccount list atoms", () => {
  it("are empty signed out and send nothing", async () => {
    const { store, stop } = appStore();
    await vi.waitFor(() => expect(store.get(subAccountsLoadingAtom)).toBe(false));
    expect([store.get(subAccountsDataAtom), store.get(activeExchangeAccountAtom(undefined))]).toEqual([[], null]);
    expect(fx.exchange.requestsTo("/wapi/v1/subaccounts")).toEqual([]);
    stop();
  });

  it("load the list from the exchange and give the active account's record", async () => {
    const { store, stop } = appStore();
    store.set(exchangeSession.mainAccountIdWriteAtom, MAIN);
    // Read in the same tick as the sign-in: the key for account 7 holds no data yet, so loading
    // must already be true.
    expect(store.get(subAccountsLoadingAtom)).toBe(true);
    await vi.waitFor(() => expect(names(store)).toEqual(["Main Account", "Swing", "Card"]));
    expect(store.get(subAccountsLoadingAtom)).toBe(false);
    // Account 5 matches by `subAccountId`; undefined matches the main account, whose entry has no
    // `subAccountId`; 9 is not listed and gives null.
    expect([
      store.get(activeExchangeAccountAtom(5))?.name,
      store.get(activeExchangeAccountAtom(undefined))?.mainAccountId,
      store.get(activeExchangeAccountAtom(9)),
    ]).toEqual(["Swing", MAIN, null]);
    stop();
  });

  it("follow a deletion: the list is fetched again without the deleted subaccount", async () => {
    const { store, stop } = appStore();
    store.set(exchangeSession.mainAccountIdWriteAtom, MAIN);
    store.set(subaccountIdAtom, 5);
    await vi.waitFor(() => expect(names(store)).toEqual(["Main Account", "Swing", "Card"]));
    await deleteActiveSubaccount(
      client,
      MAIN,
      5,
      sessionDeleteSteps(() => store.set(subaccountIdAtom, undefined)),
    );
    // Nothing here asks for a refetch: the deletion invalidates the list, and the mounted atoms
    // make the query active, so it loads again.
    await vi.waitFor(() => expect(names(store)).toEqual(["Main Account", "Card"]));
    expect([store.get(subaccountIdAtom), store.get(activeExchangeAccountAtom(5))]).toEqual([undefined, null]);
    stop();
  });

  it("read a held entry that is no account entry as no account, with a log line", async () => {
    const { store, stop } = appStore();
    store.set(exchangeSession.mainAccountIdWriteAtom, MAIN);
    await vi.waitFor(() => expect(names(store)).toEqual(["Main Account", "Swing", "Card"]));
    const records: LogRecord[] = [];
    // Keeps only this logger's records, so that logging from the session or the requests cannot
    // upset the exact comparison below.
    const stopLog = addLogSink((record) => void (record.context === "subaccounts" && records.push(record)));
    // The second entry is still found, as its `subAccountId` is 5, but its `id` of 5.5 is no
    // integer, so `readMainOrSubaccount` turns it down. Writing to the cache directly bypasses the
    // parser.
    client.setQueryData(SUBACCOUNTS_QUERY_KEY(MAIN), [
      { id: 0, name: "Main Account", mainAccountId: MAIN },
      { id: 5.5, name: "Swing", mainAccountId: MAIN, subAccountId: 5, subaccountType: "trading" },
    ]);
    expect([store.get(activeExchangeAccountAtom(5)), store.get(activeExchangeAccountAtom(undefined))?.name]).toEqual([
      null,
      "Main Account",
    ]);
    // One record for two lookups: the valid main account entry logs nothing.
    expect(records.map((r) => [r.level, r.message, r.data])).toEqual([["warn", "activeAccount:invalid-entry", { subAccountId: 5 }]]);
    stopLog();
    stop();
  });
});
