/*
 * Walks the sections below a stock's trade form and the ways in and out of them, always as a
 * signed-in user on a phone-sized page. The page's requests are recorded from before the first
 * load, which lets the tests check what was asked for as well as what is shown. A company (AAPL)
 * and a fund (SPY) are compared, since each shows sections the other must not. The last tests
 * cover the trade pill, the calendar button and repeated presses of the Trade tab.
 */
import { seedStockOrdersFor } from "@zoroze/sandbox";
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

// The local world has one stock's research (AAPL: statements, insiders, filings, earnings, news) and one fund's holdings (SPY).
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const USER_ID = 7;
const exchange = () => app.sandbox.controls.exchange!;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/**
 * Returns arrays that keep filling while the page lives, so a test can look at them again later
 * and see newer requests and errors.
 */
async function open(signedIn: boolean): Promise<{ page: Page; requests: URL[]; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  if (signedIn) {
    // The session goes into the origin's storage through a blank page that is closed again, so the
    // app itself starts up already signed in.
    const blank = await openBlankOfOrigin(context, app.web.url);
    await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
    await blank.close();
  }
  const page = await context.newPage();
  const requests: URL[] = [];
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Registered before goto; a listener added later would miss the startup requests and weaken the
  // checks that something was not requested.
  page.on("request", (request: Request) => requests.push(new URL(request.url())));
  await page.goto(app.web.url);
  return { page, requests, errors };
}

/**
 * Returns once the trade screen is visible, which does not mean its sections have loaded; callers
 * wait for those themselves.
 */
async function openStock(page: Page, ticker: string) {
  await page.getByTestId("exchange-tab-explore").click({ timeout: 60_000 });
  const row = visible(page, `stock-row-${ticker}`);
  await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
  await row.click();
  await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
}

/** Scrolls a section into view and waits for it. */
async function section(page: Page, testID: string) {
  // The locator is looked up afresh on each use, so the returned value still works after the
  // section renders again.
  const found = visible(page, testID);
  await found.scrollIntoViewIfNeeded({ timeout: 60_000 });
  return found;
}

const rfqHistory = (requests: URL[]) => requests.filter((u) => u.pathname === "/wapi/v1/history/rfq");

describe("a stock's detail sections", { timeout: 240_000 }, () => {
  it("walks AAPL's orders, markets, financials, earnings, filings, insiders and news, and opens only web links", async () => {
    // Seeded before the page opens, so the first history request can already return the orders.
    seedStockOrdersFor(exchange().state, USER_ID);
    const { page, requests, errors } = await open(true);
    await openStock(page, "AAPL");
    await page.screenshot({ path: artifactPath("stock-detail-sections-top.png") });

    const orders = await section(page, "stock-order-activity");
    await orders.getByTestId("stock-order-world-aapl-1").waitFor({ timeout: 30_000 });
    // The second seeded order is a failed one, so the list has to show orders that were not filled
    // too.
    expect(await orders.getByTestId("stock-order-world-aapl-2").getByTestId("order-status-failed").textContent()).toBe("Failed");
    await orders.getByTestId("fill-arrow-bought").waitFor();
    // The history is read again every 5 s while the tab is shown.
    await expect.poll(() => rfqHistory(requests).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    // every() is also true for an empty list, so the check only means something because at least
    // two requests were waited for just above.
    expect(rfqHistory(requests).every((u) => u.searchParams.get("symbol") === "AAPL.US_USDC_RFQ")).toBe(true);

    await section(page, "stock-markets");
    await expect.poll(() => visible(page, "stock-market-AAPL-price").textContent(), { timeout: 30_000 }).toMatch(/^\$\d/);

    const financials = await section(page, "stock-financials");
    // The first read is polled because the statement arrives after the section has appeared.
    await expect.poll(() => financials.getByTestId("statement-revenue-value").textContent(), { timeout: 30_000 }).toBe("$416.2B");
    // Against the prior year's 391.0B.
    expect(await financials.getByTestId("statement-revenue-change").textContent()).toBe("+6.4%");
    // Switches the same section to another statement, whose rows have test ids of their own.
    await financials.getByTestId("segment-cashFlow").click();
    await expect.poll(() => financials.getByTestId("statement-freeCashFlow-value").textContent(), { timeout: 30_000 }).toBe("$98.8B");

    const earnings = await section(page, "stock-earnings");
    await earnings.getByTestId("stock-earnings-grid").waitFor({ timeout: 30_000 });

    const filings = await section(page, "stock-filings");
    await filings.getByTestId("stock-filing-0").waitFor({ timeout: 30_000 });

    const insiders = await section(page, "stock-insiders");
    await expect.poll(() => insiders.getByTestId("insider-row-0-name").textContent(), { timeout: 30_000 }).toBe("Timothy D Cook");
    // The second insider row must appear in its plain form, unlike the first, whose name is
    // checked above.
    await insiders.getByTestId("insider-row-1-plain").waitFor();
    await page.screenshot({ path: artifactPath("stock-detail-sections-insiders.png") });

    const news = await section(page, "stock-news");
    await news.getByTestId("news-article-1-plain").waitFor({ timeout: 30_000 });
    await news.getByTestId("news-article-0").click();
    // Reads the app's own record of opened links, so no outside page has to load.
    const opened = () => page.evaluate(() => (window as unknown as { __zorozeDev: { openedLinks(): string[] } }).__zorozeDev.openedLinks());
    await expect.poll(opened, { timeout: 15_000 }).toEqual(["https://news.example/apple-steady"]);
    await news.getByTestId("news-article-1-plain").click();
    // Pressing the plain article must add nothing: the list still holds just the first article's
    // link.
    expect(await opened()).toEqual(["https://news.example/apple-steady"]);
    expect(visible(page, "stock-holdings")).toBeTruthy();
    // AAPL is a company, so the fund's holdings section must not be visible. This is checked after
    // the news has loaded, when the page has had time to show its sections.
    expect(await page.locator('[data-testid="stock-holdings"]:visible').count()).toBe(0);
    await page.screenshot({ path: artifactPath("stock-detail-sections-news.png") });
    expect(errors).toEqual([]);
  });

  it("shows SPY's holdings and about, and asks for none of a company's financials, insiders or corporate actions", async () => {
    const { page, requests, errors } = await open(true);
    await openStock(page, "SPY");
    const holdings = await section(page, "stock-holdings");
    await holdings.getByTestId("holding-AAPL").waitFor({ timeout: 30_000 });
    await section(page, "stock-about");
    await expect.poll(() => visible(page, "stock-about").textContent(), { timeout: 30_000 }).toContain("S&P 500");
    // Checked after the about text has arrived, so the missing sections are not simply still
    // loading.
    expect(await page.locator('[data-testid="stock-financials"]:visible').count()).toBe(0);
    expect(await page.locator('[data-testid="stock-insiders"]:visible').count()).toBe(0);
    // Hiding a section is not enough; the requests behind it must not be sent either. The pattern
    // covers income statements, insiders and corporate actions for SPY alone, so the AAPL page
    // opened later in this test is outside it.
    expect(requests.filter((u) => /\/wapi\/v1\/stocks\/SPY\/(incomeStatement|insider|corporateActions)/.test(u.pathname))).toEqual([]);
    await page.screenshot({ path: artifactPath("stock-detail-sections-spy.png") });

    // A holding opens its own stock on the same tab, which is then the last one viewed.
    await holdings.getByTestId("holding-AAPL").click();
    // SPY has no financials section, so its appearance shows that the page now belongs to AAPL.
    await section(page, "stock-financials");
    // Searches every stored value for the ticker and not one known key, so the test does not
    // depend on where the app keeps the last viewed stock.
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => localStorage.getItem(k)?.includes("AAPL")))).toBe(true);
    expect(errors).toEqual([]);
  });

  it("the stock's asset detail docks a trade pill that leads back to its trade tab", async () => {
    const { page, errors } = await open(true);
    await openStock(page, "AAPL");
    await visible(page, "stock-asset-detail").click();
    await visible(page, "stock-detail-scroll").waitFor({ timeout: 60_000 });
    await visible(page, "stock-dock-trade").click();
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "stock-ticker").textContent(), { timeout: 30_000 }).toBe("AAPL");
    // The dock belongs to the asset detail and must be gone once the trade tab is back.
    expect(await page.locator('[data-testid="stock-dock"]:visible').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("puts the stocks calendar button beside Explore's search bar, and it opens the calendar", async () => {
    const { page, errors } = await open(true);
    await page.getByTestId("exchange-tab-explore").click({ timeout: 60_000 });
    // The search bar is awaited first, as the calendar button sits beside it.
    await visible(page, "explore-search-bar").waitFor({ timeout: 60_000 });
    await visible(page, "stocks-calendar-button").click({ timeout: 60_000 });
    await visible(page, "stocks-calendar").waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath("stock-detail-sections-calendar.png") });
    expect(errors).toEqual([]);
  });

  it("a second press of the Trade tab switches Spot between its trade form and its chart, and leaves the Stocks tab as it is", async () => {
    const { page, errors } = await open(true);
    await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
    await page.getByTestId("trade-tabs").waitFor({ timeout: 60_000 });
    await visible(page, "segment-TradeSpot").click();
    // Counts visible charts instead of waiting for one, so the same helper can show that none is
    // there.
    const charts = () => page.locator('[data-testid="chart-sub-screen"]:visible').count();
    // Spot must start on its trade form; otherwise the presses below would toggle the opposite
    // way.
    expect(await charts()).toBe(0);
    await page.getByTestId("exchange-tab-trade").click();
    await visible(page, "chart-sub-screen").waitFor({ timeout: 30_000 });
    await page.getByTestId("exchange-tab-trade").click();
    // Polled because the chart may take a moment to leave after the press.
    await expect.poll(charts, { timeout: 30_000 }).toBe(0);
    await visible(page, "segment-TradeStocks").click();
    await visible(page, "stock-trade-tab-scroll").waitFor({ timeout: 60_000 });
    await page.getByTestId("exchange-tab-trade").click();
    await visible(page, "stock-trade-tab-scroll").waitFor({ timeout: 15_000 });
    // On Stocks the same press must neither open a chart nor leave the tab, whose scroll view was
    // awaited again just above.
    expect(await charts()).toBe(0);
    expect(errors).toEqual([]);
  });
});
