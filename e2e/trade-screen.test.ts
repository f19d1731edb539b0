/*
 * Drives the exchange's trade screen in a browser page against a sandbox exchange and compares
 * what is drawn with what that exchange holds. A test puts liquidity, funds or canned responses on
 * the exchange first, then calls openTrade, which writes the session and preferences into storage
 * before the app loads and hands back the page with a live list of its uncaught errors. Screen
 * reads are largely polled, because books and balances arrive some time after the page opens. The
 * tests share one venue, so the afterEach has to clear the books, or exact rows expected by a
 * later test would not match.
 */
import { streamControlsOf, streamStateFor } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { openActivityTab } from "./support/activity-tabs";
import { afterEach, describe, expect, it } from "vitest";
import { OB_SUBTRACT_HEIGHT, MID_PRICE_HEIGHT } from "../apps/mobile/app/exchange/trade/order-book/layout-constants";
import { computeSideDepth } from "../apps/mobile/app/exchange/trade/order-book/side-depth";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";
import { useAppUnderTest } from "./support/app-under-test";

/**
 * A function rather than a value: `app` is declared further down, so reading it while the module
 * loads would throw. The lookup happens at the call, inside the seed, a hook or a test.
 */
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;
/**
 * Has to equal the app's own storage key to the character, including the NUL between its two
 * parts. With a different key the app would start without the seeded preferences.
 */
const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";

const app = useAppUnderTest({
  // The app's start-up also asks the wallet backend for its feature gates.
  services: ["exchange", "wallet-data"],
  publishRemoteConfig: true,
  // The seed reaches the venue through `app`, so it can run only once the assignment above is
  // complete.
  seed: async () => {
    for (const market of SOL_MARKETS) venue().addMarket(market);
  },
});

/** The liquidity a test put on the books, taken away after it. */
const resting: string[] = [];
/**
 * Use this instead of calling addLiquidity directly, so that the afterEach knows the id. Price and
 * quantity are decimal strings, and the id is returned for tests that cancel the order themselves.
 */
const rest = (symbol: string, side: "Bid" | "Ask", price: string, quantity: string) => {
  const id = venue().addLiquidity(symbol, side, price, quantity);
  resting.push(id);
  return id;
};

afterEach(async () => {
  // splice(0) empties the list while handing over its ids, so the next test starts with none. The
  // ids include orders that a test has already cancelled or that a trade has used up.
  for (const id of resting.splice(0)) venue().cancelLiquidity(id);
  // Canned answers are keyed by method and path and would otherwise stay in force for later tests.
  // The two keys must match those set in the account figures test.
  exchange().state.responses.delete("GET /api/v1/capital/collateral");
  exchange().state.responses.delete("GET /wapi/v1/accountLimits/maxOrderQuantity");
});

interface OpenOptions {
  /** Fields of the stored preferences record (the saved trade tab, the theme, masking). */
  preferences?: Record<string, unknown>;
  /**
   * Country flags and stock visibility, given on the development route: set, the trade stack is
   * opened there; unset, in the exchange's Trade tab.
   */
  query?: string;
  /**
   * Left out, the window is 430 by 1000. onScreen measures against the window's width, so the size
   * also decides which elements count as shown.
   */
  viewport?: { width: number; height: number };
}

/** The trade screen of the local build, signed in as user 7 on the exchange stand-in. */
async function openTrade({ preferences, query, viewport = { width: 430, height: 1000 } }: OpenOptions = {}): Promise<{
  page: Page;
  errors: string[];
}> {
  // A context has its own storage, so the preferences and session of one test do not reach
  // another.
  const context = await app.newContext({ viewport });
  // localStorage belongs to an origin, so a page of the app's origin must be open before anything
  // can be stored. Doing this on a blank page puts the values there before the app's own code
  // starts.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(7), 7);
  // The record is stringified twice: the stored value is a JSON string whose content is JSON
  // again, and the saved-tab test parses it twice to match. schemaVersion comes last, so a
  // caller's field cannot replace it. Without preferences no record is written, which is the "no
  // saved tab" case.
  if (preferences)
    await blank.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(JSON.stringify(record))), {
      key: PREFERENCES_KEY,
      record: { ...preferences, schemaVersion: 4 },
    });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened, so errors thrown during start-up are recorded too. The
  // returned array keeps filling, which is why tests compare it at their end.
  page.on("pageerror", (error) => errors.push(error.message));
  // Compared with undefined and not by truthiness: an empty string is a valid query and opens the
  // development route without flags.
  if (query === undefined) {
    await page.goto(app.web.url);
    await page.getByTestId("exchange-tab-trade").click({ timeout: 30_000 });
  } else await page.goto(`${app.web.url}/dev/trade${query}`);
  await page.getByTestId("trade-tabs").waitFor();
  return { page, errors };
}

/**
 * Reading an attribute fails if the locator matches several elements, so this expects a single
 * selected segment in view. Other controls share the prefix, such as the distribution choice of
 * the scaled order form, and would match as well.
 */
const selectedTab = (page: Page) => page.locator('[data-testid^="segment-"][aria-selected="true"]:visible').getAttribute("data-testid");
/**
 * Playwright counts an element as visible even when it lies outside the window, so a tab that has
 * slid away can still match. Where that matters, the tests read through onScreen.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
/**
 * What the one element of a test id on screen reads (its text, or the texts drawn on it): the
 * trade tabs the person left stay mounted beside the shown one.
 */
function onScreen(page: Page, testID: string, read: "text" | "drawn" | "left"): Promise<string | string[]> {
  // The callback runs inside the page and cannot see variables of this file, so the test id and
  // the mode are passed in as arguments.
  return page.evaluate(
    ([id, mode]) => {
      // Keeps elements that have a size and lie wholly between the window's left and right edges.
      // Half a pixel is allowed on the right for fractional layout. The vertical position is not
      // checked, so content further down the page still counts.
      const found = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.left >= 0 && r.right <= window.innerWidth + 0.5;
      });
      if (mode === "left") return found.map((el) => String(Math.round(el.getBoundingClientRect().left)));
      // Collects the text nodes drawn inside the first match, in document order. With no match the
      // list is empty, so a poll tries again.
      if (mode === "drawn") return found[0] ? [...found[0].querySelectorAll("text")].map((t) => t.textContent ?? "") : [];
      // Anything but a single match gives a phrase such as "2 on screen" instead of an error. A
      // poll then keeps trying, and a failed one shows how many elements were found.
      return found.length === 1 ? (found[0].textContent ?? "") : `${found.length} on screen`;
    },
    [testID, read] as const,
  );
}

const text = (page: Page, testID: string) => onScreen(page, testID, "text") as Promise<string>;

/** Waits until the tab's content has slid into place after a change of tab. */
async function settled(page: Page): Promise<void> {
  // At rest the market symbol's left edge is 12 pixels from the window's edge. A list of exactly
  // one position also rules out a moment when two tabs are in view or none is.
  await expect.poll(() => onScreen(page, "trade-symbol", "left")).toEqual(["12"]);
}

/** The vertical book's rows as drawn, top to bottom: [price, size]; the mid price last. */
async function bookRows(page: Page): Promise<string[][]> {
  const texts = (await onScreen(page, "order-book-canvas", "drawn")) as string[];
  // Rows contribute two texts and the mid price one, so an odd count means a mid price is present.
  // Nine texts are four rows and a mid price; the single "-" of an empty book comes back as
  // [["-"]]. pop must run before the pairing below, which relies on an even count.
  const mid = texts.length % 2 === 1 ? texts.pop() : undefined;
  const rows: string[][] = [];
  for (let i = 0; i < texts.length; i += 2) rows.push([texts[i], texts[i + 1]]);
  return mid === undefined ? rows : [...rows, [mid]];
}

/** The subscribed public streams, from the frames the app sent. */
function subscribedStreams(): Set<string> {
  // Replays the frames in the order they were sent, which gives the subscriptions that are left
  // now and not everything once asked for.
  const stream = streamControlsOf(streamStateFor(exchange().state), exchange().sets.zoroze!.wsUrl);
  // A set, so repeated subscriptions to one name count once and a single UNSUBSCRIBE removes it.
  const streams = new Set<string>();
  for (const { frame } of stream.frames()) {
    // Frames without params name no stream and are passed over.
    const params = (frame.params as string[] | undefined) ?? [];
    for (const name of params)
      if (frame.method === "SUBSCRIBE") streams.add(name);
      else if (frame.method === "UNSUBSCRIBE") streams.delete(name);
  }
  return streams;
}

describe("the trade screen on the exchange stand-in", () => {
  // The columns are the case name, the saved tab, the development route's query, the expected
  // segment and the expected market. An undefined query opens the real Trade tab; an undefined
  // market stands for the stocks tab, which is recognised by its own body instead of a symbol.
  it.each([
    ["no saved tab", undefined, undefined, "segment-TradeFutures", "SOL-PERP"],
    ["a saved spot tab", "spot", undefined, "segment-TradeSpot", "SOL/USDC"],
    ["a saved spot tab in an EU strict country", "spot", "?euStrict=1", "segment-TradeFutures", "SOL-PERP"],
    ["a saved futures tab for a UK person", "futures", "?uk=1", "segment-TradeSpot", "SOL/USDC"],
    ["a saved stocks tab with stocks shown, for a UK person", "stocks", "?stocks=1&uk=1", "segment-TradeStocks", undefined],
    ["a saved stocks tab with stocks hidden", "stocks", "?stocks=0", "segment-TradeFutures", "SOL-PERP"],
  ])("opens on the tab the rule gives for %s", async (_name, savedTab, query, tab, market) => {
    const { page, errors } = await openTrade({ preferences: savedTab ? { focusedTradeTab: savedTab } : undefined, query });
    await expect.poll(() => selectedTab(page)).toBe(tab);
    if (market) await expect.poll(() => text(page, "trade-symbol")).toBe(market);
    else await visible(page, "stocks-trade").waitFor();
    expect(errors).toEqual([]);
  });

  it("saves the tab the person last used and opens on it next time", async () => {
    const { page } = await openTrade({ preferences: { focusedTradeTab: "futures" } });
    await page.getByTestId("segment-TradeSpot").click();
    await expect.poll(() => text(page, "trade-symbol")).toBe("SOL/USDC");
    // The write must be seen before the reload, or the reload could come first and find the old
    // tab. A missing key falls through to an empty object, so the poll reads undefined and tries
    // again instead of throwing.
    await expect
      .poll(() =>
        page.evaluate(
          (key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""') || "{}").focusedTradeTab as string,
          PREFERENCES_KEY,
        ),
      )
      .toBe("spot");
    // Nothing is seeded again here, so the tab found after the reload comes from what the app
    // itself stored.
    await page.reload();
    await page.getByTestId("exchange-tab-trade").click({ timeout: 30_000 });
    await page.getByTestId("trade-tabs").waitFor();
    await expect.poll(() => selectedTab(page)).toBe("segment-TradeSpot");
  });

  it("follows the exchange's book in the rows the side-depth rule fits to the order form's height, as orders rest, trade and are cancelled", async () => {
    // Two levels a side, with 99.50 and 100.50 as the best prices, so the mid price starts at
    // 100.00. The id of the 99.25 bid is kept because that order is cancelled later on.
    rest("SOL_USDC", "Bid", "99.50", "2");
    const cancelled = rest("SOL_USDC", "Bid", "99.25", "1.5");
    rest("SOL_USDC", "Ask", "100.50", "1");
    rest("SOL_USDC", "Ask", "100.75", "3.25");
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "spot" } });
    await expect.poll(() => bookRows(page), { timeout: 15_000 }).toContainEqual(["99.50", "2.00"]);

    // The book fills the rows the rule gives for the order form's measured height.
    const formHeight = await visible(page, "order-form-column").evaluate(
      (el) => (el.parentElement as HTMLElement).getBoundingClientRect().height,
    );
    // Uses the same rule and constants as the app's layout code, so the expected row count follows
    // the measured form instead of a number fixed here.
    const { sideDepth, rowHeight, midPricePadding } = computeSideDepth(formHeight - OB_SUBTRACT_HEIGHT);
    const canvasHeight = await visible(page, "order-book-canvas").evaluate((el) => el.getBoundingClientRect().height);
    // The canvas holds sideDepth rows for asks and as many for bids, the mid price line, and
    // padding above and below it. Closeness to three decimals absorbs fractional pixels.
    expect(canvasHeight).toBeCloseTo(2 * sideDepth * rowHeight + MID_PRICE_HEIGHT + 2 * midPricePadding, 3);
    // Asks come first with the highest price on top, then bids from the best down, so the best
    // prices meet in the middle. bookRows puts the mid price last: (100.50 + 99.50) / 2 = 100.00.
    expect(await bookRows(page)).toEqual([["100.75", "3.25"], ["100.50", "1.00"], ["99.50", "2.00"], ["99.25", "1.50"], ["100.00"]]);

    // An order rests, a market order takes the best ask, and a resting order is cancelled.
    venue().fund(undefined, "USDC", "10000");
    rest("SOL_USDC", "Bid", "99.75", "0.5");
    // Buys 1, exactly what rests at 100.50, so that level disappears and 100.75 becomes the best
    // ask.
    venue().placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "1" });
    venue().cancelLiquidity(cancelled);
    // The new best prices are 99.75 and 100.75, so the mid price moves to 100.25. The 99.25 row is
    // gone through the cancellation and the 100.50 row through the trade.
    await expect
      .poll(() => bookRows(page), { timeout: 10_000 })
      .toEqual([["100.75", "3.25"], ["99.75", "0.50"], ["99.50", "2.00"], ["100.25"]]);
    await page.screenshot({ path: artifactPath("trade-spot-light.png") });

    // Every spare row is drawn once the book is deeper than the rows.
    for (let i = 1; i <= 2 * sideDepth; i++) rest("SOL_USDC", "Ask", (101 + i * 0.25).toFixed(2), "1");
    // Both loops add twice as many levels as a side can show, so both sides overflow. Asks start
    // at 101.25 and bids at 98.75, clear of the levels already resting, so no two share a price.
    // The expected count is the rows of both sides plus one for the mid price.
    for (let i = 1; i <= 2 * sideDepth; i++) rest("SOL_USDC", "Bid", (99 - i * 0.25).toFixed(2), "1");
    await expect.poll(async () => (await bookRows(page)).length, { timeout: 10_000 }).toBe(2 * sideDepth + 1);
    expect(errors).toEqual([]);
  });

  it("keeps each tab's market and its streams live, and opens a market chosen elsewhere in its tab", async () => {
    // The development route's market list stands for the market lists.
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "futures" }, query: "" });
    await expect.poll(() => text(page, "trade-symbol")).toBe("SOL-PERP");
    await page.getByTestId("segment-TradeSpot").click();
    // By now both tabs have been shown, which the stream check needs. The list there is a minimum,
    // so further streams do not fail it; for the futures market it asks for the depth stream
    // alone.
    await expect.poll(() => text(page, "trade-symbol")).toBe("SOL/USDC");
    // Both tabs keep their markets' depth, trade, ticker and book-ticker streams.
    await expect
      .poll(() => [...subscribedStreams()].filter((s) => s.endsWith("SOL_USDC") || s.endsWith("SOL_USDC_PERP")).sort())
      .toEqual(
        expect.arrayContaining([
          "depth.200ms.SOL_USDC",
          "depth.200ms.SOL_USDC_PERP",
          "bookTicker.SOL_USDC",
          "trade.SOL_USDC",
          "ticker.SOL_USDC",
        ]),
      );

    // The spot tab is in front here, so choosing the futures market has to change the tab as well
    // as the market. The second choice checks the way back.
    await visible(page, "dev-open-markets").click();
    await visible(page, "dev-market-SOL_USDC_PERP").click();
    await expect.poll(() => selectedTab(page)).toBe("segment-TradeFutures");
    await expect.poll(() => text(page, "trade-symbol")).toBe("SOL-PERP");
    await visible(page, "dev-open-markets").click();
    await visible(page, "dev-market-SOL_USDC").click();
    await expect.poll(() => selectedTab(page)).toBe("segment-TradeSpot");
    expect(errors).toEqual([]);
  });
});

describe("numbers, account figures and the order form on the trade screen", () => {
  it("shows prices and sizes at the market's precision, the account's margin health and its signed PnL", async () => {
    exchange().setLeverageLimit(undefined, "5");
    // Set before the app opens, so its first request already gets these figures. The margins
    // expected below are the fractions divided by marginFraction: 0.1 / 2 is 5% and 0.06 / 2 is
    // 3%.
    exchange().state.responses.set("GET /api/v1/capital/collateral", {
      netEquity: "1000",
      netEquityAvailable: "900",
      pnlUnrealized: "-12.5",
      marginFraction: "2",
      imf: "0.1",
      mmf: "0.06",
      collateral: [],
    });
    // The answer depends on the symbol asked for. 7.25 on the form therefore shows that the app
    // asked for the futures market, since another symbol would give 0.
    exchange().state.responses.set("GET /wapi/v1/accountLimits/maxOrderQuantity", (query: { symbol?: string }) => ({
      maxOrderQuantity: query.symbol === "SOL_USDC_PERP" ? "7.25" : "0",
    }));
    rest("SOL_USDC_PERP", "Ask", "101.3", "1.5");
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "futures" } });
    // With asks alone the mid price line repeats the best ask. This market draws one decimal for
    // prices and three for sizes, so 1.5 reads "1.500".
    await expect.poll(() => bookRows(page), { timeout: 15_000 }).toEqual([["101.3", "1.500"], ["101.3"]]);
    // textContent joins the label and the value without a space, hence "Leverage5x".
    await expect.poll(() => page.getByTestId("row-leverage").textContent()).toBe("Leverage5x");
    await expect.poll(() => page.getByTestId("row-imf").textContent()).toBe("Initial margin5%");
    expect(await page.getByTestId("row-mmf").textContent()).toBe("Maintenance margin3%");
    await expect.poll(() => text(page, "row-unrealized-pnl")).toBe("-12.5 USDC");
    await expect.poll(() => text(page, "row-max-size")).toBe("7.25 SOL");
    // A loss is drawn in the red of the sell side.
    const pnlColour = await visible(page, "row-unrealized-pnl").evaluate((el) => getComputedStyle(el).color);
    // Takes the colour from the rendered Sell label, so the comparison survives a change of
    // palette.
    const sellColour = await page
      .getByTestId("order-side-Ask")
      .getByText("Sell")
      .evaluate((el) => getComputedStyle(el).color);
    expect(pnlColour).toBe(sellColour);

    // Typed prices are cut to the tick's decimals; the steppers move one tick.
    const price = page.getByTestId("order-limit-price");
    await price.click();
    // Typed key by key, so the field handles the input as it grows. 101.37 must become 101.3: the
    // extra digit is dropped, while rounding would give 101.4.
    await price.pressSequentially("101.37");
    expect(await price.inputValue()).toBe("101.3");
    // One tick is 0.1 here, so 101.3 goes to 101.4.
    await page.getByTestId("price-input-plus").click();
    expect(await price.inputValue()).toBe("101.4");
    await page.screenshot({ path: artifactPath("trade-futures-light.png") });
    expect(errors).toEqual([]);
  });

  // The lone dash expected at the end needs an empty spot book. This test rests nothing itself and
  // relies on the afterEach having removed earlier liquidity.
  it("hides balances and sizes behind the mask while balances are hidden, and draws a dash for a missing price", async () => {
    // Gives the account a real amount, so the mask has something to hide.
    venue().fund(undefined, "USDC", "500");
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "spot", balanceMasking: true } });
    await expect.poll(() => text(page, "row-available")).toBe("•••••");
    expect(await text(page, "row-max-size")).toBe("•••••");
    // An empty book has no mid price.
    await expect.poll(() => bookRows(page), { timeout: 15_000 }).toEqual([["-"]]);
    expect(errors).toEqual([]);
  });

  it("sets the size from the percent slider as a whole number of steps of the largest size", async () => {
    venue().fund(undefined, "USDC", "1000");
    rest("SOL_USDC", "Ask", "100.00", "50");
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "spot" } });
    // The funded balance, once loaded: the row reads a placeholder and then 0 until the balances arrive.
    const availableNow = async () => Number(((await text(page, "row-available")) ?? "").replace(/[^\d.]/g, ""));
    // Everything but digits and the point is stripped, so "1,000 USDC" becomes 1000 and a text
    // without digits becomes 0. Waiting for more than 0 therefore skips both loading states.
    await expect.poll(availableNow, { timeout: 15_000 }).toBeGreaterThan(0);
    // The expected sizes are worked out from the balance shown and not from the 1000 funded above,
    // so funds left by earlier tests do not upset them.
    const available = await availableNow();
    await page.getByTestId("order-limit-price").fill("100");
    // At a price of 100 the largest size is the balance over 100. toFixed always leaves a decimal
    // point, so the pattern strips only zeros after it: "10.00" becomes "10" and "12.50" becomes
    // "12.5".
    await expect.poll(() => text(page, "row-max-size")).toBe(`${(available / 100).toFixed(2).replace(/\.?0+$/, "")} SOL`);
    const slider = visible(page, "order-form-slider");
    const box = (await slider.boundingBox())!;
    // The drag starts just inside the slider's left end and travels in small steps, so the slider
    // receives a run of move events as from a finger and not one jump.
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // Half of the largest size, rounded down to a step of 0.01. A balance of 1001 gives 5.005,
    // which is 500 whole steps and so 5; rounding down keeps the order within the chosen share.
    const half = Math.floor(((available / 100) * 0.5) / 0.01) / 100;
    await expect.poll(() => page.getByTestId("order-size").inputValue()).toBe(String(half));
    await page.getByTestId("open-chart").click();
    await visible(page, "order-book-horizontal").waitFor();
    await page.screenshot({ path: artifactPath("trade-chart-light.png") });
    await visible(page, "chart-sell").click();
    // The press has to leave exactly one sub-screen in view, so two visible at once would fail
    // too.
    await expect.poll(() => visible(page, "trade-sub-screen").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("draws the trade screen and its chart sub-screen in the dark theme", async () => {
    rest("SOL_USDC", "Bid", "99.10", "4");
    rest("SOL_USDC", "Ask", "100.90", "2.5");
    rest("SOL_USDC_PERP", "Bid", "99.2", "12.5");
    rest("SOL_USDC_PERP", "Ask", "100.4", "3.75");
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "spot", theme: "dark" } });
    await expect.poll(() => bookRows(page), { timeout: 15_000 }).toContainEqual(["99.10", "4.00"]);
    await settled(page);
    // Several header rows may be visible, so the one that contains the trade tabs is picked.
    const header = page.locator('[data-testid="header-row"]:visible', { has: page.getByTestId("trade-tabs") });
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(14, 14, 17)");
    await page.screenshot({ path: artifactPath("trade-spot-dark.png") });
    await page.getByTestId("open-chart").click();
    await visible(page, "order-book-horizontal").waitFor();
    await page.screenshot({ path: artifactPath("trade-chart-dark.png") });
    await visible(page, "chart-buy").click();
    await page.getByTestId("segment-TradeFutures").click();
    await expect.poll(() => text(page, "trade-symbol")).toBe("SOL-PERP");
    // The symbol can already read SOL-PERP while the tab is still sliding, so the position is
    // awaited before the screenshot.
    await settled(page);
    // Futures sizes have three decimals, and the mid price is (100.4 + 99.2) / 2 = 99.8.
    await expect.poll(() => bookRows(page), { timeout: 15_000 }).toEqual([["100.4", "3.750"], ["99.2", "12.500"], ["99.8"]]);
    await page.screenshot({ path: artifactPath("trade-futures-dark.png") });
    expect(errors).toEqual([]);
  });
});

describe("placing orders from the trade screen", () => {
  // Lists the order posts of the whole run, so a test notes the count first and looks at what was
  // added since.
  const orderPosts = () => exchange().state.requests.filter((r) => r.method === "POST" && r.url === "/api/v1/order");
  // Keys without a subaccount belong to the main account, the one that should sign here.
  const mainKeys = () =>
    exchange()
      .issuedKeypairs.filter((k) => k.subaccountId === undefined)
      .map((k) => k.verifyingKey);

  it("rests a limit order priced by hand and sized on the slider in the book and the open orders, one order a press, and fills a market order", async () => {
    venue().fund(undefined, "USDC", "1000");
    // The ask lies above the 99 bid entered later, so that bid rests instead of trading at once.
    // It also supplies the market order at the end.
    rest("SOL_USDC", "Ask", "100.50", "5");
    const posted = orderPosts().length;
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "spot" } });
    await expect.poll(() => text(page, "row-available"), { timeout: 15_000 }).not.toBe("0 USDC");
    await visible(page, "order-limit-price").fill("99");
    const slider = visible(page, "order-form-slider");
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => visible(page, "order-size").inputValue()).not.toBe("");
    // The size is read back from the form and used as the expected value, so the test does not
    // depend on the exact balance or on where the drag stopped.
    const size = await visible(page, "order-size").inputValue();

    // Two quick presses on purpose: the second must not send another order. The single open order
    // and the single recorded post below check this from both sides.
    await visible(page, "order-submit").dblclick();
    await expect.poll(() => text(page, "order-submit-status"), { timeout: 10_000 }).toBe("Order placed");
    const [order] = venue().openOrders(undefined);
    expect(venue().openOrders(undefined)).toHaveLength(1);
    expect([order.price, order.quantity, order.side, order.status]).toEqual(["99", size, "Bid", "New"]);
    // One press, one order, signed with the account's own keypair.
    const sent = orderPosts().slice(posted);
    // One list covers two rules: its length shows that one request was sent, and its content that
    // the exchange accepted the signature.
    expect(sent.map((r) => r.signature)).toEqual(["valid"]);
    expect(mainKeys()).toContain(sent[0].headers["x-api-key"]);
    await openActivityTab(page, "open-orders");
    await expect.poll(() => visible(page, `open-order-${order.id}`).count(), { timeout: 10_000 }).toBe(1);
    // The book pads to the market's decimals, so the order's "99" is drawn as "99.00" and its size
    // gets two decimals.
    await expect.poll(() => bookRows(page), { timeout: 10_000 }).toContainEqual(["99.00", Number(size).toFixed(2)]);

    await visible(page, "order-type-Market").click();
    await visible(page, "order-size").fill("1.5");
    await visible(page, "order-submit").click();
    await expect.poll(() => text(page, "order-submit-status"), { timeout: 10_000 }).toBe("Order filled");
    // The market order must leave nothing open: the earlier limit order is still the sole entry.
    expect(
      venue()
        .openOrders(undefined)
        .map((o) => o.id),
    ).toEqual([order.id]);
    // The market order took 1.5 of the 5 offered, which leaves 3.5.
    expect(venue().depth("SOL_USDC").asks).toEqual([["100.5", "3.5"]]);
    await page.screenshot({ path: artifactPath("order-form-submitted-light.png") });
    // This order was placed through the app, so its id is not in `resting` and the afterEach would
    // leave it on the book.
    venue().cancelOrder(undefined, order.id);
    expect(errors).toEqual([]);
  });

  it.each(["light", "dark"] as const)("draws the scaled, TWAP and grid-bot bodies (%s)", async (theme) => {
    const { page, errors } = await openTrade({ preferences: { focusedTradeTab: "futures", theme } });
    await expect.poll(() => text(page, "trade-symbol")).toBe("SOL-PERP");
    // Pairs the suffix of the order type's button with the body it must bring up. Waiting for the
    // body before the screenshot keeps the previous form out of the picture.
    for (const [type, body] of [
      ["ScaledOrder", "scaled-order-form"],
      ["Twap", "twap-order-form"],
      ["Grid", "grid-bot-form"],
    ] as const) {
      await visible(page, `order-type-${type}`).click();
      await visible(page, body).waitFor();
      await page.screenshot({ path: artifactPath(`order-form-${type.toLowerCase()}-${theme}.png`) });
    }
    // Going back to Limit shows that the ordinary form returns after the three special bodies.
    await visible(page, "order-type-Limit").click();
    await visible(page, "new-order-form").waitFor();
    expect(errors).toEqual([]);
  });
});
