import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";
import { openExchangeFromWelcome } from "./support/journey";

const USER_ID = 7;
/**
 * Must equal the app's storage key exactly, the null character before the last part included;
 * otherwise the app wouldn't find the record written below.
 */
const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";

const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;
const favourites = () => (exchange().state.data.preferences.get(USER_ID) as { favoriteMarkets?: string[] } | undefined)?.favoriteMarkets;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  // Order matters: the markets are added before the liquidity and the order that name one of them.
  seed: async () => {
    for (const market of SOL_MARKETS) venue().addMarket(market);
    // One bid at 99 and one ask at 101 leave a gap, so neither fills the other.
    venue().addLiquidity("SOL_USDC", "Bid", "99", "1");
    venue().addLiquidity("SOL_USDC", "Ask", "101", "1");
    // One favourite is there from the start, so the tests can tell adding or removing SOL_USDC
    // from replacing the whole list.
    await putPreferences(USER_ID, { favoriteMarkets: ["BTC_USDC"] });
    // The main account holds 1.25 SOL, 0.25 of it in an open order.
    venue().fund(undefined, "SOL", "1.25");
    // A sell at 150 is far above the only bid, 99, so it stays open and holds back 0.25 SOL. The
    // breakdown must then show 1.25 - 0.25 = 1 SOL as available.
    venue().placeOrder({ symbol: "SOL_USDC", side: "Ask", orderType: "Limit", price: "150", quantity: "0.25" });
  },
});

/** Writes the person's preferences through the exchange's own API, signed in as they are. */
async function putPreferences(userId: number, record: Record<string, unknown>): Promise<void> {
  const { accessKey } = exchange().state.issueSession(userId);
  const response = await fetch(`${Object.values(exchange().sets)[0]!.apiUrl}/wapi/v1/preferences`, {
    method: "PUT",
    headers: { "content-type": "application/json", "x-access-key": accessKey },
    body: JSON.stringify(record),
  });
  // fetch doesn't reject on an HTTP error status, so without this throw a refused write would
  // surface only later as a puzzling watchlist mismatch.
  if (!response.ok) throw new Error(`PUT /wapi/v1/preferences answered ${response.status}`);
}

/**
 * Screens left mounted underneath can carry the same test ids, so only visible elements count, and
 * the first of them is taken.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** The spot trade screen, signed in as user 7 or signed out; then the market header's asset detail. */
async function openAssetDetail(signedIn: boolean): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  // localStorage belongs to an origin, so it can be filled only from a page already on the app's
  // origin. This blank page does that, and the real page, opened later in the same context, shares
  // the storage and finds the records on its first load.
  const blank = await openBlankOfOrigin(context, app.web.url);
  if (signedIn) await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  // Stringified twice, as the app's stored records are JSON inside a JSON string. The focused tab
  // makes the trade screen open on spot, which the SOL/USDC check below depends on.
  await blank.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(JSON.stringify(record))), {
    key: PREFERENCES_KEY,
    record: { focusedTradeTab: "spot", schemaVersion: 4 },
  });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
  await expect.poll(() => visible(page, "trade-symbol").textContent(), { timeout: 30_000 }).toBe("SOL/USDC");
  await visible(page, "trade-asset-detail").click();
  await visible(page, "asset-hero").waitFor({ timeout: 60_000 });
  return { page, errors };
}

const revealOpacity = (page: Page) => visible(page, "scroll-reveal-title").evaluate((el) => Number(getComputedStyle(el).opacity));

describe("asset detail", () => {
  it("opens from the trade screen's market header; the bar reveals the title on scroll; the star and the bell act", async () => {
    const { page, errors } = await openAssetDetail(true);
    // The exchange's name of the asset, its symbol under it.
    await expect.poll(() => visible(page, "asset-name").textContent(), { timeout: 30_000 }).toBe("Solana");
    // textContent joins the name and symbol with nothing between them. The pattern is tied only to
    // the end, so other text may come before the name.
    expect(await visible(page, "asset-identity").textContent()).toMatch(/SolanaSOL$/);
    await expect.poll(() => visible(page, "asset-price").textContent(), { timeout: 30_000 }).not.toBe("--");

    await expect.poll(() => revealOpacity(page), { timeout: 30_000 }).toBe(0);
    // Wheel events go to whatever is under the pointer, so it is moved over the hero before
    // scrolling.
    await visible(page, "asset-hero").hover();
    await page.mouse.wheel(0, 500);
    // Asks for more than 300 of the 500 pixels sent, which leaves room for a shorter scroll while
    // still proving that this container moved.
    await expect.poll(() => visible(page, "asset-detail-scroll").evaluate((el) => el.scrollTop), { timeout: 30_000 }).toBeGreaterThan(300);
    await expect.poll(() => revealOpacity(page), { timeout: 30_000 }).toBe(1);

    await visible(page, "asset-watchlist").click();
    // The new market must be added after the existing one, and the second press must take away
    // only that one.
    await expect.poll(favourites, { timeout: 30_000 }).toEqual(["BTC_USDC", "SOL_USDC"]);
    await expect.poll(() => visible(page, "asset-watchlist").getAttribute("aria-label"), { timeout: 15_000 }).toBe("Remove from watchlist");
    await visible(page, "asset-watchlist").click();
    await expect.poll(favourites, { timeout: 30_000 }).toEqual(["BTC_USDC"]);

    await visible(page, "asset-price-alert").click();
    // The alerts open on this market.
    await expect.poll(() => visible(page, "price-alert-market-name").textContent(), { timeout: 30_000 }).toBe("SOL/USDC");
    expect(errors).toEqual([]);
  });

  it("signed out, the star and the bell show the sign-in alert and change nothing", async () => {
    const { page, errors } = await openAssetDetail(false);
    // The request log already holds the calls made while the screen opened, so its length is noted
    // and only later entries are examined.
    const before = exchange().state.requests.length;
    for (const [button, title] of [
      ["asset-watchlist", "Sign in to use your watchlist"],
      ["asset-price-alert", "Sign in to set price alerts"],
    ] as const) {
      await visible(page, button).click();
      await page.getByTestId("qv-alert-dialog").waitFor({ timeout: 15_000 });
      expect(await page.getByTestId("qv-alert-dialog").textContent()).toContain(title);
      // The gate's alert offers only sign-in; Escape closes it.
      await page.keyboard.press("Escape");
      await page.getByTestId("qv-alert-dialog").waitFor({ state: "detached" });
    }
    // No request to the preferences path at all, reads included, may follow the two presses.
    expect(
      exchange()
        .state.requests.slice(before)
        .filter((r) => r.url.startsWith("/wapi/v1/preferences")),
    ).toEqual([]);
    expect(favourites()).toEqual(["BTC_USDC"]);
    await expect(visible(page, "asset-hero").isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it("shows the held position and its breakdown, and nothing of it signed out", async () => {
    const { page, errors } = await openAssetDetail(true);
    const position = visible(page, "asset-position");
    await expect.poll(() => position.textContent(), { timeout: 60_000 }).toContain("1.25 SOL");
    const breakdown = visible(page, "asset-breakdown");
    await expect.poll(() => breakdown.getByTestId("breakdown-Available").textContent(), { timeout: 30_000 }).toBe("1 SOL");
    expect(await breakdown.getByTestId("breakdown-In open orders").textContent()).toBe("0.25 SOL");
    expect(errors).toEqual([]);

    // A second context with its own storage, so the session stored for the first page isn't seen
    // here. Waiting for the overview means the screen has drawn its content before the position is
    // counted.
    const signedOut = await openAssetDetail(false);
    await visible(signedOut.page, "asset-overview").waitFor({ timeout: 30_000 });
    expect(await signedOut.page.locator('[data-testid="asset-position"]').count()).toBe(0);
    expect(signedOut.errors).toEqual([]);
  });

  it("lists the asset's spot and perpetual markets with its day figures; the dock deposits and trades", async () => {
    const { page, errors } = await openAssetDetail(true);
    const markets = visible(page, "asset-markets");
    await markets.waitFor({ timeout: 60_000 });
    // A row's price element shares the row's test id prefix, so ids ending in -price are left out;
    // otherwise each market could be counted more than once.
    const rows = markets.locator('[data-testid^="asset-market-SOL"]:not([data-testid$="-price"])');
    await expect
      .poll(() => rows.evaluateAll((els) => els.map((el) => el.getAttribute("data-testid"))), { timeout: 30_000 })
      .toEqual(["asset-market-SOL_USDC", "asset-market-SOL_USDC_PERP"]);
    expect(await markets.locator('[data-testid="asset-markets-divider"]').count()).toBe(1);
    // A lone dash is the placeholder, so anything else means that a figure has arrived.
    await expect.poll(() => visible(page, "asset-day-high").textContent(), { timeout: 30_000 }).not.toBe("-");
    await visible(page, "open-interest-SOL_USDC_PERP").waitFor();
    await visible(page, "asset-about").waitFor();

    for (const id of ["asset-dock-deposit", "asset-dock-withdraw", "asset-dock-trade"]) await visible(page, id).waitFor();
    // A market row opens that market in the trade tab; its header leads back to the asset.
    await visible(page, "asset-market-SOL_USDC_PERP").click();
    // Waits for the symbol to move off the spot market, so the next click on the header is made
    // from the perpetual market.
    await expect.poll(() => visible(page, "trade-symbol").textContent(), { timeout: 30_000 }).not.toBe("SOL/USDC");
    await visible(page, "trade-asset-detail").click();
    await visible(page, "asset-dock-deposit").click();
    await visible(page, "deposit-asset-SOL").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("signed out, the dock offers only the trade of the spot market", async () => {
    const { page, errors } = await openAssetDetail(false);
    await visible(page, "asset-dock-trade").waitFor({ timeout: 60_000 });
    expect(await page.locator('[data-testid="asset-dock-deposit"]').count()).toBe(0);
    expect(await page.locator('[data-testid="asset-dock-withdraw"]').count()).toBe(0);
    await visible(page, "asset-dock-trade").click();
    // The same symbol was on the trade screen before the detail opened, so this checks that the
    // dock leads back to the spot market and not to the perpetual one.
    await expect.poll(() => visible(page, "trade-symbol").textContent(), { timeout: 30_000 }).toBe("SOL/USDC");
    expect(errors).toEqual([]);
  });
});
