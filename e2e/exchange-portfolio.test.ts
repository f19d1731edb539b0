import { TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";
import { openExchangeFromWelcome } from "./support/journey";

const USER_ID = 7;
const SPOT = "SOL_USDC";
const BTC = { symbol: "BTC_USDC", baseSymbol: "BTC", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "1", stepSize: "0.001" } as const;
// Accounts 4 and 5 trade between them to give the markets their last prices.
const MAKER = 5;
const TAKER = 4;

const exchange = () => app.sandbox.controls.exchange!;
const HOUR = 3_600_000;
/** A server time so many hours before the world's clock. */
const ago = (hours: number) => new Date(exchange().state.now() - hours * HOUR).toISOString().slice(0, 19);
const venue = () => exchange().venue;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  seed: () => {
    for (const market of [...SOL_MARKETS, BTC]) venue().addMarket(market);
    venue().fund(MAKER, "SOL", "10");
    venue().fund(TAKER, "USDC", "100000");
    venue().placeOrder({ subaccountId: MAKER, symbol: SPOT, side: "Ask", orderType: "Limit", price: "150", quantity: "1" });
    venue().placeOrder({ subaccountId: TAKER, symbol: SPOT, side: "Bid", orderType: "Market", quantity: "1" });
    venue().fund(undefined, "USDC", "1000");
    venue().fund(undefined, "SOL", "2");
    // Below the BTC market's smallest quantity of 0.001: dust.
    venue().fund(undefined, "BTC", "0.0005");
    // Earlier slots of the main account's history; the stand-in adds the snapshots it records of the balances.
    exchange().state.data.userLists.set(
      USER_ID,
      new Map([
        [
          "GET /wapi/v1/history/balance",
          [
            { interval: "1w", timestamp: ago(30), available: "1000" },
            { interval: "1w", timestamp: ago(20), available: "1100", locked: "100" },
            { interval: "1d", timestamp: ago(5), available: "1250" },
          ],
        ],
      ]),
    );
  },
});

interface DevHooks {
  seedWallet(mnemonic: string): Promise<void>;
}

// The home's balance summary draws the same pieces: the portfolio's are read on its own screen.
const visible = (page: Page, testID: string) =>
  (testID.startsWith("portfolio-") ? page.locator('[data-testid="screen-feature.exchangePortfolio"]:visible') : page)
    .locator(`[data-testid="${testID}"]:visible`)
    .first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();
const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`exchange-portfolio-${name}.png`) });
/** The points the chart's line goes through: its start and one curve per further point. */
// A flat line has no height, which the visibility test does not count as visible.
const drawnPoints = async (page: Page) =>
  ((await page.getByTestId("portfolio-chart-line").first().getAttribute("d"))?.match(/C/g)?.length ?? -1) + 1;

/** Puts a finger (the mouse) on the chart at a fraction of its width. */
async function scrubTo(page: Page, fraction: number, first = false) {
  const box = (await visible(page, "portfolio-chart-plot").boundingBox())!;
  const x = box.x + Math.max(1, Math.min(box.width - 1, box.width * fraction));
  const y = box.y + box.height / 2;
  if (first) {
    await page.mouse.move(x, y);
    await page.mouse.down();
  } else await page.mouse.move(x, y, { steps: 8 });
}

async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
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

describe("the exchange Portfolio tab", () => {
  it("signed out, a press keeps the tab unselected and opens sign-up", async () => {
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);
    await openExchangeFromWelcome(page);
    await page.evaluate((words) => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.seedWallet(words), TEST_PHRASE);
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "signup-or-signin-screen").waitFor({ timeout: 30_000 });
    await shot(page, "signed-out");
    expect(await page.getByTestId("exchange-tab-portfolio").getAttribute("aria-selected")).toBe("false");
    expect(await page.getByTestId("exchange-tab-home").getAttribute("aria-selected")).toBe("true");
    expect(await page.getByTestId("screen-feature.exchangePortfolio").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("signed in, shows the total, its change and the chart per timeframe; scrubbing moves the total and the change", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "screen-feature.exchangePortfolio").waitFor({ timeout: 30_000 });
    await expect.poll(() => text(page, "portfolio-total"), { timeout: 30_000 }).toBe("$1,300.00");

    // The week: the two seeded slots, the snapshots of 1,300 recorded in the slots the test runs in, and the live tail;
    // from 1,000 to 1,300.
    await expect.poll(() => drawnPoints(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
    expect(await text(page, "portfolio-balance-change")).toBe("+$300.00 (+30.00%)");
    expect(await text(page, "portfolio-balance-change-label")).toBe("1W");
    await shot(page, "chart-week");

    // The day: one seeded slot of 1,250, the snapshot and the tail.
    await visible(page, "portfolio-timeframe-1d").click();
    await expect.poll(() => text(page, "portfolio-balance-change-label")).toBe("Today");
    await expect.poll(() => text(page, "portfolio-balance-change"), { timeout: 30_000 }).toBe("+$50.00 (+4.00%)");
    await expect.poll(() => drawnPoints(page)).toBeGreaterThanOrEqual(3);
    // The hour: only snapshots of the same total and the tail, so no change.
    await visible(page, "portfolio-timeframe-1h").click();
    await expect.poll(() => drawnPoints(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    // The day's points may still be drawn as the hour's arrive: the change follows once they are in.
    await expect.poll(() => text(page, "portfolio-balance-change"), { timeout: 30_000 }).toBe("$0.00 (0.00%)");

    await visible(page, "portfolio-timeframe-1w").click();
    await expect.poll(() => text(page, "portfolio-balance-change-label")).toBe("1W");
    await expect.poll(() => drawnPoints(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
    // A finger on the first point shows its value and no change; on the tail, the current total.
    await scrubTo(page, 0, true);
    await expect.poll(() => text(page, "portfolio-total")).toBe("$1,000.00");
    expect(await text(page, "portfolio-balance-change")).toBe("$0.00 (0.00%)");
    await scrubTo(page, 0.38);
    await expect.poll(() => text(page, "portfolio-total")).toBe("$1,200.00");
    expect(await text(page, "portfolio-balance-change")).toBe("+$200.00 (+20.00%)");
    await shot(page, "scrubbing");
    await scrubTo(page, 1);
    await expect.poll(() => text(page, "portfolio-total")).toBe("$1,300.00");
    expect(await text(page, "portfolio-balance-change")).toBe("+$300.00 (+30.00%)");
    await page.mouse.up();
    await scrubTo(page, 0);
    // Lifted: the week's change and the current total again, whatever the mouse passes over.
    await expect.poll(() => text(page, "portfolio-total")).toBe("$1,300.00");
    expect(await text(page, "portfolio-balance-change")).toBe("+$300.00 (+30.00%)");
    expect(errors).toEqual([]);
  });

  it("signed in, shows the total and the assets; a tap masks them, groups close and open, dust opens conversion, a fill moves the totals", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "screen-feature.exchangePortfolio").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("exchange-tab-portfolio").getAttribute("aria-selected")).toBe("true");

    // 1,000 USDC and 2 SOL at its last price of 150; the BTC has no price yet.
    await expect.poll(() => text(page, "portfolio-total"), { timeout: 30_000 }).toBe("$1,300.00");
    expect(await text(page, "portfolio-group-total-cash")).toBe("$1,000.00");
    expect(await text(page, "portfolio-group-total-crypto")).toBe("$300.00");
    expect(await text(page, "portfolio-holding-USDC-balance")).toBe("1,000 USDC");
    expect(await text(page, "portfolio-holding-SOL-value")).toBe("$300.00");
    expect(await text(page, "portfolio-holding-BTC-balance")).toBe("0.0005 BTC");
    await visible(page, "portfolio-convert-dust").waitFor();
    await shot(page, "signed-in");

    await visible(page, "portfolio-balance-toggle").click();
    await expect.poll(() => text(page, "portfolio-total")).toBe("•••••");
    for (const id of [
      "portfolio-group-total-cash",
      "portfolio-group-total-crypto",
      "portfolio-holding-SOL-value",
      "portfolio-holding-SOL-balance",
    ])
      expect(await text(page, id)).toBe("•••••");
    await shot(page, "masked");
    await visible(page, "portfolio-balance-toggle").click();
    await expect.poll(() => text(page, "portfolio-total")).toBe("$1,300.00");

    await visible(page, "portfolio-group-crypto").click();
    await expect.poll(() => page.locator('[data-testid="portfolio-holding-SOL"]:visible').count()).toBe(0);
    await visible(page, "portfolio-convert-dust").waitFor();
    await visible(page, "portfolio-group-crypto").click();
    await visible(page, "portfolio-holding-SOL").waitFor();

    // The main account buys 1 SOL at 200: its cash falls by 200 on the balance stream, its 3 SOL are worth 450 at the
    // price the app last read, and the total falls by 50.
    venue().placeOrder({ subaccountId: MAKER, symbol: SPOT, side: "Ask", orderType: "Limit", price: "200", quantity: "1" });
    venue().placeOrder({ symbol: SPOT, side: "Bid", orderType: "Market", quantity: "1" });
    await expect.poll(() => text(page, "portfolio-group-total-cash"), { timeout: 30_000 }).toBe("$800.00");
    await expect.poll(() => text(page, "portfolio-holding-SOL-value"), { timeout: 30_000 }).toBe("$450.00");
    await expect.poll(() => text(page, "portfolio-total"), { timeout: 30_000 }).toBe("$1,250.00");

    await visible(page, "portfolio-convert-dust").click();
    await visible(page, "dust-row-BTC").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
