/*
 * Walks a phone-sized, signed-in page through the company pages that open from AAPL's stock
 * detail: statements in one test, then dividends, filings, highlights, insiders and news in the
 * other. `openApple` ends on that detail; sections are entered from it with `pressInDetail`, and
 * `back` returns to it for the next one. The figures compared are those of the local world, so
 * changing its data means changing them here. The request list and the app's own record of opened
 * links show what the screens asked for.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

// The local world reports AAPL's statements (six fiscal years and eight quarters), its latest 10-K and 10-Q,
// its trailing-twelve-month highlights, its dividends, filings and insider quarters and transactions.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const USER_ID = 7;
const exchange = () => app.sandbox.controls.exchange!;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/**
 * Signs in through a blank page of the app's origin before the app loads, then opens AAPL from the
 * explore tab. `requests` and `errors` are live: the listeners go on adding to them after the
 * return, so a test reads them at the moment it wants to check.
 */
async function openApple(): Promise<{ page: Page; requests: URL[]; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const requests: URL[] = [];
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("request", (request: Request) => requests.push(new URL(request.url())));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-explore").click({ timeout: 60_000 });
  const row = visible(page, "stock-row-AAPL");
  await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
  await row.click();
  await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
  return { page, requests, errors };
}

/** Scrolls the stock detail until the control holds still in view, then presses it. */
async function pressInDetail(page: Page, testID: string) {
  // One attempt gets 5 seconds and reports failure as `false`, so the poll starts a fresh scroll
  // until one succeeds or 60 seconds have passed.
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

/** Leaves a page by its header: back within a stack, close on the first page of a modal. */
const back = (page: Page) => page.locator('[data-testid="header-back"]:visible, [data-testid="header-close"]:visible').last().click();
/**
 * Reads the links the app has recorded as opened, through its `__zorozeDev` object on the window;
 * the cast is there because the `Window` type doesn't declare it. Callers look for one address
 * with `toContain`, so earlier entries don't disturb them.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zorozeDev: { openedLinks(): string[] } }).__zorozeDev.openedLinks());

describe("a stock's financial statements and company pages", { timeout: 300_000 }, () => {
  it("opens the income statement on its last year, changes the table with a period tab and shares one latest filing with the quarterly page", async () => {
    const { page, requests, errors } = await openApple();
    await pressInDetail(page, "stock-financials-title");
    await visible(page, "stock-financials-screen").waitFor({ timeout: 60_000 });

    // The annual and quarterly pages use the same test IDs inside, so rows and period tabs are
    // looked up within one page's locator.
    const annual = visible(page, "statement-page-income-annual");
    const table = annual.getByTestId("statement-table-income");
    await table.waitFor({ timeout: 60_000 });
    expect(await table.getByTestId("statement-table-period").textContent()).toMatch(/^FY\d{4}$/);
    const lastYear = await table.getByTestId("statement-table-period").textContent();
    expect(await table.getByTestId("statement-row-revenue-value").textContent()).toBe("$416.2B");
    // This agrees with the two revenues: $416.2B over the $391B checked further down is 1.064,
    // hence +6.4%.
    expect(await table.getByTestId("statement-row-revenue-change").textContent()).toBe("+6.4%");
    await annual.getByTestId("statement-period-4").waitFor();
    // The period tabs are numbered from 0 in order of time: 4 is the latest year, open at the
    // start, and 3 the year before.
    expect(await annual.getByTestId("statement-period-4").getAttribute("aria-selected")).toBe("true");
    await page.screenshot({ path: artifactPath("stock-financials-income.png") });

    // With FY2025 as the last year, `slice(2)` leaves 2025 and the label expected after this press
    // is FY2024.
    await annual.getByTestId("statement-period-3").click();
    await expect
      .poll(() => table.getByTestId("statement-table-period").textContent(), { timeout: 15_000 })
      .toBe(`FY${Number(lastYear!.slice(2)) - 1}`);
    expect(await table.getByTestId("statement-row-revenue-value").textContent()).toBe("$391B");
    await expect.poll(() => annual.getByTestId("statement-filing").textContent(), { timeout: 30_000 }).toBe("View 10-K");

    await visible(page, "financials-period-income-quarterly").click();
    const quarterly = visible(page, "statement-page-income-quarter");
    await expect.poll(() => quarterly.getByTestId("statement-table-period").textContent(), { timeout: 60_000 }).toMatch(/^Q4 '\d\d$/);
    await expect.poll(() => quarterly.getByTestId("statement-filing").textContent(), { timeout: 30_000 }).toBe("View 10-Q");
    // Both periods read the one latest-filings answer of the ticker.
    expect(requests.filter((u) => u.pathname === "/wapi/v1/stocks/AAPL/filings/latest")).toHaveLength(1);
    // The period has to reach the server as a parameter; a quarterly table made from the annual
    // answer would fail here.
    expect(requests.some((u) => u.pathname === "/wapi/v1/stocks/AAPL/incomeStatement" && u.searchParams.get("period") === "quarter")).toBe(
      true,
    );
    await quarterly.getByTestId("statement-filing").click();
    await expect.poll(() => opened(page), { timeout: 15_000 }).toContain("https://filings.example/aapl/10-q-q3");

    // Income was left on quarterly, yet cash flow opens on its annual page: the period chosen for
    // one statement doesn't carry over to the other.
    await visible(page, "financials-tab-cashFlow").click();
    await expect
      .poll(() => visible(page, "statement-page-cashFlow-annual").getByTestId("statement-row-freeCashFlow-value").textContent(), {
        timeout: 60_000,
      })
      .toBe("$98.8B");
    await page.screenshot({ path: artifactPath("stock-financials-cash-flow.png") });
    await back(page);
    await visible(page, "stocks-trade").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("shows the dividend schedule, a filings tab, the highlights with a tooltip alert, both insider tabs and the news", async () => {
    const { page, errors } = await openApple();

    await pressInDetail(page, "stock-dividends-title");
    const schedule = visible(page, "dividends-schedule");
    await schedule.getByTestId("schedule-header").waitFor({ timeout: 60_000 });
    // Seven payouts, two of them identical, each its own row.
    await expect.poll(() => schedule.locator('[data-testid^="schedule-row-"]').count(), { timeout: 30_000 }).toBe(7);
    await page.screenshot({ path: artifactPath("stock-dividends-schedule.png") });
    await back(page);

    await pressInDetail(page, "stock-filings-title");
    await visible(page, "stock-filings-screen").waitFor({ timeout: 60_000 });
    await visible(page, "filings-tab-filingsReports").click();
    const reports = visible(page, "filings-list-reports");
    await expect.poll(() => reports.getByTestId("filings-title").textContent(), { timeout: 30_000 }).toBeTruthy();
    await expect.poll(() => reports.locator('[data-testid^="filing-row-"]').count(), { timeout: 30_000 }).toBe(2);
    await reports.getByTestId("filing-row-0").click();
    // Row 0 of the reports is the annual one, so the order within the tab is checked along with
    // the link.
    await expect.poll(() => opened(page), { timeout: 15_000 }).toContain("https://filings.example/aapl/10-k-2025");
    await back(page);

    await pressInDetail(page, "stock-earnings-highlights");
    const highlights = visible(page, "stock-highlights-screen");
    // The ratio is shown with two decimals and an x, so 30.5 has to read 30.50x. Polling lets the
    // data arrive; the revenue next to it can then be read at once.
    await expect.poll(() => highlights.getByTestId("highlight-peRatioTtm-value").textContent(), { timeout: 60_000 }).toBe("30.50x");
    expect(await highlights.getByTestId("highlight-revenueTtm-value").textContent()).toBe("$416.2B");
    await highlights.getByTestId("highlight-peRatioTtm-tooltip").click();
    const alert = visible(page, "qv-alert-dialog");
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.textContent()).toContain("P/E ratio");
    await alert.getByTestId("qv-alert-confirm").click();
    // The dialog has to be gone before the test goes on to the page beneath it.
    await alert.waitFor({ state: "hidden", timeout: 15_000 });
    await highlights.getByTestId("profitability-plot").waitFor({ timeout: 30_000 });
    await page.screenshot({ path: artifactPath("stock-highlights.png") });
    await back(page);

    await pressInDetail(page, "stock-insiders-title");
    await visible(page, "stock-insider-screen").waitFor({ timeout: 60_000 });
    await visible(page, "insider-quarter-2025-4").waitFor({ timeout: 60_000 });
    await visible(page, "insider-overview-chart").waitFor();
    await visible(page, "insider-tab-transactions").click();
    await visible(page, "insider-tx-0").waitFor({ timeout: 60_000 });
    expect(await visible(page, "insider-tx-0").textContent()).toContain("Timothy D Cook");
    // The second transaction's link is no web address: it has no link icon.
    expect(await page.locator('[data-testid="insider-tx-1-link"]:visible').count()).toBe(0);
    await page.screenshot({ path: artifactPath("stock-insider-transactions.png") });
    await back(page);

    await pressInDetail(page, "stock-news-title");
    const news = visible(page, "stock-news-screen");
    await news.getByTestId("news-article-0").waitFor({ timeout: 60_000 });
    // The full list has no link to itself.
    expect(await news.locator('[data-testid="stock-news-title"]').count()).toBe(0);
    // Errors are gathered from the first load on, so one thrown on a page already left still fails
    // the test here.
    expect(errors).toEqual([]);
  });
});
