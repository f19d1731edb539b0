import { QueryClient } from "@tanstack/react-query";
import { getGetSubaccountAutomationQueryKey } from "@zoroze/api-client";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangeSession, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { startSignedInExchange, type ExchangeStandIn } from "../subaccounts/subaccount-test-fixture";
import { automationRunningGridsAtom } from "./automation-atoms";
import { gbfErrorFieldAtom, gbfErrorMessageAtom, gridBotFormAtom } from "./grid-bot-atoms";
import { createDefaultGridBotFormState, type GridBotFormState } from "./grid-bot-state";
import { createGridInitialiser, createGridValidation } from "./grid-form-effects";
import { submitGrid } from "./submit-grid";
import { UserApiError } from "@zoroze/api-core";

const SYMBOL = "SOL_USDC_PERP";
/**
 * Written as a route pattern with :subaccountId, the key under which a hold is registered for this
 * endpoint.
 */
const VALIDATE = "POST /wapi/v1/subaccounts/:subaccountId/automation/validate";

let exchange: ExchangeStandIn;
let stop: () => Promise<void>;
let client: QueryClient;
let store: ReturnType<typeof createStore>;

beforeEach(async () => {
  ({ exchange, cleanup: stop } = await startSignedInExchange());
  // Without this, the query library would repeat a failed query with growing delays before
  // reporting it.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  store = createStore();
  store.set(queryAtomsClientAtom, client);
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
});
afterEach(async () => {
  // Drops cached queries before the exchange they came from is stopped.
  client.clear();
  await stop();
});

const form = (patch: Partial<GridBotFormState>): GridBotFormState => ({ ...createDefaultGridBotFormState(), ...patch });
/**
 * Filters the log afresh on each call, so it counts the checks received so far.
 */
const checks = () => exchange.state.requests.filter((r) => r.method === "POST" && r.url.endsWith("/automation/validate"));
/**
 * Writes under one fixed key, so a second call replaces subaccount 4's grid and does not add
 * another.
 */
const runGrid = (params: object) =>
  exchange.state.data.records.set("automation 4", {
    subaccountId: 4,
    active: true,
    params: { strategyType: "Grid", symbols: [{ symbol: SYMBOL, ...params }] },
    snapshot: { symbols: [{ symbol: SYMBOL, pnl: "0" }] },
  });
const error = () => [store.get(gbfErrorFieldAtom(SYMBOL)), store.get(gbfErrorMessageAtom(SYMBOL))];

describe("the grid-bot form's effects on the exchange stand-in", () => {
  it("loads the subaccount's running grid once per opening of the form, and again when it is opened anew", async () => {
    store.set(subaccountIdAtom, 4);
    runGrid({ priceLow: "90", priceHigh: "110", levels: 20, allocationUsd: "250", triggerPrice: "" });
    // The subscription keeps the running-grids atom mounted, so it follows the query while the
    // test waits.
    const off = store.sub(automationRunningGridsAtom, () => undefined);
    const opening = createGridInitialiser(store, SYMBOL);
    // No grid has arrived yet, so this call finds none and must not use up the initialiser's
    // single load.
    opening.update();
    expect(store.get(gridBotFormAtom(SYMBOL)).priceLow).toBe("");
    await vi.waitFor(() => expect(store.get(automationRunningGridsAtom)).toHaveLength(1));
    opening.update();
    expect(store.get(gridBotFormAtom(SYMBOL))).toMatchObject({
      priceLow: "90",
      priceHigh: "110",
      gridCount: "20",
      totalGridValue: "250",
      gridTrigger: false,
    });

    // Stands for the user's own edit, which the later refetch must not overwrite.
    store.set(gridBotFormAtom(SYMBOL), { type: "SET_PRICE_LOW", payload: "95" });
    runGrid({ priceLow: "80", priceHigh: "120", levels: 30 });
    await client.refetchQueries({ queryKey: getGetSubaccountAutomationQueryKey(4) });
    // Waits until the new grid is really in the atom; otherwise the next update would prove
    // nothing.
    await vi.waitFor(() => expect(store.get(automationRunningGridsAtom)[0]?.priceLow).toBe("80"));
    opening.update();
    // The exchange now says 80, but this initialiser has already loaded once, so the typed 95
    // stays.
    expect(store.get(gridBotFormAtom(SYMBOL)).priceLow).toBe("95");
    // A new initialiser has its own loaded flag, so it takes the grid that is current now.
    createGridInitialiser(store, SYMBOL).update();
    expect(store.get(gridBotFormAtom(SYMBOL))).toMatchObject({ priceLow: "80", gridCount: "30" });
    off();
  });

  it.each([
    ["the main account", undefined, form({ priceLow: "90", priceHigh: "110" }), true],
    ["one price only", 4, form({ priceLow: "90" }), true],
    ["a form not ready", 4, form({ priceLow: "90", priceHigh: "110" }), false],
  ])("sends no check for %s and shows no error", async (_name, subaccountId, f, ready) => {
    // An old error is planted first, so the empty result shows that a skipped check clears it and
    // does not just leave it alone.
    store.set(gbfErrorFieldAtom(SYMBOL), "levels");
    await createGridValidation(store, SYMBOL).check(f, subaccountId, ready);
    expect(checks()).toEqual([]);
    expect(error()).toEqual(["", ""]);
  });

  it("has the exchange check a subaccount's grid with both prices, and shows its objection", async () => {
    const validation = createGridValidation(store, SYMBOL);
    // A count of 300 is above the 150 levels the exchange's message allows, while the prices are
    // in order, so levels is the objection.
    await validation.check(form({ priceLow: "90", priceHigh: "110", gridCount: "300" }), 4, true);
    expect(checks().map((r) => [r.url, JSON.parse(r.body).params])).toEqual([
      [
        "/wapi/v1/subaccounts/4/automation/validate",
        expect.objectContaining({
          strategyType: "Grid",
          symbol: SYMBOL,
          priceLow: "90",
          priceHigh: "110",
          levels: 300,
          allocationUsd: "0",
          direction: "Neutral",
        }),
      ],
    ]);
    expect(error()).toEqual(["levels", "A grid has 2 to 150 levels"]);
    // The same validation object is reused, so each answer has to replace the one before: the
    // swapped prices change the field, and the corrected form clears it.
    await validation.check(form({ priceLow: "110", priceHigh: "90", gridCount: "10" }), 4, true);
    expect(error()).toEqual(["price_range", "The lower price must be below the upper price"]);
    await validation.check(form({ priceLow: "90", priceHigh: "110", gridCount: "10" }), 4, true);
    expect(error()).toEqual(["", ""]);
  });

  // Both directions matter: a late objection must not appear over a valid form, and a late
  // acceptance must not wipe a current error. A count of 1 is refused and 10 is accepted.
  it.each([
    ["an old objection after a newer acceptance", "1", "10", ["", ""]],
    ["an old acceptance after a newer objection", "10", "1", ["levels", "A grid has 2 to 150 levels"]],
  ])("applies only the latest check's answer: %s", async (_name, olderCount, newerCount, shown) => {
    const validation = createGridValidation(store, SYMBOL);
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything can call it.
    exchange.state.holds.set(VALIDATE, new Promise<void>((resolve) => (release = resolve)));
    const older = validation.check(form({ priceLow: "90", priceHigh: "110", gridCount: olderCount }), 4, true);
    // The hold may be lifted only after the first request has reached the exchange; lifted sooner,
    // it might not catch that request and the answers would come in order.
    await vi.waitFor(() => expect(checks()).toHaveLength(1));
    exchange.state.holds.delete(VALIDATE);
    await validation.check(form({ priceLow: "90", priceHigh: "110", gridCount: newerCount }), 4, true);
    expect(error()).toEqual(shown);
    release();
    await older;
    // By now the older answer has been received and dropped, so the error is still the newer
    // check's.
    expect(error()).toEqual(shown);
  });

  it("adds a grid to the subaccount's automation, changes it, and is refused with the exchange's reason for a bad one", async () => {
    const grid = form({
      priceLow: "90",
      priceHigh: "110",
      gridCount: "20",
      totalGridValue: "250",
      direction: "Long" as GridBotFormState["direction"],
    });
    // The final argument tells adding from changing: false adds a grid to the automation, true
    // alters the one that runs on the symbol.
    expect(await submitGrid(4, SYMBOL, grid, "PERP", false)).toEqual({
      subaccountId: 4,
      active: true,
      params: {
        strategyType: "Grid",
        symbols: [
          expect.objectContaining({ symbol: SYMBOL, priceLow: "90", levels: 20, allocationUsd: "250", direction: "Long", enabled: true }),
        ],
      },
      snapshot: expect.objectContaining({ initialEquityUsd: "250", symbols: [{ symbol: SYMBOL, pnl: "0" }] }),
    });
    // Adding the same market twice is refused. The catch turns the rejection into a value, so its
    // class and message can be compared together.
    const again = await submitGrid(4, SYMBOL, grid, "PERP", false).catch((e: unknown) => e);
    expect([again instanceof UserApiError, (again as Error).message]).toEqual([true, `A grid already runs on ${SYMBOL}`]);
    const changed = await submitGrid(4, SYMBOL, { ...grid, gridCount: "30" }, "PERP", true);
    expect(changed.params?.symbols?.[0]?.levels).toBe(30);
    // Only the lower price changes, to 120 against an upper price of 110, so the refusal must be
    // about the range.
    const bad = await submitGrid(4, SYMBOL, { ...grid, priceLow: "120" }, "PERP", true).catch((e: unknown) => e);
    expect([bad instanceof UserApiError, (bad as Error).message]).toEqual([true, "The lower price must be below the upper price"]);
    const off = store.sub(automationRunningGridsAtom, () => undefined);
    store.set(subaccountIdAtom, 4);
    // The list still holds one grid with 30 levels, so the accepted change was stored and neither
    // refused request added or altered anything.
    await vi.waitFor(() => expect(store.get(automationRunningGridsAtom).map((g) => g.levels)).toEqual([30]));
    off();
  });
});
