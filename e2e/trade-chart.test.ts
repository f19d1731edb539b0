/*
 * Tests the chart sub-screen of the trade page in a real browser against a local exchange. The
 * tests share one app and its exchange state: the seed creates markets and first trades, and
 * further trades placed by a test reach the open page. A test signs in through openTrade, finds
 * elements through visible, and looks into the embedded chart page through chartFrame and drawn.
 * What the app asked for is checked from the exchange's side, by its log of requests and stream
 * frames.
 */
import { seedWorldEarn, streamControlsOf, streamStateFor } from "@zoroze/sandbox";
import type { Frame, Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { formatListingTime } from "../apps/mobile/app/exchange/trade/chart/countdown";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";
import { useAppUnderTest } from "./support/app-under-test";

/**
 * A function, because app is declared further down and its sandbox is needed only once the hooks
 * and tests run. Reading it here at once would throw.
 */
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;
/**
 * The app's own storage key, with a NUL character before the store name. It must match exactly, or
 * the preferences written by openTrade would go unnoticed.
 */
const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";

/** A trade on the market at a price: the book's own ask, taken by the main account's market buy. */
function trade(symbol: string, price: string, quantity = "1") {
  // The ask has to rest before the market buy can take it. Both have the same quantity, so no
  // remainder is left to fill a later trade at an old price.
  venue().addLiquidity(symbol, "Ask", price, quantity);
  venue().placeOrder({ symbol, side: "Bid", orderType: "Market", quantity });
}

const app = useAppUnderTest({
  services: ["exchange", "coingecko"],
  publishRemoteConfig: true,
  // Order matters: the markets must exist before anything trades on them, and the main account is
  // funded before it buys.
  seed: async () => {
    for (const market of SOL_MARKETS) venue().addMarket(market);
    venue().addMarket({
      symbol: "AAPL.US_USDC",
      baseSymbol: "AAPL.US",
      quoteSymbol: "USDC",
      marketType: "SPOT",
      tickSize: "0.01",
      stepSize: "0.01",
    });
    // The borrow-lend markets and their collateral `npm start` lists.
    seedWorldEarn(exchange().state);
    venue().fund(undefined, "USDC", "1000000");
    trade("SOL_USDC", "150.25");
    // The two perpetual trades leave a last price of 101 and 2 + 0.5 = 2.5 contracts open, the
    // figures the first test starts from.
    trade("SOL_USDC_PERP", "100", "2");
    trade("SOL_USDC_PERP", "101", "0.5");
    trade("AAPL.US_USDC", "190");
  },
});

afterEach(async () => {
  // Withdraws the announcement made by the countdown test, which would otherwise hold the market
  // shut for whatever runs next on the shared exchange.
  exchange().announceMarket(null);
});

/**
 * Signs user 7 in and opens the trade page. Without preferences nothing is written to the store,
 * and query is appended as it stands, so it needs its own question mark.
 */
async function openTrade({ preferences, query = "" }: { preferences?: Record<string, unknown>; query?: string } = {}): Promise<{
  page: Page;
  errors: string[];
}> {
  const context = await app.newContext({ viewport: { width: 430, height: 1200 } });
  // Local storage belongs to an origin, so a blank page of the app's origin can fill it before the
  // app first starts. The app then finds the session and preferences already there.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(7), 7);
  // The record is turned into JSON twice, since the stored value is itself a JSON string that
  // contains JSON. Reading it back takes two parses, as the resolution test does.
  if (preferences)
    await blank.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(JSON.stringify(record))), {
      key: PREFERENCES_KEY,
      record: { ...preferences, schemaVersion: 4 },
    });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened, so errors thrown while the app starts are caught too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/trade${query}`);
  await page.getByTestId("trade-tabs").waitFor();
  return { page, errors };
}

/**
 * The element of a test id drawn inside the window: the trade tab the person left stays mounted
 * beside the shown one, off screen.
 */
async function shown(page: Page, testID: string): Promise<Locator> {
  const all = page.locator(`[data-testid="${testID}"]`);
  // indexOf gives -1 while no match is inside the window, so the poll goes on until one is, for up
  // to 15 seconds.
  await expect.poll(() => all.evaluateAll(inWindow).then((list) => list.indexOf(true)), { timeout: 15_000 }).toBeGreaterThanOrEqual(0);
  // Measured again after the wait, as screens may have moved. Flags of [false, true] pick the
  // second match.
  return all.nth((await all.evaluateAll(inWindow)).indexOf(true));
}

function inWindow(elements: Element[]): boolean[] {
  return elements.map((el) => {
    const r = el.getBoundingClientRect();
    // Only the horizontal place counts, so an element below the fold still passes. In the 430 wide
    // window a tab waiting at left 430 ends at 860 and fails. The half pixel allows for fractional
    // layout widths.
    return r.width > 0 && r.height > 0 && r.left >= 0 && r.right <= window.innerWidth + 0.5;
  });
}

/**
 * Stands in for a locator, but looks the element up anew on every call, so it keeps working when
 * another copy of the screen comes into view. The methods built on shown wait for a match; count
 * does not wait and may answer 0, which is what the checks for absence need.
 */
const visible = (page: Page, testID: string) => ({
  click: async () => (await shown(page, testID)).click(),
  getAttribute: async (name: string) => (await shown(page, testID)).getAttribute(name),
  textContent: async () => (await shown(page, testID)).textContent(),
  boundingBox: async () => (await shown(page, testID)).boundingBox(),
  elementHandle: async () => (await shown(page, testID)).elementHandle(),
  waitFor: async (_options?: { timeout?: number }) => void (await shown(page, testID)),
  count: async () => (await page.locator(`[data-testid="${testID}"]`).evaluateAll(inWindow)).filter(Boolean).length,
});
const text = (page: Page, testID: string) => visible(page, testID).textContent();

/** The test ids beginning with a prefix that are drawn inside the window. */
function onScreenIds(page: Page, prefix: string): Promise<string[]> {
  // The callback runs inside the page and cannot reach inWindow, so the same measurement is
  // repeated here. Keep the two in step.
  return page.evaluate((p) => {
    return [...document.querySelectorAll(`[data-testid^="${p}"]`)]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.left >= 0 && r.right <= window.innerWidth + 0.5;
      })
      .map((el) => el.getAttribute("data-testid") ?? "");
  }, prefix);
}
/**
 * The log covers the whole run, not one test, so a caller that counts requests notes the length
 * first and slices from there. Query values come back as strings, which is why a start time is
 * compared as "1004".
 */
const klineRequests = (symbol: string) =>
  exchange()
    .requestsTo("/api/v1/klines")
    .map((r) => Object.fromEntries(new URLSearchParams(r.url.split("?")[1])))
    .filter((q) => q.symbol === symbol);

/** The chart page's frame once it has reported that its chart is ready. */
async function chartFrame(page: Page): Promise<Frame> {
  const frame = visible(page, "kline-chart-frame");
  // The frame loads the chart library cold on its first use.
  await expect.poll(() => frame.getAttribute("data-ready"), { timeout: 60_000 }).toBe("true");
  // The element is taken only after the ready mark, so the frame handed back belongs to a chart
  // page that has loaded.
  return (await (await frame.elementHandle())!.contentFrame())!;
}

/**
 * Reads what the chart page writes about itself on its body. A field not yet set gives an empty
 * string, so a poll keeps trying.
 */
const drawn = (frame: Frame, field: "bars" | "lastClose" | "resolution") => frame.evaluate((f) => document.body.dataset[f] ?? "", field);

/**
 * Replays the frames in the order they came to find which streams are still open: a name
 * subscribed and later unsubscribed is gone from the set. Frames without params add nothing.
 */
function subscribedStreams(): Set<string> {
  const stream = streamControlsOf(streamStateFor(exchange().state), exchange().sets.zoroze!.wsUrl);
  const streams = new Set<string>();
  for (const { frame } of stream.frames()) {
    for (const name of (frame.params as string[] | undefined) ?? [])
      if (frame.method === "SUBSCRIBE") streams.add(name);
      else if (frame.method === "UNSUBSCRIBE") streams.delete(name);
  }
  return streams;
}

describe("the chart sub-screen on the exchange stand-in", () => {
  it("draws a perpetual's candles through the bridge, prefetched, follows its trades and reopens without a request", async () => {
    // Counted before the page opens, so that the prefetch falls inside the slice and requests from
    // earlier tests stay out.
    const before = klineRequests("SOL_USDC_PERP").length;
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "futures" } });
    await visible(page, "open-chart").click();
    const frame = await chartFrame(page);
    await expect.poll(() => drawn(frame, "lastClose"), { timeout: 10_000 }).toBe("101");
    // The prefetch fetched the first screen; the page's own first request was answered from it.
    expect(
      klineRequests("SOL_USDC_PERP")
        .slice(before)
        .map((q) => q.interval),
    ).toEqual(["15m"]);

    // The header follows the exchange's ticker, mark price and open interest.
    await expect.poll(() => text(page, "chart-last-price")).toBe("101.0");
    await expect.poll(() => text(page, "chart-mark-price")).toBe("Mark price101.0");
    // 2.5 contracts at the mark price of 101 make $252.5.
    await expect.poll(() => text(page, "market-open-interest"), { timeout: 10_000 }).toBe("Open interest$252.5");
    expect(await text(page, "ticker-24h-high")).toBe("24h high101.0");
    await page.screenshot({ path: artifactPath("trade-chart-price-light.png") });

    // A trade moves the live candle, the last price and the mark price.
    trade("SOL_USDC_PERP", "103.5", "0.5");
    await expect.poll(() => drawn(frame, "lastClose"), { timeout: 10_000 }).toBe("103.5");
    await expect.poll(() => text(page, "chart-last-price"), { timeout: 10_000 }).toBe("103.5");
    await expect.poll(() => text(page, "chart-mark-price")).toBe("Mark price103.5");
    // The new trade adds half a contract: 3 contracts at 103.5 make $310.5, so both the quantity
    // and the price must have been updated.
    await expect.poll(() => text(page, "market-open-interest"), { timeout: 10_000 }).toBe("Open interest$310.5");

    // Back to the form and to the chart again, within one candle: no new request.
    await visible(page, "chart-buy").click();
    await visible(page, "open-chart").click();
    // The frame is looked up again, since the earlier handle may belong to a chart that was
    // removed when the form opened.
    const again = await chartFrame(page);
    await expect.poll(() => drawn(again, "lastClose")).toBe("103.5");
    // Still the single prefetch request from the start, so the reopened chart was drawn from what
    // the app already held.
    expect(klineRequests("SOL_USDC_PERP").slice(before)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("takes the chart page's messages only from its own window and origin, and drops malformed ones", async () => {
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "spot" } });
    await visible(page, "open-chart").click();
    const frame = await chartFrame(page);
    // A well-formed request whose start time doubles as a label: 1001 to 1004 tell in the log
    // which sender got through. The daily interval sets them apart from the chart's own 15m
    // requests.
    const request = (startTime: number) => ({
      channel: "zoroze-chart",
      type: "klines",
      id: startTime,
      isFirstRequest: false,
      params: { symbol: "SOL_USDC", interval: "1d", startTime },
    });
    // The app's own window, another frame of the same origin, and a malformed message from the page.
    await page.evaluate((m) => window.postMessage(m, "*"), request(1001));
    // A srcdoc frame inherits the page's origin, so this message passes a check of the origin and
    // can be refused only by comparing the sending window.
    await page.evaluate(
      (m) =>
        new Promise<void>((resolve) => {
          const other = document.createElement("iframe");
          other.srcdoc = "<p>other</p>";
          other.onload = () => {
            other.contentWindow!.parent.postMessage(m, "*");
            resolve();
          };
          document.body.appendChild(other);
        }),
      request(1002),
    );
    // Right window and right origin, but startTime is a word instead of a number, so only a check
    // of the message's shape can drop it.
    await frame.evaluate(
      (m) => window.parent.postMessage({ ...m, params: { ...m.params, startTime: "soon" } }, location.origin),
      request(1003),
    );
    // Then the page itself asks: its request arrives, the others before it never do.
    await frame.evaluate((m) => window.parent.postMessage(m, location.origin), request(1004));
    // The whole log is compared without a starting count, so another daily SOL_USDC request made
    // in this file would break the match.
    await expect
      .poll(() =>
        klineRequests("SOL_USDC")
          .filter((q) => q.interval === "1d")
          .map((q) => q.startTime),
      )
      .toEqual(["1004"]);
    expect(errors).toEqual([]);
  });

  it("keeps a chosen resolution, but a UK person's stays in memory at 1month", async () => {
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "spot" } });
    await visible(page, "open-chart").click();
    await visible(page, "resolution-4h").click();
    // The chart page names a resolution in minutes: 4 hours is 240, and the 1h chosen below is 60.
    await expect.poll(async () => drawn(await chartFrame(page), "resolution")).toBe("240");
    await expect.poll(() => klineRequests("SOL_USDC").some((q) => q.interval === "4h")).toBe(true);
    // Local storage survives the reload and openTrade does not run again, so a selected 4h can
    // only come from what the app saved.
    await page.reload();
    await visible(page, "open-chart").click();
    expect(await visible(page, "resolution-4h").getAttribute("aria-selected")).toBe("true");

    await app.context!.close();
    // A 4h preference is stored on purpose: the UK page must open at 1month in spite of it.
    const uk = await openTrade({ preferences: { focusedTradeTab: "spot", chartResolution: "4h" }, query: "?uk=1" });
    await visible(uk.page, "open-chart").click();
    expect(await visible(uk.page, "resolution-1month").getAttribute("aria-selected")).toBe("true");
    await visible(uk.page, "resolution-1h").click();
    await expect.poll(async () => drawn(await chartFrame(uk.page), "resolution")).toBe("60");
    const stored = await uk.page.evaluate(
      (key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""')).chartResolution as string,
      PREFERENCES_KEY,
    );
    // Still the 4h from the start, although 1h was chosen on screen, so the choice was not written
    // to storage.
    expect(stored).toBe("4h");
    expect([...errors, ...uk.errors]).toEqual([]);
  });

  it("follows a stock chart's external candles", async () => {
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "spot" } });
    await visible(page, "dev-open-markets").click();
    await visible(page, "dev-market-AAPL.US_USDC").click();
    await visible(page, "open-chart").click();
    const frame = await chartFrame(page);
    await expect.poll(() => drawn(frame, "lastClose"), { timeout: 10_000 }).toBe("190");
    expect(klineRequests("AAPL.US_USDC").every((q) => q.source === "External")).toBe(true);
    // The subscription has to be in place before the next trade, otherwise its candle update could
    // be sent with nobody listening.
    await expect.poll(() => subscribedStreams().has("externalKline.15m.AAPL.US_USDC")).toBe(true);
    trade("AAPL.US_USDC", "191.25");
    await expect.poll(() => drawn(frame, "lastClose"), { timeout: 10_000 }).toBe("191.25");
    expect(errors).toEqual([]);
  });

  it("shows a spot market's token facts, trading rules and leverage, and makes no open-interest request", async () => {
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "spot" } });
    await visible(page, "open-chart").click();
    await visible(page, "chart-header").waitFor();
    await expect.poll(() => onScreenIds(page, "chart-tab-")).toEqual(["chart-tab-price", "chart-tab-margin", "chart-tab-info"]);
    await visible(page, "chart-tab-info").click();
    await expect.poll(() => text(page, "token-market-info"), { timeout: 10_000 }).toContain("About SOL");
    expect(await text(page, "token-market-info")).toContain("$150.25");
    await visible(page, "trading-rules-toggle").click();
    await expect.poll(() => text(page, "market-max-leverage")).toBe("Max leverage2x");
    await page.screenshot({ path: artifactPath("trade-chart-info-light.png") });
    // The symbol must be followed by an ampersand or end the address. A plain search for SOL_USDC
    // would also catch SOL_USDC_PERP, whose open interest other tests do load.
    expect(
      exchange()
        .requestsTo("/api/v1/openInterest")
        .filter((r) => r.url.includes("symbol=SOL_USDC&") || r.url.endsWith("symbol=SOL_USDC")),
    ).toEqual([]);
    expect(await visible(page, "market-open-interest").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("draws the borrow margin curves with a cursor under the finger, in the dark theme", async () => {
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "spot", theme: "dark" } });
    await visible(page, "open-chart").click();
    await visible(page, "chart-tab-margin").click();
    const chart = visible(page, "spot-margin-chart");
    // Sorted because only the set of four curves matters, not the order in which they are drawn.
    await expect
      .poll(async () => (await onScreenIds(page, "line-")).sort(), { timeout: 10_000 })
      .toEqual(["line-base-imf", "line-base-mmf", "line-quote-imf", "line-quote-mmf"]);
    const box = (await chart.boundingBox())!;
    // At the left edge the cursor stands at a size of 0, where each curve starts at its base fraction.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    await page.mouse.down();
    // One pixel inside the left edge keeps the pointer on the chart. The move is split into steps
    // so the chart sees a drag and not one jump.
    await page.mouse.move(box.x + 1, box.y + box.height / 2, { steps: 4 });
    await expect.poll(() => visible(page, "chart-tooltip").count()).toBe(1);
    // The 50.00% for SOL agrees with the 2x maximum leverage on the info tab: 1 / 0.5 = 2.
    expect(await visible(page, "chart-tooltip").textContent()).toBe("0SOL IMF 50.00%SOL MMF 31.25%USDC IMF 2.00%USDC MMF 1.25%");
    await page.screenshot({ path: artifactPath("trade-chart-margin-dark.png") });
    await page.mouse.up();
    await expect.poll(() => visible(page, "chart-tooltip").count()).toBe(0);
    await page.getByTestId("chart-tab-price").click();
    await chartFrame(page);
    await page.screenshot({ path: artifactPath("trade-chart-price-dark.png") });
    expect(errors).toEqual([]);
  });

  it("holds an announced market behind its UTC listing time and a countdown in hours past 24", async () => {
    // Fifty hours plus two minutes of slack. Without the slack the hours would read 49 as soon as
    // the page had taken a second to load.
    const listing = Date.now() + 50 * 3_600_000 + 120_000;
    exchange().announceMarket({ newMarketListingTime: listing, newMarket: "SOL_USDC_PERP" });
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "futures" } });
    await visible(page, "open-chart").click();
    await visible(page, "coming-soon-guard").waitFor({ timeout: 10_000 });
    expect(await text(page, "listing-time")).toBe(formatListingTime(new Date(listing), "en"));
    expect(await text(page, "listing-time")).toMatch(/ UTC$/);
    expect(await text(page, "countdown-hours")).toBe("50");
    // The guard replaces the chart instead of covering it: no chart frame is in view at all.
    expect(await visible(page, "kline-chart-frame").count()).toBe(0);
    await page.screenshot({ path: artifactPath("trade-chart-countdown-light.png") });
    expect(errors).toEqual([]);
  });
});
