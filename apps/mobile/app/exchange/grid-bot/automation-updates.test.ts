import { QueryClient } from "@tanstack/react-query";
import { getGetSubaccountAutomationQueryKey, getSubaccountAutomation, type SubaccountAutomation } from "@zoroze/api-client";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangeSession, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { startSignedInExchange, type ExchangeStandIn } from "../subaccounts/subaccount-test-fixture";
import {
  automationClosePositionsOnStopAtom,
  automationRunningGridsAtom,
  isAutomationRunningAtom,
  isLegacyGridBotAtom,
} from "./automation-atoms";
import { createOptimisticAutomationUpdate, removeGrid, setGridEnabled, type SendAutomationUpdate } from "./automation-updates";

const KEY = getGetSubaccountAutomationQueryKey(4);
const PATCH = "PATCH /wapi/v1/subaccounts/:subaccountId/automation";

let exchange: ExchangeStandIn;
let stop: () => Promise<void>;
let client: QueryClient;

beforeEach(async () => {
  ({ exchange, cleanup: stop } = await startSignedInExchange());
  // Without retries a failed query settles at once instead of delaying the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  exchange.state.data.records.set("automation 4", {
    subaccountId: 4,
    active: true,
    params: {
      strategyType: "Grid",
      closePositionsOnStop: false,
      symbols: [{ symbol: "SOL_USDC_PERP", priceLow: "90", priceHigh: "110", levels: 5, allocationUsd: "500", enabled: true }],
    },
    snapshot: { symbols: [{ symbol: "SOL_USDC_PERP", pnl: "0" }] },
  });
  // The cache has to hold an automation first, because the overlay leaves an empty cache entry
  // empty and no early value would show.
  client.setQueryData(KEY, await getSubaccountAutomation(4));
});
afterEach(async () => {
  client.clear();
  await stop();
});

/**
 * A missing flag reads as null, which keeps it apart from a real false.
 */
const flag = () => (client.getQueryData<SubaccountAutomation>(KEY)?.params?.closePositionsOnStop ?? null) as boolean | null;

describe("the close-positions switch's optimistic update", () => {
  it("shows the new value at once and keeps the exchange's answer", async () => {
    const update = createOptimisticAutomationUpdate(client);
    const sent = update(4, { closePositionsOnStop: true });
    // The update awaits cancelQueries before it writes the overlay, so the new value is not there
    // right after the call.
    await vi.waitFor(() => expect(flag()).toBe(true));
    await sent;
    expect(flag()).toBe(true);
    expect((await getSubaccountAutomation(4)).params?.closePositionsOnStop).toBe(true);
  });

  it("puts the value before it back when the exchange refuses", async () => {
    exchange.state.failures.set(PATCH, { status: 400, body: { code: "INVALID_CLIENT_REQUEST", message: "No" } });
    let release = () => {};
    // The request is held until release runs, which leaves time to see the early true before the
    // refusal arrives.
    exchange.state.holds.set(PATCH, new Promise<void>((resolve) => (release = resolve)));
    const update = createOptimisticAutomationUpdate(client);
    // Catching here turns the rejection into a value, so it is not reported as unhandled while the
    // test waits.
    const sent = update(4, { closePositionsOnStop: true }).catch((e: unknown) => e);
    await vi.waitFor(() => expect(flag()).toBe(true));
    release();
    expect(((await sent) as Error).message).toBe("No");
    // No later update was sent, so the failure writes back the false that was cached before the
    // overlay.
    expect(flag()).toBe(false);
  });

  it("after a later flip, a failed earlier one fetches the automation instead of hiding the later value", async () => {
    const answers: Array<{ resolve(a: SubaccountAutomation): void; reject(e: Error): void }> = [];
    // Nothing is answered until the test settles the stored promise, so it can choose the order of
    // the two answers.
    const send: SendAutomationUpdate = () => new Promise((resolve, reject) => answers.push({ resolve, reject }));
    const update = createOptimisticAutomationUpdate(client, send);
    const first = update(4, { closePositionsOnStop: true }).catch((e: unknown) => e);
    // Waiting for the first send makes sure its overlay is in the cache before the second flip
    // begins.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = update(4, { closePositionsOnStop: false });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(flag()).toBe(false);
    // The exchange holds the second flip; the first one failed.
    exchange.state.data.records.set("automation 4", {
      ...(exchange.state.data.records.get("automation 4") as object),
      params: { strategyType: "Grid", closePositionsOnStop: false, symbols: [] },
    });
    // The first update holds ticket 1 while the latest is 2, so its failure leaves the cached
    // value alone and invalidates the query.
    answers[0].reject(new Error("lost"));
    await first;
    expect(flag()).toBe(false);
    // No observer is mounted on this client, so the invalidation marks the query without fetching
    // it, and the mark can be checked.
    expect(client.getQueryState(KEY)?.isInvalidated).toBe(true);
    // Ticket 2 is still the latest, so this answer is written to the cache.
    answers[1].resolve({ subaccountId: 4, params: { closePositionsOnStop: false, symbols: [] } });
    await second;
    expect(flag()).toBe(false);
  });
});

describe("the automation state and its grid writes on the exchange stand-in", () => {
  it("reads the record, switches a grid off and removes it", async () => {
    const store = createStore();
    // The store shares the client that the writes receive, so what they put in the cache reaches
    // the atoms.
    store.set(queryAtomsClientAtom, client);
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    store.set(subaccountIdAtom, 4);
    // The subscription keeps the atom mounted, and so following the cache, until off is called.
    const off = store.sub(automationRunningGridsAtom, () => undefined);
    await vi.waitFor(() => expect(store.get(automationRunningGridsAtom)).toHaveLength(1));
    expect([store.get(isAutomationRunningAtom), store.get(isLegacyGridBotAtom), store.get(automationClosePositionsOnStopAtom)]).toEqual([
      true,
      true,
      false,
    ]);

    const grid = store.get(automationRunningGridsAtom)[0];
    await setGridEnabled(client, 4, grid, false);
    // Only the enabled flag was sent; the levels and the price come back with the exchange's
    // answer.
    expect(store.get(automationRunningGridsAtom)[0]).toMatchObject({ enabled: false, levels: 5, priceLow: "90" });
    await removeGrid(client, 4, grid.symbol);
    // With no grids left the automation does not count as running, whatever its active flag says.
    expect([store.get(automationRunningGridsAtom), store.get(isAutomationRunningAtom)]).toEqual([[], false]);
    off();
  });

  it("counts an answer that is not a record as no grids", async () => {
    exchange.state.responses.set("GET /wapi/v1/subaccounts/:subaccountId/automation", ["SOL_USDC_PERP"]);
    const store = createStore();
    // A new client starts empty, so the automation cached before each test cannot stand in for the
    // array.
    store.set(queryAtomsClientAtom, new QueryClient({ defaultOptions: { queries: { retry: false } } }));
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    store.set(subaccountIdAtom, 4);
    const off = store.sub(automationRunningGridsAtom, () => undefined);
    // The cache keeps the raw array and only the atoms reject it. Waiting for it shows that the
    // empty result comes from the answer and not from a query still loading.
    await vi.waitFor(() => expect(store.get(queryAtomsClientAtom).getQueryData(KEY)).toEqual(["SOL_USDC_PERP"]));
    expect([store.get(automationRunningGridsAtom), store.get(isAutomationRunningAtom)]).toEqual([[], false]);
    off();
  });
});
