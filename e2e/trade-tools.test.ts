/*
 * Exercises the tools around trading, from selling holdings and sweeping dust to grid bots,
 * indicators, market search, scaled orders and the open orders list, through the app's own
 * screens. The seed sets up books, a last trade and the account's holdings, and the amounts
 * expected in the tests are derived from those. openExchange signs in and stops on the Home tab;
 * openTradeTab goes on from there and counts on the stored spot tab. Venue and balances are shared
 * by the tests, so what one funds or places can show in another.
 */
import type { Page } from "playwright-core";
import { openActivityTab } from "./support/activity-tabs";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";
import { openExchangeFromWelcome } from "./support/journey";

const USER_ID = 7;
/**
 * Must match the app's storage key exactly, NUL included, for the seeded record to be found.
 */
const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";
const BTC = { symbol: "BTC_USDC", baseSymbol: "BTC", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "1", stepSize: "0.00001" } as const;
/**
 * The step of 0.0001 is the smallest ETH quantity that can be traded, and the dust test funds half
 * of it.
 */
const ETH = {
  symbol: "ETH_USDC",
  baseSymbol: "ETH",
  quoteSymbol: "USDC",
  marketType: "SPOT",
  tickSize: "0.01",
  stepSize: "0.0001",
} as const;

/**
 * Looked up at the call, because `app` is assigned below and cannot be read while the module is
 * still loading.
 */
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;

const app = useAppUnderTest({
  // The app's start-up also asks the wallet backend for its feature gates and the worker for its configuration.
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  seed: () => {
    for (const market of [...SOL_MARKETS, BTC, ETH]) venue().addMarket(market);
    exchange().setLeverageLimit(undefined, "5");
    // The books price ETH at 3,000 and BTC at 60,000; SOL last traded at 100.
    venue().addLiquidity("ETH_USDC", "Bid", "2999", "1");
    venue().addLiquidity("ETH_USDC", "Ask", "3001", "1");
    venue().addLiquidity("BTC_USDC", "Bid", "59999", "1");
    venue().addLiquidity("BTC_USDC", "Ask", "60001", "1");
    // A separate subaccount takes the other side of the opening trade, so the main account's
    // balances stay at the round figures funded below.
    venue().fund(4, "USDC", "100000");
    venue().addLiquidity("SOL_USDC", "Ask", "100", "0.5");
    // Buys exactly the 0.5 on offer. The trade leaves 100 as the last price and no SOL order on
    // the book, which the listing test relies on when it rests its own orders.
    venue().placeOrder({ subaccountId: 4, symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "0.5" });
    venue().fund(undefined, "USDC", "1000");
    // The grid test subtracts these 1.25 SOL from what the bot needs.
    venue().fund(undefined, "SOL", "1.25");
  },
});

/**
 * Reads subaccount 0. An asset without an entry gives "0", so a balance that was swept away and
 * one that was never there compare the same.
 */
const balance = (asset: string) =>
  venue()
    .balances()
    .find((b) => b.subaccountId === 0)?.balances[asset]?.available ?? "0";

/** The app signed in as user 7 on the exchange's Home tab; `preferences` are laid over the stored record. */
async function openExchange(preferences: Record<string, unknown> = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  // Storage is tied to the origin, so the session and preferences are written from a blank page of
  // that origin before the app loads.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  // Stringified twice, because the stored value is a JSON string that holds JSON. The caller's
  // fields are spread last and so win over the defaults.
  await blank.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(JSON.stringify(record))), {
    key: PREFERENCES_KEY,
    record: { focusedTradeTab: "spot", schemaVersion: 4, ...preferences },
  });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the navigation, so start-up errors are caught as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  return { page, errors };
}

async function openTradeTab(page: Page): Promise<void> {
  await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
  await page.getByTestId("trade-tabs").waitFor({ timeout: 30_000 });
  // Expects the spot tab with its SOL market, which follows from the stored focusedTradeTab. A
  // test that seeds another tab cannot use this helper.
  await expect.poll(() => text(page, "trade-symbol"), { timeout: 15_000 }).toBe("SOL/USDC");
}

/**
 * Takes the first visible match, so a test id present on several mounted screens does not make the
 * action fail.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
/**
 * textContent runs nested texts together, which is why expected values read like "To buy0.62 SOL".
 */
const text = (page: Page, testID: string) => visible(page, testID).textContent();

/** Waits until the modal sheet has slid into place. */
async function sheetShown(page: Page): Promise<void> {
  // Kept outside the poll so that a reading can be compared with the one before.
  let last = -1;
  await expect
    .poll(async () => {
      // A missing box counts as -1. That equals the starting value, so the check for a top of at
      // least 0 is needed to stop the first reading from passing.
      const top = Math.round((await page.getByTestId("modal-sheet").boundingBox())?.y ?? -1);
      // Two equal readings in a row mean the sheet has stopped: tops of 600, 320, 180 and 180 pass
      // on the fourth. Clicking or taking a screenshot earlier would catch it in motion.
      const still = top === last && top >= 0;
      last = top;
      return still;
    })
    .toBe(true);
}

describe("the trade tools on the exchange stand-in", () => {
  it("selling offers the account's holdings; a choice returns to the form with that asset", async () => {
    // Funded before the app opens, so the holding is there when balances load. With the seeded SOL
    // it makes two assets to choose from.
    venue().fund(undefined, "BTC", "0.5");
    const { page, errors } = await openExchange();
    await visible(page, "exchange-home-sell").click();
    await visible(page, "buy-sell-pick-token").click({ timeout: 60_000 });
    await visible(page, "token-picker-row-SOL").waitFor({ timeout: 30_000 });
    // ETH is listed but not held: it is offered to buy only.
    const rows = () =>
      page.evaluate(() => [...document.querySelectorAll('[data-testid^="token-picker-row-"]')].map((el) => el.getAttribute("data-testid")));
    // The exact list also fixes the order and shows that USDC, though held, is not offered for
    // sale.
    await expect.poll(rows).toEqual(["token-picker-row-SOL", "token-picker-row-BTC"]);
    expect(await text(page, "token-picker-detail-BTC")).toBe("0.5");
    await visible(page, "token-picker-search").fill("zz");
    await visible(page, "token-picker-no-results").waitFor();
    // Lower case on purpose: the search has to find BTC regardless of case.
    await visible(page, "token-picker-search").fill("bt");
    await expect.poll(rows).toEqual(["token-picker-row-BTC"]);
    await page.screenshot({ path: artifactPath("trade-tools-sell-picker.png") });
    await visible(page, "token-picker-row-BTC").click();
    await expect.poll(() => text(page, "buy-sell-pick-token"), { timeout: 15_000 }).toBe("Sell BTC");
    expect(errors).toEqual([]);
  });

  it("sweeps the dust into USDC from the portfolio's dust row, and the balances follow", async () => {
    // Below the ETH market's smallest quantity of 0.0001.
    venue().fund(undefined, "ETH", "0.00005");
    // Read from the venue now and not assumed, so the check below measures only what the sweep
    // adds.
    const usdc = Number(balance("USDC"));
    const { page, errors } = await openExchange();
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "portfolio-convert-dust").click({ timeout: 30_000 });
    await visible(page, "dust-row-ETH").waitFor({ timeout: 30_000 });
    expect(await text(page, "dust-total-ETH")).toBe("0.00005 ETH");
    await page.screenshot({ path: artifactPath("trade-tools-dust.png") });
    await visible(page, "dust-convert").click();
    // 0.00005 ETH at the book's middle of 3,000.
    await expect.poll(() => balance("ETH"), { timeout: 15_000 }).toBe("0");
    // The middle of 2999 and 3001 is 3000, and 0.00005 of that is 0.15 USDC. The comparison leaves
    // room for floating-point error in the sum.
    expect(Number(balance("USDC"))).toBeCloseTo(usdc + 0.15, 6);
    // One signed request with an empty object as its body: the app names neither asset nor amount
    // and leaves the choice of dust to the exchange.
    expect(
      exchange()
        .requestsTo("/api/v1/capital/dust")
        .map((r) => [r.method, r.body, r.signature]),
    ).toEqual([["POST", "{}", "valid"]]);
    // Back on the portfolio, whose balances no longer hold the dust.
    await visible(page, "screen-feature.exchangePortfolio").waitFor({ timeout: 30_000 });
    // The row disappears once the reloaded balances contain nothing too small to trade, so the
    // count is polled.
    await expect.poll(() => page.locator('[data-testid="portfolio-convert-dust"]:visible').count(), { timeout: 15_000 }).toBe(0);
    expect(errors).toEqual([]);
  });

  it("edits the grid form's maximum entry price and funding choice from the funding sheet", async () => {
    const { page, errors } = await openExchange();
    await openTradeTab(page);
    await visible(page, "order-type-Grid").click();
    await visible(page, "grid-price-low").fill("90");
    await visible(page, "grid-price-high").fill("110");
    await visible(page, "grid-count").fill("5");
    await visible(page, "grid-investment").fill("500");
    // The shortfall is what the grid needs less what is held: 1.87 - 1.25 = 0.62 SOL. It shows on
    // the form first and must read the same in the sheet.
    await expect.poll(() => text(page, "grid-deficit"), { timeout: 15_000 }).toBe("To buy0.62 SOL");
    await visible(page, "grid-funding").click();
    await sheetShown(page);
    // SOL has no borrow market here: the shortfall is bought, which the USDC covers, so no warning.
    expect(await text(page, "grid-funding-required")).toBe("SOL needed1.87 SOL");
    expect(await text(page, "grid-funding-balance")).toBe("SOL balance1.25 SOL");
    expect(await text(page, "grid-funding-deficit")).toBe("To buy0.62 SOL");
    // A count is taken at once without waiting, so it comes after the sheet's figures have been
    // read.
    expect(await page.locator('[data-testid^="grid-funding-warning-"]').count()).toBe(0);
    await visible(page, "grid-funding-edit-max-entry").click();
    await visible(page, "max-entry-price-input").fill("102.5");
    await visible(page, "grid-funding-edit-set").click();
    // The sheet shows the price as typed, in USD. Back on the form the same value is padded to the
    // market's two decimals and given in USDC.
    await expect.poll(() => text(page, "grid-funding-max-entry")).toBe("Max entry price102.5 USD");
    await page.screenshot({ path: artifactPath("trade-tools-grid-funding.png") });
    await visible(page, "grid-funding-confirm").click();
    await expect.poll(() => text(page, "grid-max-entry-price"), { timeout: 15_000 }).toBe("Max entry price102.50 USDC");
    await expect.poll(() => text(page, "grid-funding")).toBe("Funding confirmed");

    // The percents of the advanced settings: a stop loss above its 100 % is held to it and shown with its sign.
    await visible(page, "grid-advanced-settings-open").click();
    await visible(page, "grid-take-profit-percent").fill("12");
    // 150 goes beyond a total loss, so the field falls back to 100 and shows it as -100. The
    // description below uses the number without its sign.
    await visible(page, "grid-stop-loss-percent").fill("150");
    await expect.poll(() => visible(page, "grid-stop-loss-percent").inputValue()).toBe("-100");
    expect(await text(page, "grid-tpsl-description")).toBe(
      "The bot stops when equity drops 100% below or rises 12% above the starting equity.",
    );
    // Too small a take profit brings up an error. The valid 12 is put back afterwards, so the
    // settings can be applied.
    await visible(page, "grid-take-profit-percent").fill("0.5");
    await visible(page, "grid-take-profit-percent-error").waitFor();
    await visible(page, "grid-take-profit-percent").fill("12");
    expect(await text(page, "grid-close-on-stop-label")).toBe("Sell the base asset on stop");
    await page.screenshot({ path: artifactPath("trade-tools-grid-advanced.png") });
    await visible(page, "grid-advanced-apply").click();
    // Reopening after the apply shows that the values were kept by the form and not just by the
    // closed sheet.
    await visible(page, "grid-advanced-settings-open").click();
    await expect.poll(() => visible(page, "grid-take-profit-percent").inputValue(), { timeout: 15_000 }).toBe("12");
    expect(await visible(page, "grid-stop-loss-percent").inputValue()).toBe("-100");
    expect(errors).toEqual([]);
  });

  it("keeps the chart's indicators over a reload, and the header counts them", async () => {
    const { page, errors } = await openExchange();
    await openTradeTab(page);
    await visible(page, "open-chart").click();
    await visible(page, "indicator-selector").click({ timeout: 30_000 });
    await sheetShown(page);
    await visible(page, "indicator-toggle-MA").click();
    await visible(page, "indicator-toggle-RSI").click();
    await expect.poll(() => visible(page, "indicator-toggle-RSI").getAttribute("aria-checked")).toBe("true");
    await page.screenshot({ path: artifactPath("trade-tools-indicators.png") });
    // A click lands in an element's centre unless told otherwise, and the sheet may cover that
    // spot. The corner position hits the backdrop itself and closes the sheet.
    await page.getByTestId("modal-backdrop").click({ position: { x: 10, y: 10 } });
    await expect.poll(() => text(page, "indicator-count"), { timeout: 15_000 }).toBe("2");

    // The browser context and its storage survive a reload, so the indicators have to come back
    // from there. The app starts from its welcome screen again, which is why the way to the chart
    // is repeated.
    await page.reload();
    await openExchangeFromWelcome(page);
    await openTradeTab(page);
    await visible(page, "open-chart").click();
    // Checked before the selector is opened, so the count comes from the restored state and not
    // from a fresh choice.
    await expect.poll(() => text(page, "indicator-count"), { timeout: 30_000 }).toBe("2");
    await visible(page, "indicator-selector").click();
    await sheetShown(page);
    // A second press on a chosen indicator removes it, which takes the count from 2 to 1.
    await visible(page, "indicator-toggle-MA").click();
    await page.getByTestId("modal-backdrop").click({ position: { x: 10, y: 10 } });
    await expect.poll(() => text(page, "indicator-count"), { timeout: 15_000 }).toBe("1");
    expect(errors).toEqual([]);
  });

  it("opens a market picked on the select-market screen in the Trade tab; its search is the explore search", async () => {
    const { page, errors } = await openExchange();
    await openTradeTab(page);
    await visible(page, "trade-select-market").click();
    await visible(page, "select-market-search").fill("eth");
    await visible(page, "explore-search-row-market:ETH_USDC").waitFor({ timeout: 30_000 });
    // Waiting for the ETH row first means the filter has taken effect, so the missing SOL row is
    // not just a list that has yet to load.
    expect(await page.locator('[data-testid="explore-search-row-market:SOL_USDC"]:visible').count()).toBe(0);
    await page.screenshot({ path: artifactPath("trade-tools-select-market.png") });
    await visible(page, "explore-search-row-market:ETH_USDC").click();
    await expect.poll(() => text(page, "trade-symbol"), { timeout: 30_000 }).toBe("ETH/USDC");
    await visible(page, "exchange-tab-explore").click();
    // The text typed on the select-market screen is already in the explore field, because both
    // work on one search. The spot list below it is filtered by the same text.
    await expect.poll(() => visible(page, "explore-search").inputValue(), { timeout: 30_000 }).toBe("eth");
    await visible(page, "explore-spot-markets-ETH_USDC").waitFor();
    expect(await page.locator('[data-testid="explore-spot-markets-SOL_USDC"]:visible').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("spreads a scaled order by the distribution chosen, and keeps it on the full-screen form", async () => {
    const { page, errors } = await openExchange();
    await openTradeTab(page);
    await visible(page, "order-type-ScaledOrder").click();
    await visible(page, "scaled-min-price").fill("90");
    await visible(page, "scaled-max-price").fill("110");
    await visible(page, "scaled-order-count").fill("3");
    // Flat is the starting choice, so finding Decreasing later proves that the press was carried
    // over and is not a default.
    expect(await visible(page, "segment-Flat").getAttribute("aria-selected")).toBe("true");
    await visible(page, "segment-Decreasing").click();
    await visible(page, "scaled-open-screen").click();
    await visible(page, "add-scaled-order").waitFor({ timeout: 30_000 });
    await expect.poll(() => visible(page, "segment-Decreasing").getAttribute("aria-selected")).toBe("true");
    // The price range travels to the full-screen form along with the distribution.
    expect(await visible(page, "scaled-min-price").inputValue()).toBe("90");
    expect(errors).toEqual([]);
  });

  it("lists the account's resting orders from the exchange, without an untriggered stop, sorted as chosen", async () => {
    // The bid at 95 and the ask at 120 do not cross, so both stay open.
    const bid = venue().placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "95", quantity: "1" });
    const ask = venue().placeOrder({ symbol: "SOL_USDC", side: "Ask", orderType: "Limit", price: "120", quantity: "0.5" });
    // The trigger of 80 lies below the last price of 100, so this sell stays a waiting stop and
    // must not appear in the list.
    const stop = venue().placeOrder({ symbol: "SOL_USDC", side: "Ask", orderType: "Market", quantity: "0.2", triggerPrice: "80" });
    // The orders live on the shared venue, so the finally block cancels them even when an
    // assertion fails. Otherwise they would tie up funds and show in later tests.
    try {
      const { page, errors } = await openExchange();
      await openTradeTab(page);
      await openActivityTab(page, "open-orders");
      await visible(page, "open-orders-listing-open").click();
      // Waits for the second row, so both orders have arrived before the rows are counted.
      await visible(page, "open-orders-listing-row-1").waitFor({ timeout: 30_000 });
      // The index starts at 0 while the number printed in the row starts at 1.
      const lines = (index: number) => text(page, `open-orders-listing-row-${index}`);
      expect(await page.locator('[data-testid^="open-orders-listing-row-"]:visible').count()).toBe(2);
      expect(await lines(0)).toBe(`1. SOL_USDCid=${bid.id}SOL • Bid • price=95 • qty=1 • value=95.00`);
      // Sorting by price begins with the highest, so the ask at 120 moves to the top; its value is
      // 120 × 0.5 = 60.00. The direction button then brings the bid at 95 back up.
      await visible(page, "open-orders-sort-Price").click();
      await expect.poll(() => lines(0)).toBe(`1. SOL_USDCid=${ask.id}SOL • Ask • price=120 • qty=0.5 • value=60.00`);
      await visible(page, "open-orders-direction").click();
      await expect.poll(() => lines(0)).toBe(`1. SOL_USDCid=${bid.id}SOL • Bid • price=95 • qty=1 • value=95.00`);
      // Both orders are on the spot market, so filtering for futures leaves the list empty.
      await visible(page, "open-orders-filter-PERP").click();
      await visible(page, "open-orders-listing-empty").waitFor();
      await page.screenshot({ path: artifactPath("trade-tools-open-orders.png") });
      expect(errors).toEqual([]);
    } finally {
      for (const order of [bid, ask, stop]) venue().cancelOrder(undefined, order.id);
    }
  });
});
