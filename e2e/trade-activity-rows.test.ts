/*
 * Fills the sandbox exchange with orders, positions, a borrow and lending payouts, then checks how
 * the app's rows present them. Everything belongs to the main account of user 7: openApp chooses
 * no subaccount, and the venue calls for that account leave the id out or pass undefined. The
 * first test goes through the trade screen's tabs and takes several expected figures from the
 * venue's own numbers; the second reads the portfolio and needs only the seeded data. Both open
 * history items and compare their visible labels in order through rowLabels.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openActivityTab } from "./support/activity-tabs";
import { artifactPath } from "./support/browser";
import { useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";

const USER_ID = 7;
const MAKER = 5;
const PERP = "SOL_USDC_PERP";
const BTC_PERP = "BTC_USDC_PERP";
/**
 * The zero character in the middle is part of the key. The key has to match the app's own exactly,
 * or the stored choice of the futures tab would go unnoticed.
 */
const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";

/**
 * Functions, so that app, declared below, is read at the time of the call and not while the module
 * is still being set up.
 */
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data"],
  publishRemoteConfig: true,
  seed: () => {
    for (const market of SOL_MARKETS) venue().addMarket(market);
    // The second perpetual lets the test tell one row from all rows. Its prices move in whole
    // dollars and its quantities in steps of 0.0001, which 30000 and 0.1 both fit.
    venue().addMarket({ symbol: BTC_PERP, baseSymbol: "BTC", quoteSymbol: "USDC", marketType: "PERP", tickSize: "1", stepSize: "0.0001" });
    exchange().setLeverageLimit(undefined, "5");
    // Undefined stands for the main account. The market orders below leave the subaccount out and
    // so draw on these funds.
    venue().fund(undefined, "USDC", "100000");
    venue().fund(MAKER, "USDC", "100000");
    // The account borrows 5 SOL against its collateral.
    exchange().state.data.records.set("GET /wapi/v1/portfolio/borrowLend", {
      [String(USER_ID)]: { SOL: { netQuantity: "-5", imf: "0.1", netExposureNotional: "-500", cumulativeInterest: "0.000000123" } },
    });
    // Two lending payouts of one morning and one of the evening before, as the exchange lists them.
    exchange().state.data.userLists.set(
      USER_ID,
      new Map([
        [
          "GET /wapi/v1/history/lending/combined",
          [
            { timestamp: "2026-03-02T09:00:00", description: "Lending interest", symbol: "USDC", quantity: "0.50" },
            { timestamp: "2026-03-02T08:00:00", description: "Lending interest", symbol: "USDC", quantity: "0.25" },
            { timestamp: "2026-03-01T20:00:00", description: "Lending interest", symbol: "USDC", quantity: "0.1" },
          ],
        ],
      ]),
    );
  },
});

/**
 * Takes the first visible match, because the same id may also exist in a tab or screen that is
 * mounted but hidden.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();

async function openApp(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: { width: 430, height: 1000 } });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  // The record is encoded twice, so the stored value is a JSON string whose content is JSON again.
  // The function runs inside the page, where this module's constants don't exist; key and record
  // are therefore handed over as an argument.
  await blank.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(JSON.stringify(record))), {
    key: PREFERENCES_KEY,
    record: { schemaVersion: 4, focusedTradeTab: "futures" },
  });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Returns without waiting for the app to start, so the first click of each test carries the long
  // timeout.
  await page.goto(app.web.url);
  return { page, errors };
}

/** The labels of an expanded history item's rows, top to bottom. */
const rowLabels = (page: Page, testID: string) =>
  page.evaluate(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}-rows"] [data-testid^="activity-row-label-"]`)]
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => el.textContent),
    testID,
  );

describe("the rows of the trade screen's activity lists", () => {
  // All the trading is done before the page opens, and the steps then visit one tab after another
  // on the same page. The order ids returned by the venue lead to the rows.
  it("show orders, positions, a conditional order, a borrow and the expanded history", async () => {
    // A short of 2 SOL and a long of 0.1 BTC, both from the maker's book.
    venue().placeOrder({ subaccountId: MAKER, symbol: PERP, side: "Bid", orderType: "Limit", price: "100", quantity: "5" });
    venue().placeOrder({ subaccountId: MAKER, symbol: PERP, side: "Ask", orderType: "Limit", price: "101", quantity: "5" });
    // Sells into the maker's bid at 100 and takes 2 of its 5. The remaining 3 keep the bid at 100,
    // next to the ask at 101, so the market still has both sides when the page reads its mark
    // price.
    venue().placeOrder({ symbol: PERP, side: "Ask", orderType: "Market", quantity: "2" });
    venue().placeOrder({ subaccountId: MAKER, symbol: BTC_PERP, side: "Ask", orderType: "Limit", price: "30000", quantity: "1" });
    // Buys 0.1 of the maker's 1 at 30000, a value of 3000. It is the last trade made, which
    // decides what the history steps at the end find first.
    venue().placeOrder({ symbol: BTC_PERP, side: "Bid", orderType: "Market", quantity: "0.1" });
    // A resting reduce-only buy with a take-profit, and a conditional buy above the mark price.
    const resting = venue().placeOrder({
      symbol: PERP,
      side: "Bid",
      orderType: "Limit",
      price: "95",
      quantity: "1",
      reduceOnly: true,
      takeProfit: { triggerPrice: "80" },
    });
    // The trigger of 110 is above a mark near 100, so the order waits. With the resting buy it
    // adds up to 2, just the size of the short, so both fit as reduce-only orders.
    const conditional = venue().placeOrder({
      symbol: PERP,
      side: "Bid",
      orderType: "Limit",
      price: "120",
      quantity: "1",
      triggerPrice: "110",
      triggerQuantity: "1",
      triggerBy: "MarkPrice",
      reduceOnly: true,
    });

    const { page, errors } = await openApp();
    await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
    await visible(page, "trading-trade-view").waitFor({ timeout: 30_000 });

    // The resting order: type, side and reduce-only badges, its take-profit and the TP/SL footer.
    await openActivityTab(page, "open-orders");
    const order = visible(page, `open-order-${resting.id}`);
    await order.waitFor({ timeout: 30_000 });
    // The badges are looked up within this one row, and the comparison covers their order as well
    // as their number. A buy reads LONG even though this one can only reduce a short.
    await expect
      .poll(() => order.locator('[data-testid="qv-badge"]').allTextContents(), { timeout: 15_000 })
      .toEqual(["LIMIT", "LONG", "Reduce only"]);
    // The order names no trigger source for its take-profit, and the row gives the last price as
    // the one watched.
    expect(await order.textContent()).toContain("80.0 (Last)");
    expect(await text(page, `oo-tpsl-${resting.id}`)).toBe("Edit TP/SL");

    // The positions: initial margin at the account's leverage, mark and liquidation price.
    const sol = venue()
      .positions(undefined)
      .find((p) => p.symbol === PERP)!;
    // The margin rate is the larger of the market's own fraction and 1 / 5, the latter from the
    // leverage limit of 5 in the seed; the two fives must change together. With an exposure of 200
    // and a fraction of 0.1, for example, the margin is 200 × 0.2 = $40.00.
    const margin = Number(sol.netExposureNotional) * Math.max(Number(sol.imf), 1 / 5);
    await openActivityTab(page, "positions");
    await expect
      .poll(() => text(page, `initial-margin-${PERP}`), { timeout: 15_000 })
      .toBe(`$${margin.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`);
    await expect.poll(() => text(page, `mark-price-${PERP}`), { timeout: 15_000 }).toBe(Number(venue().markPrice(PERP)).toFixed(1));
    expect(await text(page, `liquidation-${PERP}`)).toBe(
      Number(sol.estLiquidationPrice).toLocaleString("en-US", { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
    );
    await visible(page, `position-${BTC_PERP}`).waitFor({ timeout: 15_000 });

    // One press on one row's entry price switches every row to the break-even price.
    const bases = () =>
      page
        .locator('[data-testid^="entry-break-even-"]:not([data-testid^="entry-break-even-value"]):visible')
        .evaluateAll((els) => els.map((el) => el.textContent));
    // Expects one entry for each of the two positions. The selector leaves out the value elements,
    // whose ids begin with the same words and would otherwise be counted as rows.
    await expect.poll(bases).toEqual([expect.stringContaining("Entry price"), expect.stringContaining("Entry price")]);
    await visible(page, `entry-break-even-${BTC_PERP}`).click();
    await expect.poll(bases).toEqual([expect.stringContaining("Break-even price"), expect.stringContaining("Break-even price")]);
    await page.screenshot({ path: artifactPath("activity-positions.png") });

    // The conditional order: the trigger is above the mark price, watched on the mark price.
    await openActivityTab(page, "open-orders");
    await visible(page, "filter-open-orders-conditional").click({ timeout: 15_000 });
    await expect.poll(() => text(page, `trigger-price-${conditional.id}`), { timeout: 15_000 }).toBe("≥ 110.0 (Mark)");
    // The value is taken at the limit price, 120 × 1, and not at the trigger price, which would
    // give $110.00.
    expect(await text(page, `order-value-${conditional.id}`)).toBe("$120.00");

    // The borrow: its interest, and its close and repay open their screens.
    await openActivityTab(page, "borrows");
    const borrow = visible(page, "borrow-SOL");
    await borrow.scrollIntoViewIfNeeded({ timeout: 15_000 });
    // The seeded interest is 0.000000123, shown here with eight decimals. Printed as a plain
    // JavaScript number it would read 1.23e-7.
    expect(await borrow.textContent()).toContain("0.00000012");
    await visible(page, "borrow-market-close-SOL").click();
    await visible(page, "borrow-close-sheet").waitFor({ timeout: 15_000 });
    expect(await text(page, "borrow-close-type")).toBe("Market");
    await page.screenshot({ path: artifactPath("activity-borrow-close.png") });
    await visible(page, "modal-backdrop").click();
    await page.getByTestId("borrow-close-sheet").waitFor({ state: "detached", timeout: 15_000 });
    await visible(page, "borrow-repay-SOL").click();
    // Repaying goes on in the amount screen, for the borrow's asset.
    await visible(page, "borrow-lend-amount-screen").waitFor({ timeout: 30_000 });
    await expect.poll(() => visible(page, "borrow-lend-amount").textContent(), { timeout: 30_000 }).toContain("SOL");
    await visible(page, "header-close").click();
    // Closing the amount screen has to lead back to the trade screen, because the history tabs
    // opened next are part of it.
    await visible(page, "trading-trade-view").waitFor({ timeout: 30_000 });

    // A fill and a finished order expand into their rows in order.
    const [fill] = venue().fills(undefined);
    // Both lists begin with the most recent entry. That is the bitcoin purchase, which filled
    // completely, and so the labels below name BTC although most of the orders were in SOL.
    const [done] = venue().orderHistory(undefined);
    await openActivityTab(page, "fill-history");
    await visible(page, `fill-${String(fill.tradeId)}-toggle`).click({ timeout: 30_000 });
    expect(await rowLabels(page, `fill-${String(fill.tradeId)}`)).toEqual([
      "Date",
      "Market",
      "Side",
      "Liquidity",
      "Quantity (BTC)",
      "Fill price (USDC)",
      "Fill total (USDC)",
      "Fee (USDC)",
    ]);
    await openActivityTab(page, "order-history");
    await visible(page, `order-history-${done.id}-toggle`).click({ timeout: 30_000 });
    expect(await rowLabels(page, `order-history-${done.id}`)).toEqual([
      "Date",
      "Market",
      "Side",
      "Quantity (BTC)",
      "Average fill price",
      "Executed total (USDC)",
      "Order type",
      "Time in force",
      "Status",
      "Order ID",
    ]);
    await page.screenshot({ path: artifactPath("activity-history.png") });
    expect(errors).toEqual([]);
  });

  // Places no orders of its own: the funds and the three lending payouts from the seed are enough
  // for what it reads.
  it("on the portfolio, show the working capital, the earn tile and a day's lending yield expanded", async () => {
    const { page, errors } = await openApp();
    await page.getByTestId("exchange-tab-portfolio").click({ timeout: 60_000 });
    await visible(page, "screen-feature.exchangePortfolio").waitFor({ timeout: 30_000 });
    await visible(page, "working-capital-row").waitFor({ timeout: 30_000 });
    await visible(page, "portfolio-earn-tile").waitFor({ timeout: 30_000 });
    // A day's payouts are gathered into one item, which takes its id from the latest of them, here
    // the one at 09:00.
    const morning = "yield-USDC-2026-03-02T09:00:00";
    await visible(page, `${morning}-toggle`).click({ timeout: 30_000 });
    expect(await rowLabels(page, morning)).toEqual(["Total yield", "Payouts", "Period", "Payout"]);
    // The two payouts of that day are added up: 0.50 + 0.25 = 0.75. The payout of the evening
    // before, 0.1, is left out.
    expect(await text(page, `${morning}-rows`)).toContain("0.75 USDC");
    // The period runs from the earlier payout to the later one, although the exchange lists the
    // later one first.
    expect(await text(page, `${morning}-rows`)).toContain("8:00 AM – 9:00 AM");
    await visible(page, "yield-USDC-2026-03-01T20:00:00-toggle").click();
    // A day with a single payout has no count and no period to show, so its item has other labels
    // than the one above.
    expect(await rowLabels(page, "yield-USDC-2026-03-01T20:00:00")).toEqual(["Yield", "Time", "Payout"]);
    await page.screenshot({ path: artifactPath("portfolio-yield.png") });
    expect(errors).toEqual([]);
  });
});
