/*
 * Drives the trade screen's open-orders, positions and grids tabs in a browser and checks each
 * result twice: in what the page shows and in what the sandbox exchange holds. Orders, positions
 * and the automation record are put straight into the exchange first, then openTrade signs in
 * through browser storage and loads the app. The record stored under the subaccount's automation
 * key is the state shared between both sides: runGrid writes it, the page edits it, and grid reads
 * it back. The afterEach hook clears that record, the open orders and the feature flag, so the
 * next test starts without them.
 */
import type { Page } from "playwright-core";
import { openActivityTab } from "./support/activity-tabs";
import { afterEach, describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession, storeTradeChoice } from "./support/exchange-session";

/**
 * The session is issued to the user, while funds, orders and the automation record belong to the
 * subaccount. SUB therefore has to be the same subaccount that openTrade stores as the chosen one,
 * or the page would show another account's lists.
 */
const USER_ID = 7;
const SUB = 4;
/**
 * The counterparty for market orders. Keeping it apart from SUB means that openOrders(SUB) holds
 * only the orders a test is about, and never the quotes that make up the book.
 */
const MAKER = 5;
const SPOT = "SOL_USDC";
const PERP = "SOL_USDC_PERP";

/**
 * These accessors are functions because app is declared further down: they read it when a test or
 * the seed calls them, whereas a plain constant would touch app before it is initialised.
 */
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;
const worker = () => app.sandbox.controls.worker!;

const app = useAppUnderTest({
  // The worker serves the app configuration with its feature flags; the wallet backend its gates.
  services: ["exchange", "worker", "wallet-data"],
  publishRemoteConfig: true,
  // Both accounts hold USDC as well as SOL, so either can buy or sell. The amounts leave plenty of
  // room: the largest single order placed here is 5 at 101, a value of 505 against 100000 USDC.
  seed: () => {
    for (const market of SOL_MARKETS) venue().addMarket(market);
    exchange().setLeverageLimit(undefined, "5");
    venue().fund(SUB, "USDC", "100000");
    venue().fund(SUB, "SOL", "100");
    venue().fund(MAKER, "USDC", "100000");
    venue().fund(MAKER, "SOL", "100");
  },
});

// Both accounts are cleared, because openPosition leaves the maker's quotes at 99 and 101 in the
// book and a later test's orders would meet them. The flag is deleted rather than set to false, so
// the configuration has no such key again, as before the test that sets it.
afterEach(() => {
  for (const account of [SUB, MAKER]) for (const order of venue().openOrders(account)) venue().cancelOrder(account, order.id);
  exchange().state.data.records.delete(`automation ${SUB}`);
  delete worker().appConfig.appConfig.showAdvancedGridBots;
});

/** Signed in as user 7 with subaccount 4 chosen, on the trade screen's tab for the market. */
async function openTrade(tab: "spot" | "futures"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: { width: 430, height: 1100 } });
  // Browser storage belongs to an origin, so the session and the choice of subaccount are written
  // from a page on the app's own origin. This has to happen before the app is loaded, since it
  // reads them when it starts.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await storeTradeChoice(blank, { mainAccountId: USER_ID, subAccountId: SUB, tab });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so exceptions thrown while the app starts are collected too. The array
  // is filled in place, which is why a test can check it at its very end and still see everything
  // thrown since loading.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  // The click waits for the tab to appear, so this timeout covers the whole start of the app and
  // is longer than those that follow.
  await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
  await visible(page, "trading-trade-view").waitFor({ timeout: 30_000 });
  return { page, errors };
}

/**
 * An id can occur more than once when several tabs or sheets are mounted, so hidden matches are
 * dropped and the first of the rest is taken; Playwright refuses to act on a locator with several
 * matches. The locator is resolved again at each use, so one kept in a variable stays valid after
 * a tab change.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const toast = (page: Page) => page.getByTestId("active-toast").textContent();

/** The prices of the open-order rows, top to bottom. */
const rowPrices = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="open-orders-list"] [data-testid^="open-order-"]')]
      .filter((el) => /^open-order-[^c]/.test(el.getAttribute("data-testid") ?? ""))
      .map((el) => (el.textContent ?? "").match(/\d+\.\d+/)?.[0]),
  );

/** A grid running on the subaccount, as the exchange keeps it. */
function runGrid(enabled: boolean) {
  // Stored directly, without going through the app's own creation flow. Five levels from 90 to 110
  // lie 5 apart, at 90, 95, 100, 105 and 110; the expected resting orders in the last test follow
  // from these numbers.
  exchange().state.data.records.set(`automation ${SUB}`, {
    subaccountId: SUB,
    active: true,
    params: {
      strategyType: "Grid",
      symbols: [{ symbol: PERP, priceLow: "90", priceHigh: "110", levels: 5, allocationUsd: "500", enabled, direction: "Long" }],
    },
    snapshot: { initialEquityUsd: "500", symbols: [{ symbol: PERP, pnl: "12.5" }] },
  });
}
/**
 * Reads the record afresh on each call, so a poll sees the page's edits. A missing record gives
 * undefined instead of an error, which is how the test of deletion recognises that the grid is
 * gone.
 */
const grid = () =>
  (exchange().state.data.records.get(`automation ${SUB}`) as { params: { symbols: Array<Record<string, unknown>> } } | undefined)?.params
    .symbols[0];

describe("the open-orders controls under the order form", () => {
  it("sort the orders in the sheet, and cancel all of them once asked, reporting the count", async () => {
    // The prices are neither rising nor falling in the order they are placed, so neither that
    // order nor its reverse equals 90, 92, 95. A sort that did nothing could not pass the check
    // below.
    for (const price of ["92", "90", "95"])
      venue().placeOrder({ subaccountId: SUB, symbol: SPOT, side: "Bid", orderType: "Limit", price, quantity: "1" });
    const { page, errors } = await openTrade("spot");
    await openActivityTab(page, "open-orders");
    await expect.poll(() => rowPrices(page), { timeout: 30_000 }).toHaveLength(3);
    // Taken only after all three rows have appeared. The test doesn't assume what the default
    // order is; it just compares with this copy once the sort has been cleared.
    const before = await rowPrices(page);

    // Price, pressed twice, sorts from low to high once applied.
    await visible(page, "sort-filter-orders-orders").click();
    await visible(page, "orders-sort-filter-sheet").waitFor({ timeout: 30_000 });
    await visible(page, "sort-option-Price").click();
    expect(await visible(page, "sort-option-Price-label").textContent()).toBe("Price (high to low)");
    await visible(page, "sort-option-Price").click();
    expect(await visible(page, "sort-option-Price-label").textContent()).toBe("Price (low to high)");
    // Predictions are shown in this world, so their chip is offered.
    expect(await page.getByTestId("sort-filter-chip-PREDICTION").count()).toBe(1);
    await page.screenshot({ path: artifactPath("orders-sort-filter.png") });
    await visible(page, "sort-filter-apply").click();
    // Waits until the sheet is gone from the document, not merely hidden, so that the rows are
    // read and the button pressed without the sheet in the way.
    await visible(page, "orders-sort-filter-sheet").waitFor({ state: "detached", timeout: 15_000 });
    // The orders were placed as "90", "92" and "95", but the list shows two decimals, and
    // rowPrices picks the first number with a decimal point in each row.
    await expect.poll(() => rowPrices(page)).toEqual(["90.00", "92.00", "95.00"]);
    expect(await visible(page, "sort-filter-orders-orders").getAttribute("aria-pressed")).toBe("true");

    // Sorting by the default again gives the list's own order back.
    await visible(page, "sort-filter-orders-orders").click();
    await visible(page, "sort-filter-clear").click();
    await visible(page, "sort-filter-apply").click();
    await expect.poll(() => rowPrices(page)).toEqual(before);

    // Asked first: keeping the orders sends nothing.
    await visible(page, "cancel-all-open").click();
    await page.getByTestId("qv-alert-dialog").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("qv-alert-dialog").textContent()).toContain("Cancel 3 orders of this account?");
    await page.getByTestId("qv-alert-cancel").click();
    await page.getByTestId("qv-alert-dialog").waitFor({ state: "detached" });
    // Read from the exchange and not from the page: this proves that declining the dialog left the
    // orders themselves alone.
    expect(venue().openOrders(SUB)).toHaveLength(3);

    await visible(page, "cancel-all-open").click();
    await page.getByTestId("qv-alert-confirm").click();
    // The number in the message is the count of cancelled orders. The exchange can be read once
    // right after it, without polling, because the message reports a finished cancellation; the
    // page's rows may lag behind and are polled.
    await expect.poll(() => toast(page), { timeout: 15_000 }).toBe("Orders cancelled: 3");
    expect(venue().openOrders(SUB)).toEqual([]);
    await expect.poll(() => rowPrices(page), { timeout: 15_000 }).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("running grid rows under the order form", () => {
  /** A long position of 1 on the perpetual, from the maker's ask. */
  function openPosition() {
    // The ask has to rest in the book before the market bid arrives. The bid of 1 uses it up
    // completely, so the fill is 1 at 100 and nothing of this order remains beside the quotes
    // placed next.
    venue().placeOrder({ subaccountId: MAKER, symbol: PERP, side: "Ask", orderType: "Limit", price: "100", quantity: "1" });
    venue().placeOrder({ subaccountId: SUB, symbol: PERP, side: "Bid", orderType: "Market", quantity: "1" });
    // A book around 100 gives the grid its mark price.
    venue().placeOrder({ subaccountId: MAKER, symbol: PERP, side: "Bid", orderType: "Limit", price: "99", quantity: "5" });
    venue().placeOrder({ subaccountId: MAKER, symbol: PERP, side: "Ask", orderType: "Limit", price: "101", quantity: "5" });
  }

  // The feature flag is not set here, and that selects the first kind of row: no switch on it, and
  // editing in a sheet. The last test sets the flag and gets the other kind.
  it("greys close-all while a grid runs; the first row edits in its sheet and deletes the grid", async () => {
    openPosition();
    // Close-all needs both conditions to be a meaningful check: a position that could be closed,
    // and an enabled grid that forbids it.
    runGrid(true);
    const { page, errors } = await openTrade("futures");
    await openActivityTab(page, "grids");
    await visible(page, `grid-row-${PERP}`).waitFor({ timeout: 30_000 });
    await openActivityTab(page, "positions");
    const closeAll = visible(page, "positions-close-all");
    await expect.poll(() => closeAll.getAttribute("aria-disabled"), { timeout: 15_000 }).toBe("true");
    expect(await closeAll.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.5");
    // A plain click would wait for the button to become enabled and run into its timeout, because
    // Playwright treats aria-disabled as disabled. Forcing it delivers the press, and the next
    // line checks that no close-all dialog came of it.
    await closeAll.click({ force: true });
    expect(await page.getByTestId("position-close-all").count()).toBe(0);
    await openActivityTab(page, "grids");

    // The first generation edits in the edit sheet.
    expect(await page.getByTestId(`grid-row-toggle-${PERP}`).count()).toBe(0);
    await visible(page, `grid-row-edit-${PERP}`).click();
    await visible(page, "grid-edit-sheet").waitFor({ timeout: 30_000 });
    // Looked up inside the sheet, so that a field with the same id elsewhere on the page, such as
    // in the order form, can't be matched.
    const count = page.getByTestId("grid-edit-sheet").getByTestId("grid-count");
    // Waits until the field shows the running grid's 5 levels. Typing earlier would risk the new
    // value being overwritten when the form takes over the grid's values.
    await expect.poll(() => count.inputValue(), { timeout: 15_000 }).toBe("5");
    await count.fill("6");
    await visible(page, "grid-update").click();
    await visible(page, "grid-edit-sheet").waitFor({ state: "detached", timeout: 15_000 });
    // The levels are kept as a number and the prices as strings. Changing 5 to 6 must send the
    // range back unchanged, so both ends are checked along with the new count.
    expect(grid()).toMatchObject({ levels: 6, priceLow: "90", priceHigh: "110" });

    // Deleting stops the grid: its row goes, and close-all can be pressed again.
    await visible(page, `grid-row-delete-${PERP}`).click();
    await visible(page, "grid-delete-sheet").waitFor({ timeout: 30_000 });
    await visible(page, "grid-delete-confirm").click();
    await visible(page, "grid-list-empty").waitFor({ timeout: 15_000 });
    expect(grid()).toBeUndefined();
    await openActivityTab(page, "positions");
    // Accepts a missing attribute as well as "false", since either means that the button can be
    // pressed.
    await expect.poll(() => closeAll.getAttribute("aria-disabled")).not.toBe("true");
    expect(await closeAll.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    expect(errors).toEqual([]);
  });

  it("edits the automation's account-wide take-profit and stop-loss from the management sheet", async () => {
    // Written out instead of calling runGrid, because this test needs a stop-loss that is already
    // set, no take-profit, and closePositionsOnStop at false so that switching it on can be seen.
    // The grid itself is paused while the automation is active.
    exchange().state.data.records.set(`automation ${SUB}`, {
      subaccountId: SUB,
      active: true,
      params: {
        strategyType: "Grid",
        stopLossPercentage: "5",
        closePositionsOnStop: false,
        symbols: [{ symbol: PERP, priceLow: "90", priceHigh: "110", levels: 5, allocationUsd: "500", enabled: false, direction: "Long" }],
      },
      snapshot: { initialEquityUsd: "500", symbols: [] },
    });
    const { page, errors } = await openTrade("futures");
    await openActivityTab(page, "grids");
    await visible(page, `grid-row-${PERP}`).waitFor({ timeout: 30_000 });
    await visible(page, "grid-manage").click();
    await visible(page, "grid-manage-legacy").waitFor({ timeout: 30_000 });
    expect(await visible(page, "grid-manage-stopLoss-value").textContent()).toBe("5%");
    expect(await visible(page, "grid-manage-takeProfit-value").textContent()).toBe("Not set");

    // The percent row opens the sheet in the management sheet's place, seeded from the automation.
    await visible(page, "grid-manage-takeProfit").click();
    await visible(page, "grid-tpsl-sheet").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("grid-manage-sheet").count()).toBe(0);
    const stopLoss = visible(page, "grid-tpsl-stop-loss");
    // The exchange keeps the stop-loss as a plain "5", while the field shows it as a loss, "-5".
    // The sign exists only in the form: the 8 entered below is stored as "8".
    await expect.poll(() => stopLoss.inputValue(), { timeout: 15_000 }).toBe("-5");
    // A take-profit above the upper bound is cut down instead of refused, so 2500 turns into 1000,
    // and the field adds the plus sign.
    await visible(page, "grid-tpsl-take-profit").fill("2500");
    await expect.poll(() => visible(page, "grid-tpsl-take-profit").inputValue()).toBe("+1000");
    await visible(page, "grid-tpsl-take-profit").fill("15");
    // Too small a stop-loss is handled the other way: 0.5 stays in the field, an error appears and
    // saving is blocked until a valid value such as 8 replaces it.
    await stopLoss.fill("0.5");
    await visible(page, "grid-tpsl-stop-loss-error").waitFor({ timeout: 15_000 });
    expect(await visible(page, "grid-tpsl-save").getAttribute("aria-disabled")).toBe("true");
    await stopLoss.fill("8");
    expect(await visible(page, "grid-tpsl-description").textContent()).toBe(
      "The bot stops when equity drops 8% below or rises 15% above the starting equity.",
    );
    await visible(page, "grid-tpsl-close-positions").click();
    await page.screenshot({ path: artifactPath("grid-tpsl-sheet.png") });
    await visible(page, "grid-tpsl-save").click();
    await visible(page, "grid-tpsl-sheet").waitFor({ state: "detached", timeout: 15_000 });
    await expect.poll(() => toast(page), { timeout: 15_000 }).toBe("Grid bot updated");
    // Looks the record up again on each call, so it doesn't matter whether saving changes the
    // stored object or puts a new one in its place.
    const params = () => (exchange().state.data.records.get(`automation ${SUB}`) as { params: Record<string, unknown> }).params;
    expect(params()).toMatchObject({ stopLossPercentage: "8", takeProfitPercentage: "15", closePositionsOnStop: true });
    // The limits belong to the whole automation, so saving them must leave its grids as they were.
    // In particular, the paused grid must not be started by it.
    expect(grid()).toMatchObject({ symbol: PERP, levels: 5, enabled: false });

    // Opened again, the management sheet shows what the exchange now holds.
    await visible(page, "grid-manage").click();
    await visible(page, "grid-manage-legacy").waitFor({ timeout: 30_000 });
    await expect.poll(() => visible(page, "grid-manage-takeProfit-value").textContent(), { timeout: 15_000 }).toBe("15%");
    expect(await visible(page, "grid-manage-stopLoss-value").textContent()).toBe("8%");
    expect(errors).toEqual([]);
  });

  it("switches a grid from the second row, which also opens its more-info sheet and the edit flow", async () => {
    // Set before openTrade, so that the configuration the page loads already carries the flag.
    worker().appConfig.appConfig.showAdvancedGridBots = true;
    openPosition();
    runGrid(false);
    const { page, errors } = await openTrade("futures");
    await openActivityTab(page, "grids");
    await visible(page, `grid-row-${PERP}`).waitFor({ timeout: 30_000 });
    expect(await visible(page, `grid-row-status-${PERP}`).textContent()).toBe("Paused");
    expect(await visible(page, `grid-row-direction-${PERP}`).textContent()).toBe("Long");
    expect(await visible(page, `grid-row-range-${PERP}`).textContent()).toBe("90.0 - 110.0");

    // Switched on, the grid rests its levels in the book: bids below the mark, asks above.
    const toggle = visible(page, `grid-row-toggle-${PERP}`);
    await toggle.click();
    // The exchange is checked before the switch, so a switch that merely flips on the page without
    // reaching the exchange fails here.
    await expect.poll(() => grid()?.enabled, { timeout: 15_000 }).toBe(true);
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("true");
    expect(await visible(page, `grid-row-status-${PERP}`).textContent()).toBe("Running");
    // The default sort compares the pairs as text, "Ask,105" with "Bid,90", which puts asks first.
    // Within a side prices also compare as text, which gives rising numbers only while they have
    // the same number of digits: "105" would come before "95".
    const resting = () =>
      venue()
        .openOrders(SUB)
        .filter((o) => o.symbol === PERP)
        .map((o) => [o.side, o.price])
        .sort();
    // Five levels give four orders: 90 and 95 below the mark are bids, 105 and 110 above it are
    // asks, and the level at 100, where the mark is, gets none.
    expect(resting()).toEqual([
      ["Ask", "105"],
      ["Ask", "110"],
      ["Bid", "90"],
      ["Bid", "95"],
    ]);
    await page.screenshot({ path: artifactPath("running-grid-row.png") });

    await visible(page, `grid-row-more-info-${PERP}`).click();
    await visible(page, "grid-more-info").waitFor({ timeout: 30_000 });
    expect(await visible(page, "grid-more-info-levels-value").textContent()).toBe("5");
    // Clicks near the corner because a click goes to the middle of an element by default, where
    // the sheet may lie over the backdrop.
    await page.getByTestId("modal-backdrop").click({ position: { x: 10, y: 10 } });
    await visible(page, "grid-more-info").waitFor({ state: "detached", timeout: 15_000 });

    // The management sheet lists the bot with its own switch.
    await visible(page, "grid-manage").click();
    // With the flag set, the management sheet holds a list of bots in place of the account-wide
    // limits that the previous test waits for.
    await visible(page, "grid-manage-bots").waitFor({ timeout: 30_000 });
    expect(await visible(page, `grid-manage-toggle-${PERP}`).getAttribute("aria-checked")).toBe("true");
    await visible(page, "grid-manage-close").click();
    await visible(page, "grid-manage-sheet").waitFor({ state: "detached", timeout: 15_000 });

    // Edit opens the full edit flow, which applies the grid and goes back.
    await visible(page, `grid-row-edit-${PERP}`).click();
    await visible(page, "grid-edit-screen").waitFor({ timeout: 30_000 });
    const high = visible(page, "grid-edit-screen").getByTestId("grid-price-high");
    await expect.poll(() => high.inputValue(), { timeout: 15_000 }).toBe("110");
    await high.fill("120");
    await visible(page, "grid-update").click();
    await visible(page, "grid-edit-screen").waitFor({ state: "detached", timeout: 15_000 });
    // Only the upper price was edited, so the level count must come back as it was.
    expect(grid()).toMatchObject({ priceHigh: "120", levels: 5 });
    await expect.poll(() => visible(page, `grid-row-range-${PERP}`).textContent()).toBe("90.0 - 120.0");
    expect(errors).toEqual([]);
  });
});
