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
const venue = () => exchange().venue;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  seed: () => {
    for (const market of [...SOL_MARKETS, BTC]) venue().addMarket(market);
    exchange().state.responses.set("GET /wapi/v1/user", { id: USER_ID, kycStatus: "approved" });
    venue().fund(MAKER, "SOL", "10");
    venue().fund(TAKER, "USDC", "100000");
    venue().placeOrder({ subaccountId: MAKER, symbol: SPOT, side: "Ask", orderType: "Limit", price: "150", quantity: "1" });
    venue().placeOrder({ subaccountId: TAKER, symbol: SPOT, side: "Bid", orderType: "Market", quantity: "1" });
    venue().fund(undefined, "USDC", "1000");
    venue().fund(undefined, "SOL", "2");
    // Below the BTC market's smallest quantity of 0.001: dust.
    venue().fund(undefined, "BTC", "0.0005");
  },
});

interface DevHooks {
  seedWallet(mnemonic: string): Promise<void>;
}

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();
const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`exchange-portfolio-${name}.png`) });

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

  it("signed in, shows the total and the assets; a tap masks them, groups close and open, dust opens conversion, a fill moves the cash", async () => {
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

    // The main account buys 1 SOL at 150: its cash falls by 150 on the balance stream.
    venue().placeOrder({ subaccountId: MAKER, symbol: SPOT, side: "Ask", orderType: "Limit", price: "150", quantity: "1" });
    venue().placeOrder({ symbol: SPOT, side: "Bid", orderType: "Market", quantity: "1" });
    await expect.poll(() => text(page, "portfolio-group-total-cash"), { timeout: 30_000 }).toBe("$850.00");
    await expect.poll(() => text(page, "portfolio-holding-SOL-value"), { timeout: 30_000 }).toBe("$450.00");

    await visible(page, "portfolio-convert-dust").click();
    await visible(page, "screen-feature.convert").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
