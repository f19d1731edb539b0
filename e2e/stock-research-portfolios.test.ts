import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

// The worker's configuration lists two popular portfolios: one filer, and a manager filing for two funds of which only the
// first has filed the newest quarter.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const USER_ID = 7;
const exchange = () => app.sandbox.controls.exchange!;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

async function open(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  return { page, errors };
}

const receive = (page: Page, url: string) =>
  page.evaluate((link) => (window as unknown as { __zorozeDev: { receiveLink(url: string): boolean } }).__zorozeDev.receiveLink(link), url);

describe("the popular portfolios", { timeout: 240_000 }, () => {
  it("open from a portfolios link; the two-filer portfolio shows its stats, holdings changes and chart", async () => {
    const { page, errors } = await open();
    await page.getByTestId("exchange-tab-explore").waitFor({ timeout: 60_000 });
    await expect.poll(() => receive(page, "zoroze://v1/exchange/stock-portfolios"), { timeout: 30_000 }).toBe(true);
    await visible(page, "portfolios-list").waitFor({ timeout: 60_000 });
    // One filer: the summary's value; two: the sum of the newest quarter's holdings of the filer that filed it.
    await expect.poll(() => visible(page, "portfolio-card-dividend-leaders-value").textContent(), { timeout: 30_000 }).toBe("$240M");
    await expect.poll(() => visible(page, "portfolio-card-harbor-partners-value").textContent(), { timeout: 30_000 }).toBe("$705M");
    // The first configured portfolio is the featured card across the width; the other one a grid card.
    expect(await visible(page, "portfolio-card-dividend-leaders").getByTestId("portfolio-featured-card").count()).toBe(1);
    expect(await visible(page, "portfolio-card-harbor-partners").getByTestId("portfolio-featured-card").count()).toBe(0);
    expect(await visible(page, "portfolios-count").textContent()).toBe("2 portfolios");
    await page.screenshot({ path: artifactPath("stock-portfolios-list.png") });
    await visible(page, "portfolio-card-harbor-partners").click();

    await visible(page, "portfolio-detail").waitFor({ timeout: 30_000 });
    await expect.poll(() => visible(page, "portfolio-stat-turnover").textContent(), { timeout: 30_000 }).toContain("12.5%");
    const change = (testID: string) => visible(page, testID).getByTestId("portfolio-holding-change").textContent();
    await expect.poll(() => change("portfolio-holding-AAPL"), { timeout: 30_000 }).toBe("+25%");
    // The previous quarter counts both funds: MSFT moved from the second fund to the first with the same shares.
    expect(await change("portfolio-holding-MSFT")).toBe("Unchanged");
    expect(await change("portfolio-holding-TSLA-PUT")).toBe("New");
    // NVDA was held in the previous quarter and is gone from the newest one.
    expect(await change("portfolio-holding-NVDA")).toBe("Exited");
    // A listed ticker's star adds it to the watched stocks.
    expect(await visible(page, "portfolio-holding-star-AAPL").getAttribute("aria-checked")).toBe("false");
    await visible(page, "portfolio-holding-star-AAPL").click();
    await expect.poll(() => visible(page, "portfolio-holding-star-AAPL").getAttribute("aria-checked"), { timeout: 15_000 }).toBe("true");
    // The newest quarter's filing opens in the browser.
    await visible(page, "portfolio-filing-0").click();
    const opened = () => page.evaluate(() => (window as unknown as { __zorozeDev: { openedLinks(): string[] } }).__zorozeDev.openedLinks());
    await expect.poll(opened, { timeout: 15_000 }).toEqual(["https://filings.example/13f/0000200001/2025q1"]);

    // Three quarters: 2024-09-30 and 2024-12-31 summed over both funds, 2025-03-31 of the first alone.
    await visible(page, "portfolio-chart").scrollIntoViewIfNeeded();
    expect(await page.locator('[data-testid^="portfolio-chart-bar-"]:visible').count()).toBe(3);
    await visible(page, "portfolio-chart-bar-1").click();
    await expect.poll(() => visible(page, "portfolio-chart-tooltip").textContent()).toMatch(/\$650M3 positions$/);
    expect(await visible(page, "portfolio-performance").getByTestId("portfolio-section-caption").textContent()).toBe("As of Mar 31, 2025");
    expect(await visible(page, "portfolio-chart-legend").textContent()).toBe("Reported valuePositions");
    expect(await page.locator('[data-testid="portfolio-chart-label"]').count()).toBe(3);
    await visible(page, "portfolio-chart-highlight").waitFor();
    await visible(page, "portfolio-about").scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath("stock-portfolio-detail.png") });
    expect(errors).toEqual([]);
  });
});
