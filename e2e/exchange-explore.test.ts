/*
 * Drives the exchange's explore tab in a browser against a sandbox, on a phone-sized screen. Tests
 * start in openExplore, which stores an issued session before the app loads, opens the tab and
 * hands back the page with a live list of its uncaught errors; that list must still be empty when
 * the test ends. The tests share one app and one sandbox, so the clock and the config flag that
 * the weekend test changes are put back after each test.
 */
import type { Page } from "playwright-core";
import { newYorkInstant, WORLD_PEOPLE } from "@zoroze/sandbox";
import { afterEach, describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const USER_ID = 7;
// The world's person in the UK, past its gate.
const UK_USER_ID = WORLD_PEOPLE.ukAccepted.userId;
const exchange = () => app.sandbox.controls.exchange!;
const appConfig = () => app.sandbox.controls.worker!.appConfig.appConfig;
/**
 * More than one element can carry a test ID at once, shown and hidden; the filter and first()
 * leave a single match, which Playwright's strict locator actions need.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
/**
 * Counts at once without waiting, so a caller first waits for something on the same screen, or
 * polls.
 */
const count = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).count();

afterEach(() => {
  exchange().stocks.setClock(Date.now());
  delete appConfig().showWeekendStocks;
});

/** The latest Saturday noon in New York of the past two weeks on which the exchange runs its 24/7 session. */
function lastWeekendNoon(): number {
  const newYorkDate = (ms: number) =>
    new Intl.DateTimeFormat("en-CA", { timeZone: "America/New_York", year: "numeric", month: "2-digit", day: "2-digit" }).format(ms);
  for (let day = 1; day <= 14; day++) {
    const at = newYorkInstant(newYorkDate(Date.now() - day * 86_400_000), "12:00");
    if (exchange().stocks.session(at).session === "extended247") return at;
  }
  throw new Error("No 24/7 session in the past two weeks");
}

async function openExplore(userId = USER_ID): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  // Browser storage belongs to an origin and is shared by the pages of a context, so a blank page
  // of the app's origin can leave the session there before the app first loads.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(userId), userId);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so errors thrown during startup are caught. The returned array keeps
  // filling while the test runs.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await visible(page, "exchange-tab-explore").click({ timeout: 60_000 });
  await visible(page, "explore-page-all").waitFor({ timeout: 60_000 });
  return { page, errors };
}

describe("the exchange's explore", { timeout: 300_000 }, () => {
  it("opens the trending lists at the losers from the stocks page's losers section", async () => {
    const { page, errors } = await openExplore();
    await visible(page, "explore-page-stocks").click({ timeout: 60_000 });
    // The stand-in's losers, the liquid ones first.
    await visible(page, "explore-pill-TSLA").waitFor({ timeout: 60_000 });
    await visible(page, "explore-stock-losers").getByTestId("explore-pill-META").waitFor({ timeout: 60_000 });
    // The AI theme list names NVDA twice and a ticker the exchange does not list: NVDA shows once, the other not at all.
    const ai = visible(page, "explore-theme-ai");
    await ai.getByTestId("explore-pill-NVDA").waitFor({ timeout: 60_000 });
    // count() does not wait, so the wait for NVDA above is what makes this one, and AMD's zero,
    // say something about a rendered list.
    expect(await ai.locator('[data-testid="explore-pill-NVDA"]').count()).toBe(1);
    expect(await ai.locator('[data-testid="explore-pill-AMD"]').count()).toBe(0);
    await page.screenshot({ path: artifactPath("explore-stocks.png") });
    await visible(page, "explore-stock-losers-action").click();
    await visible(page, "stocks-trending").waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "trending-section-topLosers").getAttribute("aria-selected"), { timeout: 30_000 }).toBe("true");
    await visible(page, "trending-row-TSLA").waitFor({ timeout: 60_000 });
    expect(errors).toEqual([]);
  });

  it("shows a person without futures only the popular crypto, and no perpetuals page", async () => {
    const { page, errors } = await openExplore(UK_USER_ID);
    await visible(page, "explore-page-crypto").click({ timeout: 60_000 });
    await visible(page, "explore-popular-crypto").waitFor({ timeout: 60_000 });
    await visible(page, "explore-popular-crypto-lane").locator('[data-testid^="explore-mover-"]').first().waitFor({ timeout: 60_000 });
    // The zeros are read after the popular lane has drawn a card; asked earlier, they would also
    // hold on a page that had not rendered yet.
    expect(await count(page, "explore-crypto-movers")).toBe(0);
    expect(await count(page, "explore-crypto-perps")).toBe(0);
    expect(await count(page, "explore-crypto-heatmap")).toBe(0);
    expect(await count(page, "explore-page-perps")).toBe(0);
    await page.screenshot({ path: artifactPath("explore-crypto-no-futures.png") });
    expect(errors).toEqual([]);
  });

  it("offers a person with futures every crypto section, and a popular card opens its market", async () => {
    const { page, errors } = await openExplore();
    await visible(page, "explore-page-crypto").click({ timeout: 60_000 });
    for (const section of ["explore-popular-crypto", "explore-crypto-perps"]) await visible(page, section).waitFor({ timeout: 60_000 });
    // The role filter skips elements inside a card that share the prefix, such as a price whose ID
    // ends in -price.
    const card = visible(page, "explore-popular-crypto-lane").locator('[data-testid^="explore-mover-"][role="button"]').first();
    // The card's ID carries the market symbol: explore-mover-SOL_USDC gives SOL_USDC, expected on
    // the trade screen as SOL/USDC. Replacing by a plain string changes the first underscore only.
    const symbol = (await card.getAttribute("data-testid"))!.replace("explore-mover-", "");
    await card.click();
    await expect.poll(() => visible(page, "trade-symbol").textContent(), { timeout: 60_000 }).toBe(symbol.replace("_", "/"));
    expect(errors).toEqual([]);
  });

  it("draws the stocks page's market overview, earnings and popular portfolios, and a card's series serves its stock", async () => {
    const { page, errors } = await openExplore();
    // Collects the symbol of every klines request from here on. The listener is in place before
    // the stocks page opens, so the fund card's own fetch is counted, and a second one for the
    // chart would make two.
    const klines: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/api/v1/klines") klines.push(url.searchParams.get("symbol") ?? "");
    });
    await visible(page, "explore-page-stocks").click({ timeout: 60_000 });
    // The overview lists the broad-market fund the exchange lists, with its day's line.
    const overview = visible(page, "explore-market-overview");
    const spy = overview.getByTestId("explore-mover-SPY");
    await spy.getByTestId("explore-sparkline").waitFor({ timeout: 60_000 });
    await expect.poll(() => spy.getByTestId("explore-mover-SPY-price").textContent(), { timeout: 30_000 }).toMatch(/^\$\d/);
    // The coming reports, the earliest first.
    await page.locator('[data-testid^="explore-earnings-AAPL-"]:visible').first().waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath("explore-stocks-overview.png") });
    // Opening the fund reads the series its card fetched: one request for its day's klines.
    await spy.click();
    await visible(page, "stocks-trade").getByTestId("stock-chart").waitFor({ timeout: 60_000 });
    expect(klines.filter((symbol) => symbol === "SPY.US_USDC")).toHaveLength(1);
    await visible(page, "exchange-tab-explore").click({ timeout: 60_000 });
    await visible(page, "explore-portfolio-dividend-leaders").click({ timeout: 60_000 });
    await visible(page, "portfolio-detail").waitFor({ timeout: 60_000 });
    expect(errors).toEqual([]);
  });

  it("snaps the sector lane card by card", async () => {
    const { page, errors } = await openExplore();
    await visible(page, "explore-page-etfs").click({ timeout: 60_000 });
    const lane = visible(page, "explore-sectors-lane");
    // The wheel acts on whatever lies under the pointer, and boundingBox is relative to the
    // viewport, so the lane has to be on screen before it is measured.
    await lane.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await visible(page, "sector-card-XLK").waitFor({ timeout: 60_000 });
    // A 390-wide screen: cards of 390 − 2 × 16 − 24 = 334, one every 344.
    expect((await visible(page, "sector-card-XLK").boundingBox())?.width).toBe(334);
    const box = (await lane.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A scroll of 200 stops past the midpoint of the 344 step, which is 172, so snapping carries
    // the lane on to 344 and not back to 0.
    await page.mouse.wheel(200, 0);
    await expect.poll(() => lane.evaluate((el) => el.scrollLeft), { timeout: 30_000 }).toBe(344);
    await page.screenshot({ path: artifactPath("explore-sectors.png") });
    expect(errors).toEqual([]);
  });

  it("opens the extended-hours sheet once on a weekend visit of the stocks page", async () => {
    // Flag and clock are set before the app loads, so its first reads already fall on a weekend.
    appConfig().showWeekendStocks = true;
    exchange().stocks.setClock(lastWeekendNoon());
    const { page, errors } = await openExplore();
    await visible(page, "explore-page-stocks").click({ timeout: 60_000 });
    await visible(page, "weekend-stock-info").waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath("explore-weekend-info.png") });
    await visible(page, "weekend-stock-info-continue").click();
    await expect.poll(() => count(page, "weekend-stock-info"), { timeout: 30_000 }).toBe(0);
    // The stocks of the 24/7 markets, at their weekend prices.
    await expect
      .poll(() => visible(page, "explore-weekend-stocks").getByTestId("explore-weekend-price-AAPL").textContent(), { timeout: 60_000 })
      .toMatch(/^\$\d/);
    // Another page and back, another tab and back: seen, it stays closed.
    await visible(page, "explore-page-etfs").click();
    await visible(page, "explore-page-stocks").click();
    await visible(page, "exchange-tab-home").click();
    await visible(page, "exchange-tab-explore").click();
    await visible(page, "explore-stock-gainers").waitFor({ timeout: 60_000 });
    // The gainers section shows that the stocks page is back, so the sheet's count of zero is not
    // read too early.
    expect(await count(page, "weekend-stock-info")).toBe(0);
    expect(errors).toEqual([]);
  });
});
