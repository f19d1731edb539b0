/*
 * Runs the earn and borrow flows against a sandbox exchange and reads each result twice, from the
 * screen and from the exchange's own records. `openSignedIn` gives every test a new browser
 * context with a stored session, and `openEarn` takes it to the earn screen. The exchange's state
 * outlives a test, so the order counts: the first test brings its lending back to 0 before the
 * second lends 10 USDC, and the last one closes the 2 SOL that the third borrowed.
 */
import { seedWorldEarn } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openActivityTab } from "./support/activity-tabs";
import { artifactPath } from "./support/browser";
import { useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";

/**
 * The session is issued for this id, and the same id is the key under which `netOnExchange` finds
 * the positions.
 */
const USER_ID = 7;
/**
 * Key of the record map in the exchange's state, made of method and path. It is matched as a whole
 * string.
 */
const PORTFOLIO = "GET /wapi/v1/portfolio/borrowLend";
/**
 * `app` is declared further down. That works because this body runs only when called, after the
 * module's constants are set.
 */
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  seed: () => {
    seedWorldEarn(exchange().state);
    for (const market of SOL_MARKETS) venue().addMarket(market);
    // The tests depend on this figure: it is the "$1,000.00 now lent" of the first and the "up to
    // 1,000 USDC" of the second.
    venue().fund(undefined, "USDC", "1000");
    // Someone sells SOL at 50 on the spot book.
    venue().addLiquidity("SOL_USDC", "Ask", "50", "100");
  },
});

/**
 * The same test id can be in the page more than once, for example on a screen that stays mounted
 * behind another. Hidden copies are skipped, and `first()` avoids Playwright's error for a locator
 * with several matches.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();
const press = (page: Page, testID: string) => visible(page, testID).click({ timeout: 60_000 });
const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`exchange-earn-borrow-${name}.png`) });
/**
 * Net position as the exchange stores it: positive is lent, negative is owed, so 10 USDC lent
 * reads "10" and 2 SOL borrowed reads "-2". A missing step on the way gives undefined, which lets
 * a poll carry on until the record exists.
 */
const netOnExchange = (asset: string) =>
  (exchange().state.data.records.get(PORTFOLIO) as Record<string, Record<string, { netQuantity: string }>> | undefined)?.[
    String(USER_ID)
  ]?.[asset]?.netQuantity;

/** The earn and borrow screens open their intro on a first visit, after a short delay; it is read and closed. */
async function dismissIntro(page: Page, testID: "earn-intro" | "borrow-intro"): Promise<void> {
  await visible(page, testID).waitFor({ timeout: 60_000 });
  await press(page, "intro-done");
  // Looks for the intro without `:visible`, so it must have left the page and not just be hidden.
  // Later presses then can't land on it while it closes.
  await page.locator(`[data-testid="${testID}"]`).waitFor({ state: "detached", timeout: 30_000 });
}

async function openEarn(page: Page): Promise<void> {
  await page.getByTestId("exchange-tab-portfolio").click();
  await visible(page, "screen-feature.exchangePortfolio").waitFor({ timeout: 60_000 });
  await press(page, "portfolio-earn-tile");
  await visible(page, "earn-screen").waitFor({ timeout: 60_000 });
  // Counts on a new profile. In a context that had already seen the intro, this wait would time
  // out.
  await dismissIntro(page, "earn-intro");
}

async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: { width: 430, height: 1000 } });
  // The session is written from a blank page of the app's origin because storage belongs to an
  // origin. The app's own page opens afterwards and so finds the session on its first load.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before `goto`, so errors thrown while the app starts are collected as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
  return { page, errors };
}

const SETTINGS = "PATCH /api/v1/account";
/**
 * Searches the exchange's request log, with the query string cut off before comparing, and takes
 * the newest match. It gives undefined when no such request has arrived.
 */
const lastSettingsPatch = () => {
  const body = exchange()
    .state.requests.filter((r) => `${r.method} ${r.url.split("?")[0]}` === SETTINGS)
    .at(-1)?.body;
  return body === undefined ? undefined : (JSON.parse(body) as unknown);
};

describe("lending, borrowing through the borrow form and closing the borrow", () => {
  it("switches auto-lend on from the earn screen and shows what it lends, then off again", async () => {
    const { page, errors } = await openSignedIn();
    await openEarn(page);
    await shot(page, "earn");
    await press(page, "earn-auto-lend-switch");
    await visible(page, "auto-lend-result-on").waitFor({ timeout: 30_000 });
    // The idle 1,000 USDC is what auto-lend puts to work.
    expect(await text(page, "earn-outcome-title")).toBe("$1,000.00 now lent");
    expect(await text(page, "earn-outcome-subtitle")).toBe("On Main account");
    // The one switch sends two settings: auto-repay goes on with auto-lend, and further down both
    // go off together.
    expect(lastSettingsPatch()).toEqual({ autoLend: true, autoRepayBorrows: true });
    await shot(page, "auto-lend-on");
    // The app's refreshes after the switch find the idle USDC lent on the stand-in.
    await expect.poll(() => netOnExchange("USDC"), { timeout: 30_000 }).toBe("1000");
    await press(page, "auto-lend-result-done");
    await expect.poll(() => visible(page, "earn-auto-lend-switch").getAttribute("aria-checked"), { timeout: 30_000 }).toBe("true");
    await press(page, "earn-auto-lend-switch");
    // Nothing on the screen announces the second request, so the log is polled. Until it arrives
    // the newest entry still says `autoLend: true`, which can't match too early.
    await expect.poll(() => lastSettingsPatch(), { timeout: 30_000 }).toEqual({ autoLend: false, autoRepayBorrows: false });
    await expect.poll(() => visible(page, "earn-auto-lend-switch").getAttribute("aria-checked"), { timeout: 30_000 }).toBe("false");
    // Switched off, what auto-lend lent is available again.
    expect(netOnExchange("USDC")).toBe("0");
    expect(errors).toEqual([]);
  });

  it("lends USDC from its asset screen, which then shows what is lent", async () => {
    const { page, errors } = await openSignedIn();
    await openEarn(page);
    await press(page, "earn-asset-USDC");
    await visible(page, "earn-asset-screen").waitFor({ timeout: 60_000 });
    await visible(page, "asset-estimate-card").waitFor({ timeout: 60_000 });
    // The rate card draws the world's month of USDC lend rates, and a week when asked.
    const ratePlot = () => visible(page, "asset-rate-chart-plot");
    await ratePlot().scrollIntoViewIfNeeded({ timeout: 60_000 });
    // A month is drawn as 30 points and a week as 7, one for each day.
    await expect.poll(() => ratePlot().getAttribute("data-points"), { timeout: 30_000 }).toBe("30");
    await press(page, "asset-rate-chart-timeframe-1w");
    await expect.poll(() => ratePlot().getAttribute("data-timeframe"), { timeout: 30_000 }).toBe("1w");
    // Read once, as the poll above has already seen the chart switch to the week.
    expect(await ratePlot().getAttribute("data-points")).toBe("7");
    await visible(page, "asset-rate-chart-line").waitFor({ timeout: 30_000 });
    await shot(page, "asset-screen");
    await press(page, "earn-asset-lend");
    await visible(page, "borrow-lend-amount-screen").waitFor({ timeout: 60_000 });
    await expect.poll(() => text(page, "borrow-lend-guidance"), { timeout: 30_000 }).toBe("You can lend up to 1,000 USDC");
    // Pressed in this order the keys type "10", the amount the toast and the record must show.
    for (const key of ["1", "0"]) await press(page, `borrow-lend-keypad-key-${key}`);
    await press(page, "borrow-lend-review");
    await press(page, "borrow-lend-confirm");
    await page.getByTestId("active-toast").filter({ hasText: "You lent 10 USDC." }).waitFor({ timeout: 30_000 });
    // The exact "10" holds because the first test switched auto-lend off and left nothing lent.
    await expect.poll(() => netOnExchange("USDC"), { timeout: 30_000 }).toBe("10");
    // Back on the asset screen, the estimate gives way to what is lent.
    await expect.poll(() => text(page, "earn-asset-lent"), { timeout: 60_000 }).toBe("10 USDC");
    expect(errors).toEqual([]);
  });

  it("borrows 2 SOL through the borrow form of the borrow screen", async () => {
    const { page, errors } = await openSignedIn();
    await openEarn(page);
    await press(page, "earn-borrow");
    await visible(page, "borrow-screen").waitFor({ timeout: 60_000 });
    // The borrow screen has an intro of its own, apart from the one `openEarn` has closed.
    await dismissIntro(page, "borrow-intro");
    await press(page, "borrow-form-open-SOL");
    await visible(page, "borrow-form").waitFor({ timeout: 30_000 });
    // An empty quantity must not be submittable; the fill below is what enables the button.
    expect(await visible(page, "borrow-form-submit").getAttribute("aria-disabled")).toBe("true");
    await visible(page, "borrow-form-quantity").fill("2");
    await shot(page, "borrow-form");
    await press(page, "borrow-form-submit");
    await page.getByTestId("active-toast").filter({ hasText: "You borrowed 2 SOL." }).waitFor({ timeout: 30_000 });
    await expect.poll(() => netOnExchange("SOL"), { timeout: 30_000 }).toBe("-2");
    // The form closes by itself after a successful borrow. Nothing here presses a close button.
    await page.getByTestId("borrow-form").waitFor({ state: "detached", timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("closes the SOL borrow by spending USDC from the borrow rows; the owed amount falls on the stand-in", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
    await visible(page, "trading-trade-view").waitFor({ timeout: 60_000 });
    // The borrow row exists only because the test before left 2 SOL owed; run on its own, this
    // test finds no row to close.
    await openActivityTab(page, "borrows");
    const row = visible(page, "borrow-SOL");
    await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await press(page, "borrow-market-close-SOL");
    await visible(page, "borrow-close-sheet").waitFor({ timeout: 30_000 });
    await expect.poll(() => text(page, "borrow-close-owed"), { timeout: 30_000 }).toBe("2 SOL");
    expect(await visible(page, "borrow-close-submit").getAttribute("aria-disabled")).toBe("true");
    // The quantity is what to spend in USDC, not the SOL to repay. The selling line confirms it in
    // that unit.
    await visible(page, "borrow-close-quantity").fill("60");
    await expect.poll(() => text(page, "borrow-close-selling")).toBe("60 USDC");
    await shot(page, "close");
    await press(page, "borrow-close-submit");
    // 60 USDC buys 1.2 SOL at 50, which repays that much of the 2 owed.
    await expect.poll(() => netOnExchange("SOL"), { timeout: 30_000 }).toBe("-0.8");
    await page.getByTestId("borrow-close-sheet").waitFor({ state: "detached", timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
