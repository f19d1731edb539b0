import { seedWorldEarn } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openActivityTab } from "./support/activity-tabs";
import { artifactPath } from "./support/browser";
import { useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";

const USER_ID = 7;
const PORTFOLIO = "GET /wapi/v1/portfolio/borrowLend";
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  seed: () => {
    seedWorldEarn(exchange().state);
    for (const market of SOL_MARKETS) venue().addMarket(market);
    venue().fund(undefined, "USDC", "1000");
    // Someone sells SOL at 50 on the spot book.
    venue().addLiquidity("SOL_USDC", "Ask", "50", "100");
    // The account owes 2 SOL.
    exchange().state.data.records.set(PORTFOLIO, {
      [String(USER_ID)]: { SOL: { netQuantity: "-2", imf: "0.1", netExposureNotional: "-100" } },
    });
  },
});

interface DevHooks {
  openEarn(): void;
}

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();
const press = (page: Page, testID: string) => visible(page, testID).click({ timeout: 60_000 });
const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`exchange-earn-borrow-${name}.png`) });
const netOnExchange = (asset: string) =>
  (exchange().state.data.records.get(PORTFOLIO) as Record<string, Record<string, { netQuantity: string }>> | undefined)?.[
    String(USER_ID)
  ]?.[asset]?.netQuantity;

async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: { width: 430, height: 1000 } });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
  return { page, errors };
}

describe("lending from an asset screen and closing a borrow", () => {
  it("lends USDC from its asset screen, which then shows what is lent", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "screen-feature.exchangePortfolio").waitFor({ timeout: 60_000 });
    await page.evaluate(() => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.openEarn());
    await press(page, "earn-asset-USDC");
    await visible(page, "earn-asset-screen").waitFor({ timeout: 60_000 });
    await visible(page, "asset-estimate-card").waitFor({ timeout: 60_000 });
    await shot(page, "asset-screen");
    await press(page, "earn-asset-lend");
    await visible(page, "borrow-lend-amount-screen").waitFor({ timeout: 60_000 });
    await expect.poll(() => text(page, "borrow-lend-guidance"), { timeout: 30_000 }).toBe("You can lend up to 1,000 USDC");
    for (const key of ["1", "0"]) await press(page, `borrow-lend-keypad-key-${key}`);
    await press(page, "borrow-lend-review");
    await press(page, "borrow-lend-confirm");
    await page.getByTestId("active-toast").filter({ hasText: "You lent 10 USDC." }).waitFor({ timeout: 30_000 });
    await expect.poll(() => netOnExchange("USDC"), { timeout: 30_000 }).toBe("10");
    // Back on the asset screen, the estimate gives way to what is lent.
    await expect.poll(() => text(page, "earn-asset-lent"), { timeout: 60_000 }).toBe("10 USDC");
    expect(errors).toEqual([]);
  });

  it("closes the SOL borrow by spending USDC from the borrow rows; the owed amount falls on the stand-in", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
    await visible(page, "trading-trade-view").waitFor({ timeout: 60_000 });
    await openActivityTab(page, "borrows");
    const row = visible(page, "borrow-SOL");
    await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await press(page, "borrow-market-close-SOL");
    await visible(page, "borrow-close-sheet").waitFor({ timeout: 30_000 });
    await expect.poll(() => text(page, "borrow-close-owed"), { timeout: 30_000 }).toBe("2 SOL");
    expect(await visible(page, "borrow-close-submit").getAttribute("aria-disabled")).toBe("true");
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
