/*
 * Runs the account queries, the auto-lend atoms and the settings change against a running test
 * exchange, so requests, signatures and cache updates are checked together. Each test starts a new
 * exchange, a client that does not retry, and a store that receives this client and is signed in.
 * Tests put records or responses into the exchange's state before reading, then compare the cached
 * or derived values and, where it matters, the requests the exchange recorded.
 */
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangeSession, subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../../query-client-atom";
import { startSignedInExchange, type ExchangeStandIn } from "../../../subaccounts/subaccount-test-fixture";
import { sendAccountSettings, settleAccountSettings } from "./account-settings";
import { autoLendDataAtom, autoLendForSubaccountAtom, getAccountQueryOptions, getCollateralSummaryQueryOptions } from "./account-query";
import { computeMarginHealth } from "./margin-health";

let exchange: ExchangeStandIn;
let stop: () => Promise<void>;
let client: QueryClient;
let store: ReturnType<typeof createStore>;

beforeEach(async () => {
  // The parentheses are required, since a statement that begins with a brace would be parsed as a
  // block. `cleanup` is kept as `stop` for the teardown.
  ({ exchange, cleanup: stop } = await startSignedInExchange());
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  store = createStore();
  store.set(queryAtomsClientAtom, client);
  // The auto-lend atoms enable their query only while signed in; without this id they would stay
  // undefined and the waits below would time out.
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
});
afterEach(async () => {
  client.clear();
  await stop();
});

/**
 * Settings changes go to the same path as PATCH requests, so only GETs count as reads.
 */
const accountReads = () =>
  exchange
    .requestsTo("/api/v1/account")
    .filter((r) => r.method === "GET")
    .map((r) => r.url);

describe("the account record on the exchange", () => {
  it("is read once per account and keyed by it, the main account without an id", async () => {
    exchange.state.data.records.set("GET /api/v1/account main", { leverageLimit: "5", autoLend: true });
    exchange.state.data.records.set("GET /api/v1/account 4", { leverageLimit: "2" });
    expect((await client.fetchQuery(getAccountQueryOptions(undefined, true))).leverageLimit).toBe("5");
    expect((await client.fetchQuery(getAccountQueryOptions(4, true))).leverageLimit).toBe("2");
    // The entry stored by the previous read is younger than 60 seconds, so this call is answered
    // from the cache and account 4 appears once in the list of requests.
    await client.fetchQuery({ ...getAccountQueryOptions(4, true), staleTime: 60_000 });
    expect(accountReads()).toEqual(["/api/v1/account", "/api/v1/account?subaccountId=4"]);
  });

  it("gives each account's auto-lend switch on a bare store, the active one's following the active account", async () => {
    exchange.state.data.records.set("GET /api/v1/account main", { autoLend: true });
    // Subscribing mounts the atoms, which keeps their queries observed while the answers arrive.
    // The family returns the same atom for the same account, so the later `get` calls read the
    // mounted one.
    const offMain = store.sub(autoLendForSubaccountAtom(undefined), () => undefined);
    const offActive = store.sub(autoLendDataAtom, () => undefined);
    // Undefined means not loaded yet, as distinct from a loaded switch that is off.
    expect(store.get(autoLendDataAtom)).toBeUndefined();
    await vi.waitFor(() => expect(store.get(autoLendForSubaccountAtom(undefined))).toBe(true));
    expect(store.get(autoLendDataAtom)).toBe(true);
    store.set(subaccountIdAtom, 4);
    // Account 4 has its own cache entry, so the switch must be awaited again after the change,
    // while the main account's value stays in place.
    await vi.waitFor(() => expect(store.get(autoLendDataAtom)).toBe(false));
    expect(store.get(autoLendForSubaccountAtom(undefined))).toBe(true);
    offMain();
    offActive();
  });

  it("sends a settings change signed for its account, reads the record again and starts the refresh after an auto-lend switch", async () => {
    const off = store.sub(autoLendForSubaccountAtom(4), () => undefined);
    // Waiting for false first establishes the loaded value before the change, so the later true
    // must come from the new read.
    await vi.waitFor(() => expect(store.get(autoLendForSubaccountAtom(4))).toBe(false));
    const refreshes: string[] = [];
    await sendAccountSettings(4, { autoLend: true, autoRepayBorrows: true });
    // The last argument takes the place of the refresh and records each start. Only this first
    // change contains `autoLend`; the leverage change further down must add no second entry.
    await settleAccountSettings(client, 4, { autoLend: true, autoRepayBorrows: true }, () => refreshes.push("auto-lend"));
    // There is no waiting here on purpose: once `settleAccountSettings` resolves, the record must
    // already have been read again.
    expect(store.get(autoLendForSubaccountAtom(4))).toBe(true);
    await sendAccountSettings(4, { leverageLimit: "3" });
    await settleAccountSettings(client, 4, { leverageLimit: "3" }, () => refreshes.push("auto-lend"));
    expect(refreshes).toEqual(["auto-lend"]);
    // The second change sent only the leverage limit, so both switches from the first one must
    // still be in the record.
    expect(client.getQueryData(getAccountQueryOptions(4, true).queryKey)).toEqual({
      leverageLimit: "3",
      autoLend: true,
      autoRepayBorrows: true,
    });
    const patches = exchange.requestsTo("/api/v1/account").filter((r) => r.method === "PATCH");
    expect(patches.map((r) => r.signature)).toEqual(["valid", "valid"]);
    // Nothing may have been written for the main account, which shows that both changes went to
    // account 4.
    expect(exchange.state.data.records.get("GET /api/v1/account main")).toBeUndefined();
    off();
  });

  it("reads margin health from the account's collateral summary", async () => {
    // The answer depends on the account asked for, and query values arrive as strings, hence the
    // comparison with "4".
    exchange.state.responses.set("GET /api/v1/capital/collateral", (query: { subaccountId?: string }) =>
      query.subaccountId === "4"
        ? { netEquity: "0", netEquityAvailable: "0", pnlUnrealized: "0", marginFraction: "0", imf: "0.1", mmf: "0.05", collateral: [] }
        : {
            netEquity: "1000",
            netEquityAvailable: "900",
            pnlUnrealized: "12",
            marginFraction: "2",
            imf: "0.1",
            mmf: "0.06",
            collateral: [{ symbol: "USDC" }],
          },
    );
    const main = computeMarginHealth(await client.fetchQuery(getCollateralSummaryQueryOptions(undefined, true)));
    // Equity of 1000 over a margin fraction of 2 gives 500. Of that, 0.1 is 50 and 0.06 is 30,
    // which are 5% and 3% of the equity.
    expect(main).toMatchObject({
      imfNotional: 50,
      imfRate: 0.05,
      imfPercentage: "5%",
      mmfNotional: 30,
      mmfRate: 0.03,
      mmfPercentage: "3%",
      netEquityAvailable: 900,
    });
    const sub = computeMarginHealth(await client.fetchQuery(getCollateralSummaryQueryOptions(4, true)));
    // With equity and margin fraction both zero, plain division would give NaN; the result must be
    // zeros that can be displayed.
    expect(sub).toMatchObject({ imfNotional: 0, imfPercentage: "0%", mmfPercentage: "0%" });
  });
});
