/*
 * Drives the explore search in a browser page against a sandbox exchange: it types queries, opens
 * results and checks which recents are kept. Each test stores a session through a blank page of
 * the app's origin first, so the app starts signed in when its own page opens. Recents come from
 * opening a result and are checked again after a reload, which only stored data survives.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { useAppUnderTest } from "./support/app-under-test";

const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const exchange = () => app.sandbox.controls.exchange!;
/**
 * Matches only elements on display, so a count of 0 means "not shown" even if a hidden copy is
 * still in the document.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

async function openSearch(page: Page): Promise<void> {
  await visible(page, "exchange-tab-explore").first().click({ timeout: 60_000 });
  await visible(page, "explore-open-search").click({ timeout: 60_000 });
  await visible(page, "explore-search-screen").waitFor({ timeout: 60_000 });
}

/**
 * Filling replaces the field's whole text, so a query never adds to the one before.
 */
async function search(page: Page, text: string): Promise<void> {
  await visible(page, "exchange-explore-search-input").fill(text, { timeout: 30_000 });
}

describe("explore search", { timeout: 300_000 }, () => {
  it("finds sol and aapl, opens them, and keeps them as recents across a reload", async () => {
    const context = await app.newContext({ viewport: { width: 430, height: 900 } });
    // The storage belongs to the origin and is shared by the context's pages, so the session
    // written here is in place before the app first runs. The blank page can then be closed.
    const blank = await openBlankOfOrigin(context, app.web.url);
    await storeExchangeSession(blank, exchange().state.issueSession(7), 7);
    await blank.close();
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the page is opened, so errors during start-up count too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);

    await openSearch(page);
    // Blank, the idle view lists popular entries of each section.
    await visible(page, "explore-search-section-stocks").waitFor({ timeout: 60_000 });

    await search(page, "sol");
    // Row ids join the kind of entry and its key, and the recents below use the same pair for
    // their chips.
    const sol = visible(page, "explore-search-row-market:SOL_USDC");
    await sol.waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "explore-search-row-stock:AAPL").count()).toBe(0);
    await sol.click();
    // Opening a result leaves the search, which is why openSearch runs again for the next query.
    await expect.poll(() => visible(page, "explore-search-screen").count(), { timeout: 60_000 }).toBe(0);

    await openSearch(page);
    await search(page, "aapl");
    const aapl = visible(page, "explore-search-row-stock:AAPL");
    await aapl.waitFor({ timeout: 60_000 });
    await aapl.click();
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });

    await page.reload();
    await openSearch(page);
    const stockChip = visible(page, "explore-search-recent-stock:AAPL");
    const marketChip = visible(page, "explore-search-recent-market:SOL_USDC");
    await stockChip.waitFor({ timeout: 60_000 });
    await marketChip.waitFor({ timeout: 60_000 });
    // Newest first.
    const stockBox = await stockChip.boundingBox();
    // AAPL was opened after SOL, so its chip must lie further left. Both chips were waited for
    // above, since an element that is not visible has no box.
    const marketBox = await marketChip.boundingBox();
    expect(stockBox!.x).toBeLessThan(marketBox!.x);
    await page.screenshot({ path: artifactPath("explore-search-recents.png") });

    // Nothing matches: the message, not an empty screen.
    await search(page, "zzqqxx");
    await expect.poll(() => visible(page, "explore-search-empty").textContent(), { timeout: 30_000 }).toBe("No results");
    expect(errors).toEqual([]);
    await context.close();
  });

  // A new context has its own storage, so the recents cleared here come from this test's own
  // search.
  it("clears the recents once they have faded, and a lend row opens the asset's earn screen", async () => {
    const context = await app.newContext({ viewport: { width: 430, height: 900 } });
    const blank = await openBlankOfOrigin(context, app.web.url);
    await storeExchangeSession(blank, exchange().state.issueSession(7), 7);
    await blank.close();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);

    await openSearch(page);
    await search(page, "sol");
    await visible(page, "explore-search-row-market:SOL_USDC").click({ timeout: 60_000 });
    await expect.poll(() => visible(page, "explore-search-screen").count(), { timeout: 60_000 }).toBe(0);
    await openSearch(page);
    const chip = visible(page, "explore-search-recent-market:SOL_USDC");
    await chip.waitFor({ timeout: 60_000 });
    await visible(page, "explore-search-recents-clear").click();
    // Polled because the block stays on display while it fades.
    await expect.poll(() => visible(page, "explore-search-recents-block").count(), { timeout: 30_000 }).toBe(0);
    // Gone for good: a reload shows no recents either.
    await page.reload();
    await openSearch(page);
    // Waiting for a section of the idle view first keeps the zero below from being read before the
    // view is drawn.
    await visible(page, "explore-search-section-stocks").waitFor({ timeout: 60_000 });
    expect(await visible(page, "explore-search-recents-block").count()).toBe(0);

    await visible(page, "explore-search-filter-lend").click();
    // Lend rows are keyed by the asset alone, SOL, and not by a market such as SOL_USDC.
    await visible(page, "explore-search-lend-SOL").click({ timeout: 60_000 });
    await visible(page, "earn-asset-screen").waitFor({ timeout: 60_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
