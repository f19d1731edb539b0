/*
 * Opens stocks from the Explore list and from app links, and counts the requests each way of
 * opening costs. Every stock request is recorded from the first load, so duplicates count as
 * failures even when the screen looks right. Session keys found on a stock request are added to
 * the same list as page errors, so the final empty-list check in each test covers both.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { useAppUnderTest } from "./support/app-under-test";

// The local world lists ten stocks; the exchange prices them from its external source.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const exchange = () => app.sandbox.controls.exchange!;
/**
 * The order matters: these tickers joined with commas must equal the list's single snapshots
 * request exactly.
 */
const TEN = ["AAPL", "AMZN", "BRK.B", "GOOGL", "JPM", "META", "MSFT", "NVDA", "SPY", "TSLA"];

/** The exchange signed in as user 7, with every stock request the page sends recorded. */
async function openSignedIn(): Promise<{ page: Page; stockRequests: URL[]; errors: string[] }> {
  const context = await app.newContext({ viewport: { width: 430, height: 900 } });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(7), 7);
  // The blank page was needed just to store the session; the app page below shares its context and
  // so its storage.
  await blank.close();
  const page = await context.newPage();
  const stockRequests: URL[] = [];
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    const stockPath = url.pathname.startsWith("/wapi/v1/stocks/");
    // Playwright gives header names in lower case, so the lookups are written that way. A match
    // goes into errors and not into an exception, because a throw inside an event listener would
    // not reach the test's own assertions.
    if (stockPath && (request.headers()["x-access-key"] || request.headers()["x-refresh-key"]))
      errors.push(`session keys sent to ${url.pathname}`);
    // Klines are served for other markets as well, so they are kept only when the symbol ends in
    // ".US_USDC", as in AAPL.US_USDC.
    if (stockPath || (url.pathname === "/api/v1/klines" && url.searchParams.get("symbol")?.endsWith(".US_USDC"))) stockRequests.push(url);
  });
  await page.goto(app.web.url);
  return { page, stockRequests, errors };
}

/** Every price a stock snapshot carries: its last trade, the day's close, the overnight and the previous close. */
function snapshotPrices(snapshot: Record<string, unknown>): number[] {
  // Walks a path of keys one step at a time and gives undefined when a step is missing. For
  // ["day", "close"] it reads snapshot.day and then close; without a day it yields undefined,
  // which the number filter drops.
  const at = (path: string[]) => path.reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], snapshot);
  return [["lastTrade", "price"], ["day", "close"], ["overnightPrice"], ["previousClose"]]
    .map(at)
    .filter((price): price is number => typeof price === "number");
}

/**
 * Matches the path exactly, so "/wapi/v1/stocks/AAPL" does not count the snapshots request.
 * Without a test function, every request to the path counts.
 */
const requestsTo = (requests: URL[], path: string, test: (url: URL) => boolean = () => true) =>
  requests.filter((url) => url.pathname === path && test(url));

describe("opening a stock", { timeout: 240_000 }, () => {
  it("lists the stocks on the exchange's explore with one snapshots request, and a row opens the stock with its data fetched", async () => {
    const { page, stockRequests, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-explore").click({ timeout: 60_000 });
    // Only the visible row is matched, so scrolling and clicking act on the list being shown.
    const row = page.locator('[data-testid="stock-row-AAPL"]:visible');
    await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
    // Every row shows its snapshot price, all ten from one request naming them all.
    for (const ticker of TEN)
      await expect
        .poll(() => page.locator(`[data-testid="stock-row-${ticker}-price"]:visible`).textContent(), { timeout: 60_000 })
        .toMatch(/^\$\d/);
    const snapshots = requestsTo(stockRequests, "/wapi/v1/stocks/snapshots");
    // Comparing the whole array checks two things at once: one request was sent, and it named all
    // ten tickers.
    expect(snapshots.map((url) => url.searchParams.get("tickers"))).toEqual([TEN.join(",")]);
    await page.screenshot({ path: artifactPath("stock-open-explore.png") });

    // The external price moves between the list's request and the stock's own: the screen shows its own snapshot's price.
    const detailSnapshot = page.waitForResponse((response) => {
      // The wait is set up before the click, since a quick answer could otherwise arrive unseen.
      // Requiring tickers to be exactly "AAPL" leaves out the list's request, which names ten.
      const url = new URL(response.url());
      return url.pathname === "/wapi/v1/stocks/snapshots" && url.searchParams.get("tickers") === "AAPL";
    });
    await row.click();
    // The answer is an array even for a single ticker, so its first element is the snapshot.
    const [snapshot] = (await (await detailSnapshot).json()) as Record<string, unknown>[];
    // Prices are formatted as US dollars to match the screen's text: 1234.5 becomes "$1,234.50".
    const usd = new Intl.NumberFormat("en-US", { style: "currency", currency: "USD" });
    const shownPrices = snapshotPrices(snapshot!).map((price) => usd.format(price));
    const screen = page.locator('[data-testid="stocks-trade"]:visible');
    await screen.waitFor({ timeout: 60_000 });
    expect(await screen.getByTestId("stock-ticker").textContent()).toBe("AAPL");
    await expect.poll(() => screen.getByTestId("stock-name").textContent(), { timeout: 30_000 }).toBe("Apple Inc.");
    // Which of the snapshot's prices is shown is left open, so any of them passes, but a price
    // from the list's earlier snapshot passes only if it equals one of these.
    await expect.poll(() => screen.getByTestId("stock-price").textContent(), { timeout: 30_000 }).toBeOneOf(shownPrices);
    await screen.locator('[data-testid="stock-chart"]').waitFor({ timeout: 30_000 });
    // The klines, the detail snapshot and the ticker were fetched once, by the opening, and the screen read them.
    const klines = requestsTo(stockRequests, "/api/v1/klines", (url) => url.searchParams.get("symbol") === "AAPL.US_USDC");
    // The single expected pair means one klines request for five-minute candles from the external
    // source; a second fetch by the chart would add another pair.
    expect(klines.map((url) => [url.searchParams.get("interval"), url.searchParams.get("source")])).toEqual([["5m", "External"]]);
    expect(requestsTo(stockRequests, "/wapi/v1/stocks/snapshots", (url) => url.searchParams.get("tickers") === "AAPL")).toHaveLength(1);
    // The stock's own record has a path of its own, so it is counted separately from the
    // snapshots.
    expect(requestsTo(stockRequests, "/wapi/v1/stocks/AAPL")).toHaveLength(1);
    await page.screenshot({ path: artifactPath("stock-open-aapl.png") });
    expect(errors).toEqual([]);
  });

  it("opens the stock a link names, and a link naming no stock opens only the exchange", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
    // Hands the link to the app through its development hook and returns the app's answer on
    // whether it took the link.
    const receive = (url: string) =>
      page.evaluate(
        (link) => (window as unknown as { __zorozeDev: { receiveLink(url: string): boolean } }).__zorozeDev.receiveLink(link),
        url,
      );
    // The exchange's home tab has been awaited first, so the link arrives at an app that is
    // already running.
    expect(await receive("zoroze://v1/exchange/stock?ticker=AAPL")).toBe(true);
    const screen = page.locator('[data-testid="stocks-trade"]:visible');
    await expect.poll(() => screen.getByTestId("stock-ticker").textContent(), { timeout: 60_000 }).toBe("AAPL");
    await expect.poll(() => screen.getByTestId("stock-name").textContent(), { timeout: 30_000 }).toBe("Apple Inc.");
    // A ticker that does not parse reaches no stock path: the link only brings the exchange forward.
    expect(await receive("zoroze://v1/exchange/stock?ticker=..%2Fuser")).toBe(true);
    // The encoded ticker reads "../user" once decoded. The link is still accepted, and the
    // exchange must remain on screen without a page error.
    await page.getByTestId("exchange-tab-home").waitFor();
    expect(errors).toEqual([]);
  });
});
