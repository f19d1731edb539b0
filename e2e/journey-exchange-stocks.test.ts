import { newYorkInstant, type StockSession } from "@zoroze/sandbox";
import { describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { signUpByEmail, visible, takeTradeTour } from "./support/exchange-journeys";
import { openExchangeFromWelcome, openJourney } from "./support/journey";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
const exchange = () => app.sandbox.controls.exchange!;
const shares = () => exchange().venue.accounts.available("main", "AAPL.US").toNumber();

const newYorkDate = (ms: number) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "America/New_York", year: "numeric", month: "2-digit", day: "2-digit" }).format(ms);

/** The latest instant of the past two weeks at this New York time that lies in the session, by the exchange's own calendar. */
function latest(session: StockSession, time: string): number {
  for (let day = 1; day <= 14; day++) {
    const at = newYorkInstant(newYorkDate(Date.now() - day * 86_400_000), time);
    if (exchange().stocks.session(at).session === session) return at;
  }
  throw new Error(`No ${session} session at ${time} in the past two weeks`);
}

describe("journey: a first stock", { timeout: 600_000 }, () => {
  it("opens Apple from Explore, buys 2 shares by RFQ after the agreement, finds the fill, its income statement, earnings and a screener result; on the weekend clock the 24/7 session is explained once", async () => {
    // The exchange's clock on a weekday's regular session: stock trades go by RFQ.
    exchange().stocks.setClock(latest("regular", "11:00"));
    const { page, errors, shot } = await openJourney(app, "exchange-stocks", "light", { newcomer: true });
    await openExchangeFromWelcome(page);
    await signUpByEmail(app, page, { email: "sid@example.test", password: "correct-horse-1", country: { code: "CA", search: "canada" } });

    await visible(page, "exchange-tab-explore").click({ timeout: 60_000 });
    const row = page.locator('[data-testid="stock-row-AAPL"]:visible');
    await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await shot("explore");
    await row.click();
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    await shot("stock");

    // The first tap asks for the trading agreement; accepted, the trade sheet opens on the next.
    await visible(page, "stock-buy").click({ timeout: 60_000 });
    const agreement = page.locator('[data-testid="stock-trading-agreement"]:visible');
    await agreement.waitFor({ timeout: 60_000 });
    await shot("agreement");
    await agreement.getByTestId("stock-trading-agreement-accept").click();
    await agreement.waitFor({ state: "hidden", timeout: 30_000 });

    const before = shares();
    await visible(page, "stock-buy").click();
    const sheet = page.locator('[data-testid="stock-trade-sheet"]:visible');
    await sheet.waitFor({ timeout: 60_000 });
    await sheet.getByTestId("stock-trade-pad-key-2").click();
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
    expect(await confirmation.getByTestId("stock-trade-success-detail").textContent()).toMatch(/^Bought 2 AAPL at \$\d/);
    expect(shares()).toBe(before + 2);
    expect(exchange().requestsTo("/api/v1/rfq", "POST").length).toBeGreaterThanOrEqual(1);
    await shot("bought");

    // The order's fills page.
    await confirmation.getByTestId("stock-trade-view-order").click();
    await confirmation.waitFor({ state: "hidden", timeout: 30_000 });
    const fills = page.locator('[data-testid="screen-feature.stocks"]:visible');
    await fills.waitFor({ timeout: 60_000 });
    await shot("fills");
    await fills.getByTestId("placeholder-close-all").click();
    await fills.waitFor({ state: "hidden", timeout: 30_000 });

    // The stock's research from its detail: the income statement, the earnings page and a screener's result.
    await visible(page, "stock-asset-detail").click({ timeout: 60_000 });
    const financials = visible(page, "stock-financials");
    await financials.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await expect.poll(() => financials.getByTestId("statement-revenue-value").textContent(), { timeout: 60_000 }).toMatch(/^\$\d/);
    await shot("income-statement");
    // The detail lays its sections out as their data arrives: scroll until the section holds still.
    await expect
      .poll(
        () =>
          visible(page, "stock-earnings-grid")
            .scrollIntoViewIfNeeded({ timeout: 5_000 })
            .then(() => true)
            .catch(() => false),
        { timeout: 60_000 },
      )
      .toBe(true);
    await visible(page, "stock-earnings-title").click();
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

    // The weekend: the exchange's clock on its 24/7 session, weekend stocks offered.
    app.sandbox.controls.worker!.appConfig.appConfig.showWeekendStocks = true;
    exchange().stocks.setClock(latest("extended247", "12:00"));
    await page.reload();
    await visible(page, "exchange-tab-trade").click({ timeout: 60_000 });
    await takeTradeTour(page, shot);
    await visible(page, "segment-TradeStocks").click({ timeout: 60_000 });
    const pill = page.locator('[data-testid="market-status-pill"]:visible');
    await expect.poll(() => pill.textContent(), { timeout: 60_000 }).toBe("24/7 trading");
    await pill.click();
    const weekend = page.locator('[data-testid="weekend-stock-info"]:visible');
    await weekend.waitFor({ timeout: 30_000 });
    await shot("weekend-sheet");
    await page.getByTestId("weekend-stock-info-continue").click();
    await expect.poll(() => weekend.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
