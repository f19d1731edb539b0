/*
 * Drives the web app in a phone-sized browser page against a local exchange, and compares what the
 * screens show with what that exchange holds in memory. A test starts with openSignedIn, which
 * seeds the watchlists of user 7 and stores a session before the app loads, then clicks its way
 * through the screens. Presses reach the exchange some time later, so the tests poll symbolsOf
 * until the stored list matches. Watchlist 1 is shown as Favorites, and watchlist 2 as Tech, which
 * starts with NVDA.US. Uncaught page errors gather in an array that the tests compare with an
 * empty one last.
 */
import type { Page } from "playwright-core";
import { newYorkInstant, seedWatchlistsFor } from "@zoroze/sandbox";
import { afterEach, describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { useAppUnderTest } from "./support/app-under-test";

const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const USER_ID = 7;
/**
 * A function, so app.sandbox is read at the time of a call and not while the module loads.
 */
const exchange = () => app.sandbox.controls.exchange!;
/**
 * The filter passes over elements that are in the DOM but hidden, and first() settles on one
 * match, since Playwright refuses to act on a locator that matches several. The lookup is repeated
 * at each action, so a locator kept in a variable survives a re-render.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
/**
 * Reads the exchange's own state under the key of the request that lists watchlists. A user or key
 * without an entry gives an empty array, so symbolsOf returns undefined and a poll on it tries
 * again instead of throwing.
 */
const watchlists = () =>
  (exchange().state.data.userLists.get(USER_ID)?.get("GET /wapi/v1/watchlists") ?? []) as Array<{ id: number; symbols: string[] }>;
const symbolsOf = (id: number) => watchlists().find((w) => w.id === id)?.symbols;

afterEach(() => {
  // Runs after a failed test too, so the noon set by the weekend test does not stay in force for
  // the tests after it.
  exchange().stocks.setClock(Date.now());
});

/** The latest noon in New York of the past two weeks in which the exchange runs the asked session. */
function lastNoonIn(session: "regular" | "extended247"): number {
  // The en-CA locale writes YYYY-MM-DD, which is handed on as the date. The fixed time zone makes
  // it New York's date on a machine anywhere: at 02:00 UTC on the 10th it is still the 9th there.
  const newYorkDate = (ms: number) =>
    new Intl.DateTimeFormat("en-CA", { timeZone: "America/New_York", year: "numeric", month: "2-digit", day: "2-digit" }).format(ms);
  // Day 1 is the New York date of 24 hours ago, whose noon has passed; today's may still lie
  // ahead. Counting upwards makes the first match the latest one.
  for (let day = 1; day <= 14; day++) {
    const at = newYorkInstant(newYorkDate(Date.now() - day * 86_400_000), "12:00");
    if (exchange().stocks.session(at).session === session) return at;
  }
  throw new Error(`No ${session} session in the past two weeks`);
}

async function openSignedIn(): Promise<{ page: Page; moverRequests: URL[]; errors: string[] }> {
  // Comes before the page loads, so the app's first read of the watchlists already finds the
  // seeded ones.
  seedWatchlistsFor(exchange().state, USER_ID);
  const context = await app.newContext({ viewport: { width: 430, height: 900 } });
  // Browser storage belongs to an origin and is shared by the pages of one context. Storing the
  // session from a blank page of the app's origin lets the real page start signed in on its first
  // load.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  const moverRequests: URL[] = [];
  // Both listeners are attached before goto; attached later, they would miss the errors and
  // requests of the first load.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Matches on the path alone and keeps the whole URL, so a test can look at the direction,
    // limit and type that were asked for.
    if (url.pathname === "/wapi/v1/stocks/movers") moverRequests.push(url);
  });
  await page.goto(app.web.url);
  await visible(page, "exchange-tab-explore").click({ timeout: 60_000 });
  return { page, moverRequests, errors };
}

// A single wait may take 60 s, far beyond Vitest's default limit of five seconds for a test.
describe("watchlist lists", { timeout: 300_000 }, () => {
  it("the add screen stars a stock and a market into the stand-in's watchlist and starts blank again", async () => {
    const { page, errors } = await openSignedIn();
    await visible(page, "explore-open-search").click({ timeout: 60_000 });
    await visible(page, "explore-search-filter-watchlist").click({ timeout: 60_000 });
    await visible(page, "explore-search-watchlist-add").click({ timeout: 60_000 });

    const search = visible(page, "watchlist-add-search");
    await search.fill("aapl", { timeout: 60_000 });
    await visible(page, "watchlist-add-row-AAPL.US-star").click({ timeout: 60_000 });
    // Comparing the whole array also shows that the watchlist was empty before and that the stock
    // went in once.
    await expect.poll(() => symbolsOf(1), { timeout: 30_000 }).toEqual(["AAPL.US"]);

    await search.fill("sol");
    // The row body toggles as the star does.
    await visible(page, "watchlist-add-row-SOL_USDC").click({ timeout: 60_000 });
    await expect.poll(() => symbolsOf(1), { timeout: 30_000 }).toEqual(["AAPL.US", "SOL_USDC"]);
    // The label names what the next press would do, so "Remove" means the market is now starred.
    await expect
      .poll(() => visible(page, "watchlist-add-row-SOL_USDC-star").getAttribute("aria-label"), { timeout: 30_000 })
      .toBe("Remove from watchlist");
    await page.screenshot({ path: artifactPath("watchlist-add.png") });

    // Takes the last match where visible() takes the first: with one screen opened over another,
    // more than one close button can count as visible, and the one later in the document is
    // wanted.
    const close = () => page.locator('[data-testid="header-close"]:visible').last().click({ timeout: 30_000 });
    await close();
    await visible(page, "explore-search-watchlist-add").click({ timeout: 60_000 });
    // The field held "sol" when the screen was closed, so an empty value shows that the search
    // text was dropped.
    await expect.poll(() => visible(page, "watchlist-add-search").inputValue(), { timeout: 30_000 }).toBe("");
    // The explore search's watchlist view lists what was starred.
    await close();
    await visible(page, "explore-search-row-stock:AAPL").waitFor({ timeout: 60_000 });
    await visible(page, "explore-search-row-market:SOL_USDC").waitFor({ timeout: 60_000 });
    expect(errors).toEqual([]);
  });

  it("the watchlist pill names the shown watchlist, and its menu switches to another one", async () => {
    const { page, errors } = await openSignedIn();
    await visible(page, "explore-open-search").click({ timeout: 60_000 });
    const pill = visible(page, "explore-search-filter-watchlist");
    await expect.poll(() => pill.textContent(), { timeout: 60_000 }).toBe("Favorites");
    // Not selected: no chevron, and a press selects the filter.
    expect(await page.locator('[data-testid="explore-search-filter-watchlist"]:visible [data-testid="tab-pill-chevron"]').count()).toBe(0);
    await visible(page, "explore-search-watchlist-menu").click();
    // The add button appearing is the sign that the first press has selected the filter. The next
    // press goes to the same element and must find it selected, or it would select instead of
    // opening the menu.
    await visible(page, "explore-search-watchlist-add").waitFor({ timeout: 60_000 });
    expect(await page.locator('[data-testid="explore-search-filter-watchlist"]:visible [data-testid="tab-pill-chevron"]').count()).toBe(1);
    // Selected: a press opens the menu of the person's watchlists.
    await visible(page, "explore-search-watchlist-menu").click();
    await visible(page, "popover-option-2").click({ timeout: 30_000 });
    await expect.poll(() => pill.textContent(), { timeout: 30_000 }).toBe("Tech");
    await visible(page, "explore-search-row-stock:NVDA").waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath("explore-search-watchlist-menu.png") });
    // The add screen stars into the watchlist shown.
    const favourites = symbolsOf(1);
    await visible(page, "explore-search-watchlist-add").click();
    await visible(page, "watchlist-add-search").fill("aapl", { timeout: 60_000 });
    await visible(page, "watchlist-add-row-AAPL.US-star").click({ timeout: 60_000 });
    // Waiting for the stored list here keeps the second press of the star, which takes the stock
    // out again, from overtaking the first.
    await expect.poll(() => symbolsOf(2), { timeout: 30_000 }).toEqual(["NVDA.US", "AAPL.US"]);
    expect(symbolsOf(1)).toEqual(favourites);
    await visible(page, "watchlist-add-row-AAPL.US-star").click();
    await expect.poll(() => symbolsOf(2), { timeout: 30_000 }).toEqual(["NVDA.US"]);
    expect(errors).toEqual([]);
  });

  it("the home's favourites tab names the shown watchlist, and its menu chooses another one", async () => {
    const { page, errors } = await openSignedIn();
    await visible(page, "exchange-tab-home").click({ timeout: 60_000 });
    const pill = visible(page, "filter-favorites");
    await expect.poll(() => pill.textContent(), { timeout: 60_000 }).toBe("Favorites");
    await visible(page, "filter-menu-favorites").click();
    await visible(page, "popover-option-2").click({ timeout: 30_000 });
    await expect.poll(() => pill.textContent(), { timeout: 30_000 }).toBe("Tech");
    // The tab lists the chosen watchlist: Tech holds NVDA alone.
    await visible(page, "home-row-NVDA").waitFor({ timeout: 60_000 });
    // Other parts of a row may share the "home-row-" prefix, so the "-price" ending is needed to
    // count one element per row. The count is polled because rows of the previous watchlist can
    // linger for a moment.
    const prices = page.locator('[data-testid^="home-row-"][data-testid$="-price"]:visible');
    await expect.poll(() => prices.count(), { timeout: 30_000 }).toBe(1);
    await page.screenshot({ path: artifactPath("home-watchlist-menu.png") });
    // The explore search's watchlist pill names the same choice.
    await visible(page, "exchange-tab-explore").click();
    await visible(page, "explore-open-search").click({ timeout: 60_000 });
    await expect.poll(() => visible(page, "explore-search-filter-watchlist").textContent(), { timeout: 60_000 }).toBe("Tech");
    expect(errors).toEqual([]);
  });

  it("the save sheet checks a stock into a second watchlist; the default one carries the star", async () => {
    const { page, errors } = await openSignedIn();
    await visible(page, "stock-row-AAPL").click({ timeout: 60_000 });
    await visible(page, "stock-asset-detail").click({ timeout: 60_000 });
    await visible(page, "stock-save-to-watchlist").click({ timeout: 60_000 });
    // The two counts below do not wait. Without this wait, the expected zero for watchlist 2 would
    // also hold before the sheet is drawn.
    await visible(page, "save-to-watchlist-2").waitFor({ timeout: 60_000 });
    expect(await page.locator('[data-testid="save-to-watchlist-1-default"]:visible').count()).toBe(1);
    expect(await page.locator('[data-testid="save-to-watchlist-2-default"]:visible').count()).toBe(0);
    const before = symbolsOf(1);
    await visible(page, "save-to-watchlist-2-checkbox").click();
    await expect.poll(() => symbolsOf(2), { timeout: 30_000 }).toEqual(["NVDA.US", "AAPL.US"]);
    // The check icon is looked for inside the checkbox, so a count of 1 means checked and 0
    // unchecked.
    const checked = page.locator('[data-testid="save-to-watchlist-2-checkbox"]:visible [data-testid="qv-icon-check"]');
    await expect.poll(() => checked.count(), { timeout: 30_000 }).toBe(1);
    expect(symbolsOf(1)).toEqual(before);
    await page.screenshot({ path: artifactPath("save-to-watchlist.png") });
    // The row itself unchecks it again.
    await visible(page, "save-to-watchlist-2").click();
    await expect.poll(() => symbolsOf(2), { timeout: 30_000 }).toEqual(["NVDA.US"]);
    await expect.poll(() => checked.count(), { timeout: 30_000 }).toBe(0);
    expect(errors).toEqual([]);
  });

  it("trending offers the weekend section only while stocks trade on their 24/7 markets, and lists the world's", async () => {
    // Set before the page opens, so that the app's first requests already fall in the regular
    // session.
    exchange().stocks.setClock(lastNoonIn("regular"));
    const weekday = await openSignedIn();
    await visible(weekday.page, "explore-open-trending").click({ timeout: 60_000 });
    await visible(weekday.page, "trending-list").waitFor({ timeout: 60_000 });
    // The zero means something only because the list has been waited for; count() returns at once
    // and would give 0 on a blank page as well.
    expect(await visible(weekday.page, "trending-section-weekendTrading").count()).toBe(0);
    // Closed before the clock moves, so the weekday page makes no requests at the weekend time.
    // The next sign-in gets a context of its own and carries over nothing the first page cached.
    await weekday.page.context().close();

    exchange().stocks.setClock(lastNoonIn("extended247"));
    const { page, errors } = await openSignedIn();
    await visible(page, "explore-open-trending").click({ timeout: 60_000 });
    await visible(page, "trending-section-weekendTrading").click({ timeout: 60_000 });
    // The world's weekend stocks, the largest first, each with its weekend price.
    await visible(page, "weekend-row-AAPL").waitFor({ timeout: 60_000 });
    // The elements come in document order, so the comparison checks the ranking as well as the
    // set, and an extra row would fail it.
    const rows = await page
      .locator('[data-testid^="weekend-row-"]:visible')
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")));
    expect(rows).toEqual(["AAPL", "NVDA", "MSFT", "TSLA", "SPY"].map((ticker) => `weekend-row-${ticker}`));
    // The price may arrive after its row. "$231.40" passes, while a dash, an empty text or
    // "$1,231.40" does not.
    await expect.poll(() => visible(page, "weekend-price-AAPL").textContent(), { timeout: 60_000 }).toMatch(/^\$\d+\.\d\d$/);
    await page.screenshot({ path: artifactPath("watchlist-trending-weekend.png") });
    expect(errors).toEqual([]);
  });

  it("trending shows the stand-in's gainers, asked with limit 50 and no type", async () => {
    const { page, moverRequests, errors } = await openSignedIn();
    await visible(page, "explore-open-trending").click({ timeout: 60_000 });
    await visible(page, "trending-list").waitFor({ timeout: 60_000 });
    // Asks the exchange directly for the tickers to expect. This request leaves from Node and not
    // from the page, so it is not counted in moverRequests.
    const gainers = (await (await fetch(`${app.sandbox.urls.exchange}/wapi/v1/stocks/movers?direction=gainers&limit=50`)).json()) as Array<{
      ticker: string;
    }>;
    // With an empty list the loop below would pass without having checked a single row.
    expect(gainers.length).toBeGreaterThan(0);
    for (const { ticker } of gainers) await visible(page, `trending-row-${ticker}`).waitFor({ timeout: 60_000 });
    const asked = moverRequests.filter((u) => u.searchParams.get("direction") === "gainers");
    // get() returns null for a parameter that is absent, which is how "no type" shows. The outer
    // array also requires that exactly one request for gainers was made.
    expect(asked.map((u) => [u.searchParams.get("limit"), u.searchParams.get("type")])).toEqual([["50", null]]);
    // Back to gainers within the minute: the cached list, no new request.
    await visible(page, "trending-section-topLosers").click();
    await visible(page, "trending-section-topGainers").click();
    await visible(page, `trending-row-${gainers[0]!.ticker}`).waitFor({ timeout: 60_000 });
    expect(moverRequests.filter((u) => u.searchParams.get("direction") === "gainers")).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
