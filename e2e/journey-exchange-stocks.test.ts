/*
 * Buys Apple shares twice, by the two routes the exchange's session decides between: a quote
 * request in the regular session, and an order on the 24/7 market's book at the weekend. `latest`
 * finds a past instant in the wanted session and `setClock` moves the exchange there, before the
 * app opens or reloads, so that the page starts in that session. In between, the journey visits
 * the fills, the company's figures and a screener. Purchases are checked both in the
 * confirmation's words and as the change in `shares()`. During the second one the market maker is
 * held still, so that the prices can be compared exactly.
 */
import { newYorkInstant, type StockSession } from "@zoroze/sandbox";
import { describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import type { Page } from "playwright-core";
import { amountOf, signUpByEmail, visible } from "./support/exchange-journeys";
import { openExchangeFromWelcome, openJourney } from "./support/journey";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
const exchange = () => app.sandbox.controls.exchange!;
/**
 * The main account's available shares by the exchange's ledger. Both purchases are checked as the
 * difference of two readings, so the starting number does not matter.
 */
const shares = () => exchange().venue.accounts.available("main", "AAPL.US").toNumber();
/** Apple's 24/7 market, trading through the weekend. */
const WEEKEND_MARKET = "AAPL.US_USDC";

/** Scrolls the stock detail until the control holds still in view (its sections lay out as their data arrives), then presses it. */
async function pressInDetail(page: Page, testID: string): Promise<void> {
  // Playwright's scroll throws when the control is missing or keeps moving for five seconds. The
  // error becomes `false`, and the poll tries again for up to a minute.
  await expect
    .poll(
      () =>
        visible(page, testID)
          .scrollIntoViewIfNeeded({ timeout: 5_000 })
          .then(() => true)
          .catch(() => false),
      { timeout: 60_000 },
    )
    .toBe(true);
  await visible(page, testID).click();
}

/**
 * The `en-CA` locale writes a date as year-month-day, the form passed on to `newYorkInstant`. The
 * time zone matters: at 02:00 UTC it is still the evening before in New York.
 */
const newYorkDate = (ms: number) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "America/New_York", year: "numeric", month: "2-digit", day: "2-digit" }).format(ms);

/** The latest instant of the past two weeks at this New York time that lies in the session, by the exchange's own calendar. */
function latest(session: StockSession, time: string): number {
  // Counting back from yesterday keeps the instant in the past and makes the first match the
  // latest one. Asked on a Monday for the regular session, it passes over Sunday and Saturday and
  // returns Friday, unless the exchange's calendar has that day closed.
  for (let day = 1; day <= 14; day++) {
    const at = newYorkInstant(newYorkDate(Date.now() - day * 86_400_000), time);
    if (exchange().stocks.session(at).session === session) return at;
  }
  // Stops the test here, rather than letting it trade in a session it did not ask for.
  throw new Error(`No ${session} session at ${time} in the past two weeks`);
}

describe("journey: a first stock", { timeout: 600_000 }, () => {
  it("opens Apple from Explore's gainers, buys 2 shares by RFQ after the agreement, finds the fill, its income statement, earnings and a screener result; on the weekend clock the 24/7 session is explained once and a share is bought on the 24/7 market", async () => {
    // The exchange's clock on a weekday's regular session: stock trades go by RFQ.
    exchange().stocks.setClock(latest("regular", "11:00"));
    const { page, errors, shot } = await openJourney(app, "exchange-stocks", "light", { newcomer: true });
    await openExchangeFromWelcome(page);
    await signUpByEmail(app, page, { email: "sid@example.test", password: "correct-horse-1", country: { code: "CA", search: "canada" } });

    // Explore opens on its first page, headed by the crypto movers' lane; its stocks page lists the day's gainers.
    await visible(page, "exchange-tab-explore").click({ timeout: 60_000 });
    // Any pill will do, as the test does not fix which coin leads the lane.
    await visible(page, "explore-all-crypto-pills").locator('[data-testid^="explore-pill-"]').first().waitFor({ timeout: 60_000 });
    await shot("explore");
    await visible(page, "explore-page-stocks").click();
    // Looked up inside the gainers' lane, so Apple listed elsewhere on the page would not satisfy
    // the step.
    const gainer = visible(page, "explore-stock-gainers").getByTestId("explore-pill-AAPL");
    await gainer.waitFor({ timeout: 60_000 });
    await shot("explore-stocks");
    await gainer.click();
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    await shot("stock");

    // The first tap asks for the trading agreement; accepted, the trade sheet opens on the next.
    await visible(page, "stock-buy").click({ timeout: 60_000 });
    const agreement = page.locator('[data-testid="stock-trading-agreement"]:visible');
    await agreement.waitFor({ timeout: 60_000 });
    await shot("agreement");
    await agreement.getByTestId("stock-trading-agreement-accept").click();
    // The agreement has to be gone before the next tap, or it could still cover the buy button.
    await agreement.waitFor({ state: "hidden", timeout: 30_000 });

    const before = shares();
    await visible(page, "stock-buy").click();
    const sheet = page.locator('[data-testid="stock-trade-sheet"]:visible');
    await sheet.waitFor({ timeout: 60_000 });
    await sheet.getByTestId("stock-trade-pad-key-2").click();
    // The review is opened only after the estimate shows a dollar figure, which means a price has
    // been applied to the 2 shares.
    await expect.poll(() => sheet.getByTestId("stock-trade-estimate").textContent(), { timeout: 60_000 }).toMatch(/^≈ \$\d/);
    await shot("buy");
    await sheet.getByTestId("stock-trade-review").click();
    const review = page.locator('[data-testid="stock-rfq-review"]:visible');
    await review.waitFor({ timeout: 60_000 });
    expect(await review.getByTestId("stock-review-shares").textContent()).toBe("2");
    await shot("review");
    await review.getByTestId("stock-review-confirm").click();
    const confirmation = page.locator('[data-testid="stock-trade-confirmation"]:visible');
    await confirmation.getByTestId("stock-trade-success").waitFor({ timeout: 60_000 });
    // The number of shares is fixed and the price left open, since it comes from a live quote.
    expect(await confirmation.getByTestId("stock-trade-success-detail").textContent()).toMatch(/^Bought 2 AAPL at \$\d/);
    expect(shares()).toBe(before + 2);
    // Shows the trade went through a quote request. The count has no upper bound, so asking for a
    // quote again does not fail the test.
    expect(exchange().requestsTo("/api/v1/rfq", "POST").length).toBeGreaterThanOrEqual(1);
    await shot("bought");

    // The order's fills page.
    await confirmation.getByTestId("stock-trade-view-order").click();
    await confirmation.waitFor({ state: "hidden", timeout: 30_000 });
    const fills = page.locator('[data-testid="stock-fills-screen"]:visible');
    await fills.locator('[data-testid^="stock-order-"]').first().waitFor({ timeout: 60_000 });
    await shot("fills");
    // Accepts either a back or a close button, whichever the header has. With several headers
    // visible, `last()` takes the one latest in the document.
    await page.locator('[data-testid="header-back"]:visible, [data-testid="header-close"]:visible').last().click();
    await fills.waitFor({ state: "hidden", timeout: 30_000 });

    // The stock's research from its detail: the income statement, the earnings page and a screener's result.
    await visible(page, "stock-asset-detail").click({ timeout: 60_000 });
    const financials = visible(page, "stock-financials");
    await financials.scrollIntoViewIfNeeded({ timeout: 60_000 });
    // The section can be in place before its figures, so the value is polled until it starts with
    // a dollar sign and a digit.
    await expect.poll(() => financials.getByTestId("statement-revenue-value").textContent(), { timeout: 60_000 }).toMatch(/^\$\d/);
    await pressInDetail(page, "stock-financials-title");
    const income = visible(page, "statement-page-income-annual");
    await income.waitFor({ timeout: 60_000 });
    const table = income.getByTestId("statement-table-income");
    // Waiting for a fiscal year in the header means the annual table is filled, which is why the
    // revenue row below can be read without polling.
    await expect.poll(() => table.getByTestId("statement-table-period").textContent(), { timeout: 60_000 }).toMatch(/^FY\d{4}$/);
    expect(await table.getByTestId("statement-row-revenue-value").textContent()).toMatch(/^\$\d/);
    await shot("income-statement");
    await page.locator('[data-testid="header-back"]:visible, [data-testid="header-close"]:visible').last().click();
    await visible(page, "stock-financials-screen").waitFor({ state: "hidden", timeout: 30_000 });
    await pressInDetail(page, "stock-earnings-title");
    await visible(page, "stock-earnings-screen").waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "earnings-result-0").textContent(), { timeout: 60_000 }).toMatch(/Q\d FY\d{4}/);
    await shot("earnings");
    await page.locator('[data-testid="header-back"]:visible').last().click();
    await visible(page, "stock-tools").click({ timeout: 60_000 });
    await visible(page, "popover-option-StocksScreener").click({ timeout: 30_000 });
    await visible(page, "stocks-screener").waitFor({ timeout: 60_000 });
    await visible(page, "screener-template-megaCaps").click();
    await visible(page, "stocks-screener-results").waitFor({ timeout: 60_000 });
    await visible(page, "screener-row-AAPL").waitFor({ timeout: 60_000 });
    await shot("screener");

    // The weekend: the exchange's clock on its 24/7 session (the world shows weekend stocks).
    expect(app.sandbox.controls.worker!.appConfig.appConfig.showWeekendStocks).toBe(true);
    exchange().stocks.setClock(latest("extended247", "12:00"));
    // The reload starts the app afresh under the new clock. The account stays signed in, so the
    // journey goes on straight from the tabs.
    await page.reload();
    // The stocks page explains the 24/7 session on the first visit.
    await visible(page, "exchange-tab-explore").click({ timeout: 60_000 });
    await visible(page, "explore-page-stocks").click({ timeout: 60_000 });
    const weekend = page.locator('[data-testid="weekend-stock-info"]:visible');
    await weekend.waitFor({ timeout: 60_000 });
    await shot("weekend-sheet");
    await page.getByTestId("weekend-stock-info-continue").click();
    await expect.poll(() => weekend.count()).toBe(0);

    // Seen once, the sheet stays closed: the buy opens the trade sheet, whose order goes to the 24/7 market.
    await visible(page, "explore-stock-gainers").getByTestId("explore-pill-AAPL").click({ timeout: 60_000 });
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    // The pill is awaited before buying, because the session decides which review follows:
    // `stock-extended-review` here, `stock-rfq-review` earlier.
    await expect.poll(() => visible(page, "market-status-pill").textContent(), { timeout: 60_000 }).toBe("24/7 trading");
    await visible(page, "stock-buy").click();
    const weekendSheet = page.locator('[data-testid="stock-trade-sheet"]:visible');
    await weekendSheet.waitFor({ timeout: 60_000 });
    expect(await weekend.count()).toBe(0);
    await weekendSheet.getByTestId("stock-trade-pad-key-1").click();
    await expect.poll(() => weekendSheet.getByTestId("stock-trade-estimate").textContent(), { timeout: 60_000 }).toMatch(/^≈ \$\d/);
    // The maker holds its quotes while the order is reviewed and sent, so the price the review shows is the book's.
    app.world.maker!.stop();
    // The `finally` below starts the maker again even when a check in between fails, so the world
    // is not left without fresh quotes.
    try {
      await weekendSheet.getByTestId("stock-trade-review").click();
      const extendedReview = page.locator('[data-testid="stock-extended-review"]:visible');
      await extendedReview.waitFor({ timeout: 60_000 });
      // Levels are pairs of price and quantity, so this is the price of the first ask. It is read
      // after the maker has stopped and serves as the expected price in the checks that follow.
      const bestAsk = Number(exchange().venue.depth(WEEKEND_MARKET).asks[0]![0]);
      // Polled, since the review may take a moment to catch up with the last quote.
      await expect
        .poll(async () => amountOf(await extendedReview.getByTestId("stock-review-price").textContent()), { timeout: 60_000 })
        .toBe(bestAsk);
      await shot("weekend-review");
      const before247 = shares();
      await extendedReview.getByTestId("stock-review-confirm").click();
      const done = page.locator('[data-testid="stock-trade-confirmation"]:visible');
      await done.getByTestId("stock-trade-success").waitFor({ timeout: 60_000 });
      const detail = await done.getByTestId("stock-trade-success-detail").textContent();
      expect(detail).toMatch(/^Bought 1 AAPL at \$\d/);
      // The words in front are cut off so that the share count, 1, can't be taken for the amount:
      // `Bought 1 AAPL at $200.50` leaves `$200.50`.
      expect(amountOf(detail!.replace(/^Bought 1 AAPL at /, ""))).toBe(bestAsk);
      await shot("weekend-bought");
      // The stand-in took an immediate-or-cancel limit order on the 24/7 market, filled whole at the ask.
      const order = exchange()
        .venue.orderHistory(undefined)
        .find((o) => o.symbol === WEEKEND_MARKET);
      expect(order).toMatchObject({ side: "Bid", orderType: "Limit", timeInForce: "IOC", status: "Filled", executedQuantity: "1" });
      // The limit is the best ask itself: high enough to fill at once, with no room to pay more.
      expect(Number(order!.price)).toBe(bestAsk);
      const fill = exchange().venue.fills(undefined)[0]!;
      // The matching order id ties this fill to the order found above, and not to the earlier
      // quote trade.
      expect(fill).toMatchObject({ symbol: WEEKEND_MARKET, side: "Bid", orderId: order!.id });
      // A single fill of one share at the expected price, so the order was not split over several
      // levels.
      expect([Number(fill.quantity), Number(fill.price)]).toEqual([1, bestAsk]);
      expect(shares()).toBe(before247 + 1);
    } finally {
      app.world.maker!.run();
    }
    // No error is excused in this journey, through both sessions and the reload.
    expect(errors).toEqual([]);
  });
});
