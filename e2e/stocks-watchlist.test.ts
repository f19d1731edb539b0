/*
 * Takes one account's watchlist through adding, reordering, removing and switching lists, and
 * checks the results on the page and in the exchange's stored data. `rows` reads the order the
 * page shows, `symbolsOf` the order the exchange holds; both are polled, since a change may reach
 * them at different times. Each step starts from the list the last one left, so the expected
 * arrays follow from one another.
 */
import type { Page } from "playwright-core";
import { seedWatchlistsFor } from "@zoroze/sandbox";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const USER_ID = 7;
/**
 * Pixels `dragRow` moves per row; it has to match the height the app draws, or a drag ends in the
 * wrong place.
 */
const ROW_HEIGHT = 64;
const exchange = () => app.sandbox.controls.exchange!;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
/**
 * Gives undefined when the user has no stored lists or none has this id; that equals no expected
 * array, so a poll goes on waiting.
 */
const symbolsOf = (id: number) =>
  ((exchange().state.data.userLists.get(USER_ID)?.get("GET /wapi/v1/watchlists") ?? []) as Array<{ id: number; symbols: string[] }>).find(
    (w) => w.id === id,
  )?.symbols;
/**
 * The prefix also finds parts of a row, such as `watchlist-row-SOL_USDC-handle`. The pattern
 * allows no further hyphen, so only `watchlist-row-SOL_USDC` stays and becomes `SOL_USDC`; a
 * symbol with a hyphen would be dropped too. Matches come in document order, which stands for the
 * order of the rows.
 */
const rows = (page: Page) =>
  page
    .locator('[data-testid^="watchlist-row-"]:visible')
    .evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")!).filter((id) => /^watchlist-row-[^-]+$/.test(id)))
    .then((ids) => ids.map((id) => id.replace("watchlist-row-", "")));

/** Signed in as a new account of the world, with its two watchlists, on the Explore tab. */
async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  // Seeded before the app loads, so its first request already finds the lists.
  seedWatchlistsFor(exchange().state, USER_ID);
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await visible(page, "exchange-tab-explore").click({ timeout: 60_000 });
  return { page, errors };
}

async function star(page: Page, query: string, symbol: string): Promise<void> {
  // `fill` replaces the text of the search before it, so each query stands alone.
  await visible(page, "watchlist-add-search").fill(query, { timeout: 60_000 });
  await visible(page, `watchlist-add-row-${symbol}-star`).click({ timeout: 60_000 });
}

async function dragRow(page: Page, symbol: string, rowsBy: number): Promise<void> {
  // The position is measured once and mouse moves don't scroll, so the handle has to be within the
  // window already.
  const box = (await visible(page, `watchlist-row-${symbol}-handle`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // For -2 rows the pointer goes up 128 pixels in 8 moves of 16, so the app sees a drag passing
  // over the rows rather than one jump.
  await page.mouse.move(x, y + rowsBy * ROW_HEIGHT, { steps: 8 });
  await page.mouse.up();
}

describe("the stocks watchlist", { timeout: 300_000 }, () => {
  it("is reached from the explore tools, fills from the add screen, takes a dragged order, removes and switches lists", async () => {
    const { page, errors } = await openSignedIn();
    await visible(page, "stocks-tools-menu").click({ timeout: 60_000 });
    await visible(page, "popover-option-StocksWatchlist").click({ timeout: 30_000 });
    await visible(page, "stocks-watchlist").waitFor({ timeout: 60_000 });
    // A new account's default watchlist starts empty: add, but nothing to edit.
    await visible(page, "stocks-watchlist-empty").waitFor({ timeout: 60_000 });
    expect(await page.locator('[data-testid="watchlist-edit"]:visible').count()).toBe(0);

    await visible(page, "watchlist-add").click();
    await star(page, "aapl", "AAPL.US");
    await star(page, "tsla", "TSLA.US");
    await star(page, "sol", "SOL_USDC");
    await expect.poll(() => symbolsOf(1), { timeout: 30_000 }).toEqual(["AAPL.US", "TSLA.US", "SOL_USDC"]);
    await page.locator('[data-testid="header-back"]:visible, [data-testid="header-close"]:visible').last().click({ timeout: 30_000 });
    await expect.poll(() => rows(page), { timeout: 60_000 }).toEqual(["AAPL.US", "TSLA.US", "SOL_USDC"]);
    await page.screenshot({ path: artifactPath("stocks-watchlist-view.png") });

    // Edit: drag the market to the top; the exchange keeps the new order.
    await visible(page, "watchlist-edit").click();
    await visible(page, "watchlist-done").waitFor({ timeout: 30_000 });
    await dragRow(page, "SOL_USDC", -2);
    await expect.poll(() => rows(page), { timeout: 30_000 }).toEqual(["SOL_USDC", "AAPL.US", "TSLA.US"]);
    await expect.poll(() => symbolsOf(1), { timeout: 30_000 }).toEqual(["SOL_USDC", "AAPL.US", "TSLA.US"]);

    // Choose one and remove it.
    await visible(page, "watchlist-row-TSLA.US").click();
    await visible(page, "watchlist-row-TSLA.US-checked").waitFor({ timeout: 30_000 });
    await page.screenshot({ path: artifactPath("stocks-watchlist-edit.png") });
    await visible(page, "watchlist-remove").click();
    await expect.poll(() => symbolsOf(1), { timeout: 30_000 }).toEqual(["SOL_USDC", "AAPL.US"]);
    await expect.poll(() => rows(page), { timeout: 30_000 }).toEqual(["SOL_USDC", "AAPL.US"]);
    // The Edit button coming back shows that removing has ended edit mode.
    await visible(page, "watchlist-edit").waitFor({ timeout: 30_000 });

    // The manage menu shows the other list.
    await visible(page, "watchlist-manage").click();
    await visible(page, "popover-option-show-2").click({ timeout: 30_000 });
    await expect.poll(() => rows(page), { timeout: 30_000 }).toEqual(["NVDA.US"]);
    await page.screenshot({ path: artifactPath("stocks-watchlist.png") });

    // A stock row opens the stock.
    await visible(page, "watchlist-row-NVDA.US").click();
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    expect(errors).toEqual([]);
  });
});
