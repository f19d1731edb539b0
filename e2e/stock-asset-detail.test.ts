/*
 * Follows one signed-in user from the Explore list to a stock's detail page, then stars the stock
 * and shares it. Screen text is checked along with two results outside the page: the preferences
 * the exchange has stored and the messages offered to the share sheet. The user's crypto
 * favourites are written first, so the test can tell whether starring a stock overwrites them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

// The local world lists its stocks with their sectors; user 7 has no favourite stocks yet.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const USER_ID = 7;
/**
 * A function and not a constant, so the controls are looked up when a test uses them and not while
 * the module loads.
 */
const exchange = () => app.sandbox.controls.exchange!;
/**
 * Falls back to an empty list both when the user has no preferences record and when the record has
 * no favourite stocks.
 */
const favouriteStocks = () =>
  (exchange().state.data.preferences.get(USER_ID) as { favoriteStocks?: string[] } | undefined)?.favoriteStocks ?? [];
/**
 * Skips hidden elements with the same test id and takes the first one left, so a match on a screen
 * that is not showing cannot be clicked.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** Writes the person's preferences through the exchange's own API, signed in as they are. */
async function putPreferences(userId: number, record: Record<string, unknown>): Promise<void> {
  // Issues its own session for the request, separate from the one the browser is given later.
  const { accessKey } = exchange().state.issueSession(userId);
  const response = await fetch(`${Object.values(exchange().sets)[0]!.apiUrl}/wapi/v1/preferences`, {
    method: "PUT",
    headers: { "content-type": "application/json", "x-access-key": accessKey },
    body: JSON.stringify(record),
  });
  // Fails here with the status code; otherwise a refused write would surface much later as a wrong
  // favourites list.
  if (!response.ok) throw new Error(`PUT /wapi/v1/preferences answered ${response.status}`);
}

async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  // Browser storage belongs to an origin, so the session is stored through a blank page of the
  // app's origin. The real page opens afterwards in the same context and finds the user signed in
  // from its first load.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  return { page, errors };
}

describe("a stock's detail", { timeout: 240_000 }, () => {
  it("opens from Explore's stock through the trade screen with its hero and overview; the star lands in the favourite stocks; share opens the card", async () => {
    // Written before sign-in, so the app starts with a preferences record that the star must
    // extend and not replace.
    await putPreferences(USER_ID, { favoriteMarkets: ["SOL_USDC"] });
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-explore").click({ timeout: 60_000 });
    const row = visible(page, "stock-row-AAPL");
    await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await row.click();
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    await visible(page, "stock-asset-detail").click({ timeout: 30_000 });

    const hero = visible(page, "stock-hero");
    await hero.waitFor({ timeout: 60_000 });
    await expect.poll(() => hero.getByTestId("asset-name").textContent(), { timeout: 30_000 }).toBe("Apple");
    await expect.poll(() => hero.getByTestId("asset-identity").textContent(), { timeout: 30_000 }).toContain("AAPL \u00b7 Technology");
    await expect.poll(() => hero.getByTestId("stock-hero-price").textContent(), { timeout: 30_000 }).toMatch(/^\$\d/);
    // textContent joins neighbouring elements without a space, so the percentage and its label
    // read like "1.25%)Today".
    await expect.poll(() => hero.getByTestId("price-change-row").textContent(), { timeout: 30_000 }).toMatch(/[\d.]+%\)Today$/);
    await visible(page, "stock-overview-caption").waitFor({ timeout: 30_000 });
    // The chart marks its highest point with its price.
    await expect.poll(() => visible(page, "stock-chart-high-label").textContent(), { timeout: 30_000 }).toMatch(/^\$\d/);

    await visible(page, "asset-watchlist").click();
    // Read from the exchange's state, not from the page, so the star has been saved on the server.
    // The stored name carries the ".US" suffix that the ticker on screen lacks.
    await expect.poll(favouriteStocks, { timeout: 30_000 }).toEqual(["AAPL.US"]);
    await expect.poll(() => visible(page, "asset-watchlist").getAttribute("aria-label"), { timeout: 15_000 }).toBe("Remove from watchlist");
    // The crypto favourites are left as they were.
    expect((exchange().state.data.preferences.get(USER_ID) as { favoriteMarkets?: string[] }).favoriteMarkets).toEqual(["SOL_USDC"]);
    await page.screenshot({ path: artifactPath("stock-asset-detail.png") });

    await visible(page, "stock-share").click();
    const card = visible(page, "share-stock-card");
    await card.waitFor({ timeout: 30_000 });
    expect(await card.getByTestId("share-stock-ticker").textContent()).toBe("AAPL");
    await expect.poll(() => card.getByTestId("share-stock-price").textContent(), { timeout: 15_000 }).toMatch(/^\$\d/);
    await card.getByTestId("share-stock-send").click();
    const offered = () =>
      page.evaluate(
        () =>
          (window as unknown as { __zorozeDev: { shareSheetMessages(): { offered: string[] } } }).__zorozeDev.shareSheetMessages().offered,
      );
    // The array has one element, so exactly one message may have been offered, and it must name
    // the stock with a dollar price.
    await expect.poll(offered, { timeout: 15_000 }).toEqual([expect.stringMatching(/^AAPL is trading at \$\d/)]);
    expect(errors).toEqual([]);
  });
});
