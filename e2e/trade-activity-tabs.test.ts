/*
 * Checks the trade screen's activity tabs for subaccount 4 of user 7, from funding and
 * placeholders to setting take-profit and stop-loss. Openings go through openTrade, which writes
 * the session and preferences to browser storage before the app loads, or only the preferences for
 * the signed-out case. The tests then act on the page and read the resulting orders back from the
 * venue. The seeded book is shared by them, while open orders, a leftover position and the
 * simulated failure are cleared after each test.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openActivityTab } from "./support/activity-tabs";
import { useAppUnderTest } from "./support/app-under-test";
import { artifactPath } from "./support/browser";
import { openExchangeFromWelcome } from "./support/journey";
import { EXCHANGE_SESSION_STATE_KEY, openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";

const USER_ID = 7;
const SUB = 4;
const PERP = "SOL_USDC_PERP";
/**
 * Must equal the key the app reads, including the zero character inside it.
 */
const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";

/**
 * Evaluated at each call, since app is defined only after these two lines and the seed inside it
 * uses them as well.
 */
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;

const app = useAppUnderTest({
  services: ["exchange", "worker", "wallet-data"],
  publishRemoteConfig: true,
  seed: () => {
    for (const market of SOL_MARKETS) venue().addMarket(market);
    exchange().setLeverageLimit(undefined, "5");
    venue().fund(SUB, "USDC", "100000");
    // A book around 100 gives the perpetual its mark, and so its funding.
    venue().addLiquidity(PERP, "Bid", "99", "50");
    // Fifty on each side is far more than the single unit the tests trade at market. The quotes of
    // 99 and 101 therefore remain after a buy and after the cleanup's closing sale.
    venue().addLiquidity(PERP, "Ask", "101", "50");
  },
});

afterEach(() => {
  for (const order of venue().openOrders(SUB)) venue().cancelOrder(SUB, order.id);
  // A position left by a test is closed again.
  const held = venue()
    .positions(SUB)
    .find((p) => p.symbol === PERP);
  // A position may still be listed with a quantity of zero, and then there is nothing to close.
  // Otherwise the side is the opposite of the position and the quantity its absolute size: a long
  // of 1 is closed by an Ask for 1. Being reduce-only, the order can't open a position the other
  // way.
  if (held && Number(held.netQuantity) !== 0)
    venue().placeOrder({
      subaccountId: SUB,
      symbol: PERP,
      side: Number(held.netQuantity) > 0 ? "Ask" : "Bid",
      orderType: "Market",
      quantity: String(Math.abs(Number(held.netQuantity))),
      reduceOnly: true,
    });
  // The test with the failing list removes the failure itself, but if it stops before that point,
  // the failure would carry over to later tests.
  exchange().state.failures.delete("GET /wapi/v1/history/fills");
});

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();

/** The futures trade screen, signed in as user 7 with subaccount 4 chosen, or signed out. */
async function openTrade(signedIn = true): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: { width: 430, height: 1100 } });
  const blank = await openBlankOfOrigin(context, app.web.url);
  if (signedIn) {
    await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
    // The choice of subaccount is encoded once, unlike the preferences below, which are JSON
    // inside a JSON string. Each has to keep the form its reader expects.
    await blank.evaluate(({ key, state }) => localStorage.setItem(key, state), {
      key: EXCHANGE_SESSION_STATE_KEY,
      state: JSON.stringify({ mainAccountId: USER_ID, subAccountId: SUB }),
    });
  }
  // Written for signed-out visitors too, so in both cases the trade screen opens on futures, the
  // market kind these tests are about.
  await blank.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(JSON.stringify(record))), {
    key: PREFERENCES_KEY,
    record: { schemaVersion: 4, focusedTradeTab: "futures" },
  });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before the app loads, so errors during its start count as well; the tests expect
  // the list to be empty at the end.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  // Signed out, a newcomer's app opens on the welcome, which leads on to the exchange.
  if (!signedIn) await openExchangeFromWelcome(page);
  await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
  await visible(page, "trading-trade-view").waitFor({ timeout: 60_000 });
  return { page, errors };
}

describe("the trade screen's activity tabs", () => {
  it("shows the funding, each tab's records and placeholders, and retries a failed list", async () => {
    const { page, errors } = await openTrade();
    // The perpetual's funding: the rate of the stand-in's interval, annualised on a tap, and the countdown.
    await expect.poll(() => text(page, "funding-rate"), { timeout: 30_000 }).toBe("0.0100%");
    // The countdown moves on every second, so only its form is checked and not a particular time.
    await expect.poll(() => text(page, "funding-countdown"), { timeout: 15_000 }).toMatch(/^\d\d:\d\d:\d\d$/);
    await visible(page, "funding-rate-countdown").click();
    // The rate is for one hour, and a year has 24 × 365 = 8760 of them: 0.01% × 8760 = 87.6%. The
    // next tap goes back to the hourly rate.
    await expect.poll(() => text(page, "funding-rate")).toBe("87.6000%");
    await visible(page, "funding-rate-countdown").click();
    await expect.poll(() => text(page, "funding-rate")).toBe("0.0100%");

    // No position yet: the positions tab's empty state, under its controls.
    await visible(page, "tab-empty-positions").waitFor({ timeout: 30_000 });
    await visible(page, "tab-controls-row").waitFor();

    // An order placed on the exchange shows in the open-orders tab, whose title counts it.
    const order = venue().placeOrder({ subaccountId: SUB, symbol: PERP, side: "Bid", orderType: "Limit", price: "90", quantity: "1" });
    await openActivityTab(page, "open-orders");
    await visible(page, `open-order-${order.id}`).waitFor({ timeout: 30_000 });
    // Polled apart from the row, as the title may be updated later than the list itself.
    await expect.poll(() => text(page, "filter-1")).toBe("Open orders (1)");
    // The order was placed without a trigger, so it must not appear under the conditional filter,
    // which shows its own empty state although the tab counts one order.
    await visible(page, "filter-open-orders-conditional").click();
    await visible(page, "tab-empty-open-orders-conditional").waitFor({ timeout: 15_000 });
    await page.screenshot({ path: artifactPath("trade-activity-tabs.png") });

    // A failed list shows the error placeholder; its retry loads the list again.
    exchange().state.failures.set("GET /wapi/v1/history/fills", { status: 500, body: { code: "INTERNAL_ERROR", message: "Down" } });
    // The tab is first opened with the failure already in place, so its initial load is the one
    // that fails.
    await openActivityTab(page, "fill-history");
    await visible(page, "tab-error-fill-history").waitFor({ timeout: 60_000 });
    // Lifted before the button is pressed, or the retry would fail in the same way. The account
    // has no fills at this point, so a successful load ends at the empty state, which is a
    // different placeholder from the error.
    exchange().state.failures.delete("GET /wapi/v1/history/fills");
    await visible(page, "list-empty-state-button").click();
    await visible(page, "tab-empty-fill-history").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  // No session is stored here, so the tabs must explain that one has to sign in, instead of
  // showing an empty list.
  it("shows the signed-out placeholder without a session", async () => {
    const { page, errors } = await openTrade(false);
    await visible(page, "signed-out-positions").waitFor({ timeout: 30_000 });
    await openActivityTab(page, "open-orders");
    await visible(page, "signed-out-open-orders").waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  // The order is a buy at 90, so its take-profit of 110 lies above the price and its stop-loss of
  // 80 below.
  it("sets an open order's take-profit and stop-loss on its screen, and its row shows them", async () => {
    const order = venue().placeOrder({ subaccountId: SUB, symbol: PERP, side: "Bid", orderType: "Limit", price: "90", quantity: "1" });
    const { page, errors } = await openTrade();
    await openActivityTab(page, "open-orders");
    await visible(page, `oo-tpsl-${order.id}`).click({ timeout: 30_000 });
    await visible(page, "order-set-tpsl-screen").waitFor({ timeout: 60_000 });
    expect(await text(page, "order-tpsl-value")).toContain("90");
    await visible(page, "takeProfit-trigger-price").fill("110");
    await visible(page, "stopLoss-trigger-price").fill("80");
    await visible(page, "order-tpsl-confirm").click();
    await visible(page, "order-set-tpsl-screen").waitFor({ state: "detached", timeout: 30_000 });
    const [edited] = venue().openOrders(SUB);
    // The id must be the one from before and the status still "New": the prices are added to the
    // existing order, which stays open and isn't replaced by another.
    expect([edited.id, edited.takeProfitTriggerPrice, edited.stopLossTriggerPrice, edited.status]).toEqual([order.id, "110", "80", "New"]);
    const row = () => text(page, `open-order-${order.id}`);
    await expect.poll(row, { timeout: 30_000 }).toContain("110.0 (Last)");
    // Read once without polling, because both prices come with the same update and the line before
    // has already waited for it.
    expect(await row()).toContain("80.0 (Last)");
    await expect.poll(() => text(page, `oo-tpsl-${order.id}`)).toBe("Edit TP/SL");
    expect(errors).toEqual([]);
  });

  // The values pass through three places: entered on the separate screen, handed to the form's own
  // fields on confirming, and sent with the order on submitting. Each handover is checked, so a
  // failure shows where they were lost.
  it("hands the order form's take-profit and stop-loss screen's values back, and the placed order carries them", async () => {
    const { page, errors } = await openTrade();
    await visible(page, "option-tpsl").click({ timeout: 30_000 });
    await visible(page, "order-limit-price").fill("90");
    await visible(page, "order-size").fill("1");
    await visible(page, "tpsl-advanced").click();
    await page.getByTestId("order-form-set-tpsl").waitFor({ timeout: 30_000 });
    await page.getByTestId("takeProfit-trigger-price").fill("110");
    await page.getByTestId("stopLoss-trigger-price").fill("80");
    await page.getByTestId("tpsl-screen-confirm").click();
    await page.getByTestId("order-form-set-tpsl").waitFor({ state: "detached", timeout: 15_000 });
    await expect.poll(() => visible(page, "tpsl-take-profit").inputValue()).toBe("110");
    expect(await visible(page, "tpsl-stop-loss").inputValue()).toBe("80");
    await visible(page, "order-submit").click();
    // A buy at 90 stays below the ask of 101 and rests in the book, so it can be found among the
    // open orders instead of being filled at once.
    await expect.poll(() => venue().openOrders(SUB).length, { timeout: 30_000 }).toBe(1);
    const [placed] = venue().openOrders(SUB);
    expect([placed.price, placed.quantity, placed.takeProfitTriggerPrice, placed.stopLossTriggerPrice]).toEqual(["90", "1", "110", "80"]);
    expect(errors).toEqual([]);
  });

  // Starts from a long of 1, bought at market from the seeded book. The whole course takes place
  // on the position's own screens, which switch between a form and a list depending on whether
  // partial orders exist.
  it("lists a partial take-profit of a position once placed, and cancels it", async () => {
    venue().placeOrder({ subaccountId: SUB, symbol: PERP, side: "Bid", orderType: "Market", quantity: "1" });
    const { page, errors } = await openTrade();
    await visible(page, "position-set-tpsl").click({ timeout: 30_000 });
    await visible(page, "partial-position-form").waitFor({ timeout: 60_000 });
    await visible(page, "partial-share").fill("50");
    await visible(page, "partial-take-profit").fill("120");
    await visible(page, "partial-confirm").click();
    await visible(page, "partial-position-list").waitFor({ timeout: 30_000 });
    const [partial] = venue().openOrders(SUB);
    // The position is long, so the closing order is an Ask, and reduce-only. The share is kept as
    // the text "50%" and not turned into 0.5, so it stays relative to the position.
    expect([partial.side, partial.triggerPrice, partial.triggerQuantity, partial.reduceOnly]).toEqual(["Ask", "120", "50%", true]);
    expect(await text(page, `partial-quantity-${partial.id}`)).toBe("50%");
    // No limit price was entered, so the order will go to the market once triggered, and the row
    // says so in place of a price.
    expect(await text(page, `partial-price-${partial.id}`)).toBe("Market");
    expect(await text(page, `partial-trigger-${partial.id}`)).toBe("≥120.0 (Last)");

    // A further partial order on its own screen: a base quantity with a limit price and the mark price as trigger.
    await visible(page, "partial-add").click();
    await visible(page, "partial-form-screen").waitFor({ timeout: 60_000 });
    // The fields are looked up within this screen because the form used first has the same ids,
    // and it may still be mounted underneath.
    const screen = page.getByTestId("partial-form-screen");
    await screen.getByTestId("partial-mode-quantity").click();
    // In quantity mode the number is an amount of SOL. Two is more than the position of 1, so the
    // field reports an error and confirming is disabled; 0.4 fits.
    await screen.getByTestId("partial-share").fill("2");
    await expect.poll(() => screen.getByTestId("partial-share-error").isVisible()).toBe(true);
    expect(await screen.getByTestId("partial-confirm").isDisabled()).toBe(true);
    await screen.getByTestId("partial-share").fill("0.4");
    await screen.getByTestId("partial-take-profit").fill("125");
    await screen.getByTestId("partial-take-profit-limit").fill("124.5");
    await screen.getByTestId("partial-take-profit-trigger-by").click();
    // The options are searched for on the page and not in the form screen, as a popover can be
    // rendered outside the element that opened it.
    await page.getByTestId("popover-option-MarkPrice").click();
    await screen.getByTestId("partial-confirm").click();
    await expect.poll(() => venue().openOrders(SUB).length, { timeout: 30_000 }).toBe(2);
    // Picked by not being the first order, so the test doesn't depend on the sequence in which the
    // venue lists the two.
    const further = venue()
      .openOrders(SUB)
      .find((order) => order.id !== partial.id)!;
    expect([further.side, further.triggerPrice, further.price, further.triggerQuantity, further.triggerBy, further.reduceOnly]).toEqual([
      "Ask",
      "125",
      "124.5",
      "0.4",
      "MarkPrice",
      true,
    ]);
    await visible(page, `partial-order-${further.id}`).waitFor({ timeout: 30_000 });
    // Allows any number of trailing zeros, so 0.4 and 0.40 both pass; what counts is the amount
    // and not the number of decimals.
    expect(await text(page, `partial-quantity-${further.id}`)).toMatch(/^0\.40*$/);
    expect(await text(page, `partial-price-${further.id}`)).toBe("124.5");
    expect(await text(page, `partial-trigger-${further.id}`)).toMatch(/^≥125\.0 \(Mark\)$/);
    await page.screenshot({ path: artifactPath("partial-tpsl-list.png") });

    await visible(page, `partial-cancel-${further.id}`).click();
    // Waits for the first cancellation to reach the exchange before the second is pressed.
    await expect.poll(() => venue().openOrders(SUB).length, { timeout: 30_000 }).toBe(1);
    await visible(page, `partial-cancel-${partial.id}`).click();
    // Cancelling the last partial order empties the list, and the screen goes back to the form it
    // showed at the start.
    await visible(page, "partial-position-form").waitFor({ timeout: 30_000 });
    expect(venue().openOrders(SUB)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
