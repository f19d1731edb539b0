import { seedWorldPeople, WORLD_PEOPLE } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";
import { openExchangeFromWelcome, openSettingsFromExchange } from "./support/journey";
import { lastMailedCode, nextMailedCode } from "./support/mailbox";

// The world's person who signed up earlier with a password.
const { email: EMAIL, password: PASSWORD } = WORLD_PEOPLE.returning;
const USER_ID = 7;
const PERP = "SOL_USDC_PERP";
const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";

const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;

const app = useAppUnderTest({
  // The app's start-up also asks the wallet backend for its feature gates and the worker for its configuration.
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  seed: () => {
    for (const market of SOL_MARKETS) venue().addMarket(market);
    venue().addMarket({
      symbol: "AAPL.US_USDC_PERP",
      baseSymbol: "AAPL.US",
      quoteSymbol: "USDC",
      marketType: "PERP",
      tickSize: "0.01",
      stepSize: "0.01",
    });
    seedWorldPeople(exchange().state, venue());
    exchange().setLeverageLimit(undefined, "5");
    // The main account's margin, and another account that trades with the book.
    venue().fund(undefined, "USDC", "1000");
    venue().fund(4, "USDC", "100000");
  },
});

/** The liquidity a test put on the books, taken away after it. */
const resting: string[] = [];
const rest = (symbol: string, side: "Bid" | "Ask", price: string, quantity: string) => {
  resting.push(venue().addLiquidity(symbol, side, price, quantity));
};
afterEach(() => {
  for (const id of resting.splice(0)) venue().cancelLiquidity(id);
});

/** Another account takes `quantity` from the book with a market order, so a trade prints. */
const anotherTakes = (symbol: string, side: "Bid" | "Ask", quantity: string) =>
  venue().placeOrder({ subaccountId: 4, symbol, side, orderType: "Market", quantity });

interface OpenOptions {
  signedIn?: boolean;
  tab?: "spot" | "futures";
  viewport?: { width: number; height: number };
  /** Opens the trade stack on the development route with this query instead of the exchange's Trade tab. */
  devQuery?: string;
}

/** The exchange's Trade tab of the local build, on the tab asked, signed in as user 7 unless told. */
async function openTrade({ signedIn = true, tab = "futures", viewport = PHONE_VIEWPORT, devQuery }: OpenOptions = {}) {
  const context = await app.newContext({ viewport });
  const blank = await openBlankOfOrigin(context, app.web.url);
  if (signedIn) await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(JSON.stringify(record))), {
    key: PREFERENCES_KEY,
    record: { focusedTradeTab: tab, schemaVersion: 4 },
  });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  if (devQuery === undefined) {
    await page.goto(app.web.url);
    // Signed out, a newcomer's app opens on the welcome, which leads on to the exchange.
    await openExchangeFromWelcome(page);
    await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
  } else await page.goto(`${app.web.url}/dev/trade${devQuery}`);
  await page.getByTestId("trade-tabs").waitFor({ timeout: 30_000 });
  return { page, errors };
}

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();

/** The vertical book's texts as drawn on its canvas, top to bottom. */
const bookTexts = (page: Page) =>
  visible(page, "order-book-canvas").evaluate((canvas) => [...canvas.querySelectorAll("text")].map((t) => t.textContent ?? ""));

const estimateRequests = () => exchange().requestsTo("/wapi/v1/position/liquidationPrice");

/** Waits until the modal sheet has slid into place. */
async function sheetShown(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const top = Math.round((await page.getByTestId("modal-sheet").boundingBox())?.y ?? -1);
      const still = top === last && top >= 0;
      last = top;
      return still;
    })
    .toBe(true);
}

describe("the order form's rows on the exchange stand-in", () => {
  it("follow a perpetual order's inputs: its liquidation estimate from the exchange, its value and, for a market order, the slippage", async () => {
    rest(PERP, "Bid", "99", "5");
    rest(PERP, "Ask", "101", "5");
    const { page, errors } = await openTrade();
    await expect.poll(() => text(page, "trade-symbol"), { timeout: 15_000 }).toBe("SOL-PERP");
    expect(await text(page, "row-est-liquidation")).toBe("Est. liquidation price-");
    expect(await page.locator('[data-testid="row-max-slippage"]:visible').count()).toBe(0);

    // A limit buy of 50 at 100 on a margin of 1000: 1000 + 50·(P − 100) = 0.05·50·P.
    await visible(page, "order-limit-price").fill("100");
    await visible(page, "order-size").fill("50");
    await expect.poll(() => text(page, "row-order-value")).toBe("Order value5,000 USDC");
    await expect.poll(() => text(page, "row-est-liquidation"), { timeout: 10_000 }).toBe("Est. liquidation price84.2");
    const asked = new URL(estimateRequests().at(-1)!.url, "http://x").searchParams;
    expect(Object.fromEntries(asked)).toEqual({
      symbol: PERP,
      side: "Bid",
      orderType: "Limit",
      baseValue: "50",
      limitPrice: "100",
      margin: "false",
      reduceOnly: "false",
    });
    // A sell of the same size: 1000 − 50·(P − 100) = 0.05·50·P.
    await visible(page, "order-side-Ask").click();
    await expect.poll(() => text(page, "row-est-liquidation"), { timeout: 10_000 }).toBe("Est. liquidation price114.3");
    // A size the margin covers at any price has no liquidation price.
    await visible(page, "order-size").fill("5");
    await expect.poll(() => text(page, "row-est-liquidation"), { timeout: 10_000 }).toBe("Est. liquidation price-");
    await expect.poll(() => text(page, "row-order-value")).toBe("Order value500 USDC");

    // A market order: the slippage row, and the estimate at the exchange's mark price.
    await visible(page, "order-type-Market").click();
    await visible(page, "order-side-Bid").click();
    await visible(page, "order-size").fill("50");
    expect(await text(page, "row-max-slippage")).toBe("Max slippage1%");
    await expect.poll(() => text(page, "row-est-liquidation"), { timeout: 10_000 }).toBe("Est. liquidation price84.2");
    expect(new URL(estimateRequests().at(-1)!.url, "http://x").searchParams.get("orderType")).toBe("Market");
    await page.screenshot({ path: artifactPath("order-form-rows-light.png") });
    expect(errors).toEqual([]);
  });

  it("values a market order at the mark price while the last trade differs, and follows the mark as the book moves", async () => {
    rest(PERP, "Bid", "99", "5");
    rest(PERP, "Ask", "100.5", "1");
    rest(PERP, "Ask", "101", "5");
    // A buy takes the best ask: the last trade is 100.5; the book's middle, the mark, is 100.
    anotherTakes(PERP, "Bid", "1");
    const { page, errors } = await openTrade();
    await visible(page, "order-type-Market").click();
    await visible(page, "order-size").fill("2");
    await expect.poll(() => text(page, "row-order-value"), { timeout: 15_000 }).toBe("Order value200 USDC");
    // A bid under the best lifts the middle to 100.4 with no trade: the mark price stream moves the row.
    rest(PERP, "Bid", "99.8", "1");
    await expect.poll(() => text(page, "row-order-value"), { timeout: 10_000 }).toBe("Order value200.8 USDC");

    // The chart's header shows both: the last trade and the mark apart from it.
    await visible(page, "open-chart").click();
    await expect.poll(() => text(page, "chart-last-price"), { timeout: 15_000 }).toBe("100.5");
    await expect.poll(() => text(page, "chart-mark-price")).toBe("Mark price100.4");
    expect(errors).toEqual([]);
  });

  it("shows a spot grid short of its base asset with what it needs and the deficit to buy", async () => {
    // The market's last price: 100.
    rest("SOL_USDC", "Ask", "100", "0.5");
    anotherTakes("SOL_USDC", "Bid", "0.5");
    venue().fund(undefined, "SOL", "1.25");
    const { page, errors } = await openTrade({ tab: "spot" });
    await expect.poll(() => text(page, "trade-symbol"), { timeout: 15_000 }).toBe("SOL/USDC");
    await visible(page, "order-type-Grid").click();
    await visible(page, "grid-price-low").fill("90");
    await visible(page, "grid-price-high").fill("110");
    await visible(page, "grid-count").fill("5");
    await visible(page, "grid-investment").fill("500");
    // Levels 105 and 110 sell 100 USDC each of SOL: 1.87 SOL at the step, 0.62 more than held; SOL has no borrow market here.
    await expect.poll(() => text(page, "grid-required-base"), { timeout: 15_000 }).toBe("SOL needed1.87 SOL");
    await expect.poll(() => text(page, "grid-base-balance")).toBe("SOL balance1.25 SOL");
    expect(await text(page, "grid-deficit")).toBe("To buy0.62 SOL");
    expect(await text(page, "grid-max-entry-price")).toBe("Max entry price101.00 USDC");
    await page.screenshot({ path: artifactPath("grid-funding-figures-light.png") });
    expect(errors).toEqual([]);
  });
});

describe("the chart sub-screen", () => {
  it("switches its tabs inside the one chart container, and opens the full-screen chart, whose toggle comes back", async () => {
    const { page, errors } = await openTrade();
    await visible(page, "open-chart").click();
    const container = await visible(page, "chart-content").elementHandle();
    await visible(page, "kline-chart").waitFor({ timeout: 15_000 });
    for (const [tab, shown] of [
      ["margin", "futures-margin"],
      ["funding", "chart-funding"],
      ["info", "market-info"],
      ["price", "kline-chart"],
    ] as const) {
      await visible(page, `chart-tab-${tab}`).click();
      await visible(page, shown).waitFor({ timeout: 15_000 });
      // The container is the same element, holding the active tab's content alone.
      expect(await container!.evaluate((el) => [el.isConnected, el.children.length])).toEqual([true, 1]);
    }

    await visible(page, "chart-expand-toggle").click();
    await page.getByTestId("fullscreen-chart").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("fullscreen-chart-symbol").textContent()).toBe("SOL-PERP");
    await page.getByTestId("fullscreen-chart").getByTestId("kline-chart-frame").waitFor();
    await page.screenshot({ path: artifactPath("fullscreen-chart-light.png") });
    await page.getByTestId("fullscreen-chart").getByTestId("chart-expand-toggle").click();
    await page.getByTestId("fullscreen-chart").waitFor({ state: "detached", timeout: 15_000 });
    await visible(page, "chart-tabs").waitFor();
    expect(errors).toEqual([]);
  });

  it("explains a stock perpetual's trading hours from its session pill, and writes the EU texts with their links for an EU person", async () => {
    // The development route stands for the market lists, and for the country rules that mark an EU person.
    const { page, errors } = await openTrade({ devQuery: "?eu=1" });
    await visible(page, "dev-open-markets").click();
    await visible(page, "dev-market-AAPL.US_USDC_PERP").click();
    await expect.poll(() => text(page, "trade-symbol"), { timeout: 15_000 }).toBe("AAPL.US-PERP");
    await visible(page, "open-chart").click();
    await visible(page, "session-dot-pill").click();
    await page.getByTestId("stock-market-hours").waitFor({ timeout: 15_000 });
    await sheetShown(page);
    expect(await page.getByTestId("stock-market-hours-intro").count()).toBe(1);
    expect(await page.getByTestId("market-hours-weekend").textContent()).toBe("WeekendFri 20:00 – Sun 20:00");
    await page.screenshot({ path: artifactPath("stock-market-hours-rwa-perp-light.png") });
    await page.getByTestId("stock-market-hours-close").click();
    await page.getByTestId("stock-market-hours").waitFor({ state: "detached" });

    const warning = visible(page, "eu-risk-warning");
    await warning.scrollIntoViewIfNeeded();
    expect(await warning.locator('[role="link"]').allTextContents()).toEqual(["risk disclosure", "other legal documents"]);
    expect(await warning.textContent()).not.toContain("](");
    expect(errors).toEqual([]);
  });
});

describe("the order book beside the form", () => {
  it("writes its column titles whole at 390 px, only the asset giving way", async () => {
    const { page } = await openTrade({ viewport: { width: 390, height: 844 } });
    const header = visible(page, "order-book-header");
    await header.waitFor({ timeout: 15_000 });
    const titles = await header.evaluate((el) =>
      [...el.querySelectorAll("*")]
        .filter((d) => d.children.length === 0 && /^(Price|Size)$/.test(d.textContent ?? ""))
        .map((d) => [d.textContent, d.scrollWidth <= d.clientWidth + 0.5]),
    );
    expect(titles).toEqual([
      ["Price", true],
      ["Size", true],
    ]);
    const [box, book] = await Promise.all([header.boundingBox(), visible(page, "order-book-canvas").boundingBox()]);
    expect(box!.x + box!.width).toBeLessThanOrEqual(book!.x + book!.width + 0.5);
  });

  it("loads its snapshot signed out, and again once the person signs in, its sizes at the market's step", async () => {
    rest(PERP, "Bid", "99.5", "2");
    rest(PERP, "Ask", "101.5", "1.25");
    const { page, errors } = await openTrade({ signedIn: false });
    await expect.poll(() => bookTexts(page), { timeout: 20_000 }).toEqual(["101.5", "1.250", "99.5", "2.000", "100.5"]);

    await page.getByTestId("exchange-tab-home").click();
    await openSettingsFromExchange(page);
    await page.getByTestId("settings-sign-in").click();
    await page.getByTestId("signup-or-signin-sign-in").click({ timeout: 30_000 });
    await page.getByTestId("signin-email").fill(EMAIL);
    await page.getByTestId("signin-password").fill(PASSWORD);
    // Counted while still signed out: the signed socket may start as soon as the sign-in lands.
    const before = exchange().requestsTo("/api/v1/depth").length;
    const mailed = lastMailedCode(app, EMAIL);
    await page.getByTestId("signin-submit").click();
    // The code is mailed once the sign-in reaches the exchange.
    await page.getByTestId("signin-otp").waitFor({ timeout: 30_000 });
    await page.getByTestId("signin-otp").pressSequentially(await nextMailedCode(app, EMAIL, mailed));
    await page.getByTestId("signin-screen").waitFor({ state: "detached", timeout: 30_000 });
    await page.getByTestId("exchange-tab-trade").click();
    // The signed stream's socket started the book again from a snapshot.
    await expect.poll(() => exchange().requestsTo("/api/v1/depth").length, { timeout: 20_000 }).toBeGreaterThan(before);
    await expect.poll(() => bookTexts(page), { timeout: 20_000 }).toEqual(["101.5", "1.250", "99.5", "2.000", "100.5"]);
    // A level added after the resync reaches the book on the signed stream.
    rest(PERP, "Ask", "102", "0.5");
    await expect.poll(() => bookTexts(page), { timeout: 20_000 }).toEqual(["102.0", "0.500", "101.5", "1.250", "99.5", "2.000", "100.5"]);
    expect(errors).toEqual([]);
  });
});
