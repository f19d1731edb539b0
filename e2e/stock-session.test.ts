/*
 * Drives the Stocks trade screen in a browser at a chosen market session and checks what its
 * status pill says and which sheet a press opens. `latest` searches back for an instant in the
 * wanted session, and `openStocks` sets the exchange's clock to it, stores a session and loads the
 * app. The clock and the worker's `showWeekendStocks` flag live in a sandbox the tests share, so
 * both are set before the page loads and put back after each test.
 */
import { newYorkInstant, type StockSession } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";
import { useAppUnderTest } from "./support/app-under-test";

const app = useAppUnderTest({
  services: ["exchange", "worker", "wallet-data"],
  publishRemoteConfig: true,
  seed: (sandbox) => {
    for (const market of SOL_MARKETS) sandbox.controls.exchange!.venue.addMarket(market);
  },
});

const exchange = () => app.sandbox.controls.exchange!;
/**
 * The entry holds JSON text wrapped in a JSON string, so the test that reads it parses twice. When
 * the entry is missing, the parse ends in an empty object whose flag is undefined, and the poll
 * goes on instead of throwing.
 */
const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";
const appConfig = () => app.sandbox.controls.worker!.appConfig.appConfig;

// The sandbox starts once for the whole file, so a clock left on a weekend or a flag left on would
// carry over into the next test.
afterEach(() => {
  exchange().stocks.setClock(Date.now());
  delete appConfig().showWeekendStocks;
});

const newYorkDate = (ms: number) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "America/New_York", year: "numeric", month: "2-digit", day: "2-digit" }).format(ms);

/** The latest instant of the past two weeks at this New York time that lies in the session, by the exchange's own calendar. */
function latest(session: StockSession, time: string): number {
  // Starts from yesterday, so the instant has passed whatever the hour of the run. On a Monday, a
  // search for the regular session at 11:00 turns down Sunday and Saturday and stops at Friday, or
  // goes further back if the calendar has a holiday there.
  for (let day = 1; day <= 14; day++) {
    const at = newYorkInstant(newYorkDate(Date.now() - day * 86_400_000), time);
    if (exchange().stocks.session(at).session === session) return at;
  }
  throw new Error(`No ${session} session at ${time} in the past two weeks`);
}

/** The exchange's Trade tab → Stocks, signed in as user 7, with the exchange's clock at `instant`. */
async function openStocks(instant: number): Promise<{ page: Page; errors: string[] }> {
  exchange().stocks.setClock(instant);
  const context = await app.newContext({ viewport: { width: 430, height: 900 } });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(7), 7);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-trade").click({ timeout: 30_000 });
  await page.locator('[data-testid="segment-TradeStocks"]:visible').click({ timeout: 30_000 });
  await page.locator('[data-testid="stocks-trade"]:visible').waitFor();
  return { page, errors };
}

/** The bottom edge of the element once it has stopped moving between two frames (a sheet slides in), else infinity. */
function settledBottom(page: Page, testID: string): Promise<number> {
  // Reads the bottom edge, waits for the second of two nested animation frames and reads again.
  // Edges of 1010 and then 960 give infinity, 860 twice gives 860; only the latter is under the
  // caller's limit of 900, the viewport's height. A missing element gives infinity both times, so
  // the poll keeps trying.
  return page.evaluate(async (id) => {
    const bottom = () => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().bottom ?? Infinity;
    const before = bottom();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return bottom() === before ? before : Infinity;
  }, testID);
}

const pill = (page: Page) => page.locator('[data-testid="market-status-pill"]:visible');

describe("the stock market's session pill on the trade screen", { timeout: 180_000 }, () => {
  it.each([
    ["a weekday's regular session", "regular", "11:00", "Market open"],
    ["the weekend with weekend stocks hidden", "extended247", "12:00", "Market closed"],
  ] as const)("shows %s and explains the market's hours when pressed", async (_name, session, time, label) => {
    const { page, errors } = await openStocks(latest(session, time));
    await expect.poll(() => pill(page).textContent()).toBe(label);
    await pill(page).click();
    await page.locator('[data-testid="stock-market-hours"]:visible').waitFor();
    // Counted without `:visible`, so the weekend sheet may not even be mounted here.
    expect(await page.locator('[data-testid="weekend-stock-info"]').count()).toBe(0);
    await page.getByTestId("stock-market-hours-close").click();
    await expect.poll(() => page.locator('[data-testid="stock-market-hours"]:visible').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("shows the weekend's 24/7 session with weekend stocks on, and explains it when pressed", async () => {
    appConfig().showWeekendStocks = true;
    const { page, errors } = await openStocks(latest("extended247", "12:00"));
    await expect.poll(() => pill(page).textContent()).toBe("24/7 trading");
    await pill(page).click();
    const sheet = page.locator('[data-testid="weekend-stock-info"]:visible');
    await sheet.waitFor();
    expect(await page.locator('[data-testid="weekend-feature-row"]:visible').count()).toBeGreaterThan(0);
    await expect.poll(() => settledBottom(page, "weekend-stock-info-continue")).toBeLessThan(900);
    await page.screenshot({ path: artifactPath("stock-session-weekend-sheet.png") });
    await page.getByTestId("weekend-stock-info-continue").click();
    await expect.poll(() => sheet.count()).toBe(0);
    // Seen once, kept: the gates that open the sheet unasked no longer do.
    await expect
      .poll(() =>
        page.evaluate((key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""') || "{}").hasSeenWeekendStockInfo, PREFERENCES_KEY),
      )
      .toBe(true);
    // The pill explains the weekend on every press, seen or not.
    await pill(page).click();
    await sheet.waitFor();
    expect(errors).toEqual([]);
  });
});
