/*
 * Drives the app in a real browser page against a sandboxed exchange, and checks what the page
 * shows as well as what the exchange then holds. Each test puts liquidity on the book, lets
 * `openApp` store a session and preferences before the app loads, works the screens by test id,
 * and ends by asserting that the page threw no errors. The helpers read positions, trigger orders
 * and the request log straight from the sandbox, so a wrong label and a wrong order fail
 * separately. Clean-up after a test removes liquidity and open orders but not positions, so the
 * tests that open a perpetual position also bring it back to zero.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";

const USER_ID = 7;
const PERP = "SOL_USDC_PERP";
const SPOT = "SOL_USDC";
const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";

/**
 * A function, not a value, because `app` is declared below and reading it while the module loads
 * would throw. The seed callback goes through here too, so it can only run after `useAppUnderTest`
 * has returned.
 */
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;

const app = useAppUnderTest({
  // The app's start-up also asks the wallet backend for its feature gates.
  services: ["exchange", "wallet-data"],
  publishRemoteConfig: true,
  seed: () => {
    for (const market of SOL_MARKETS) venue().addMarket(market);
    exchange().setLeverageLimit(undefined, "5");
    venue().fund(undefined, "USDC", "100000");
    // Subaccount 5 is the counterparty. It buys from the user's resting limit order at the end of
    // the first test; `undefined` addresses the account the signed-in page trades with.
    venue().fund(5, "USDC", "100000");
  },
});

const resting: string[] = [];
/**
 * `void` discards the new array length that `push` returns. The id is what matters: liquidity
 * added directly through the venue would not be taken away after the test.
 */
const rest = (symbol: string, side: "Bid" | "Ask", price: string, quantity: string) =>
  void resting.push(venue().addLiquidity(symbol, side, price, quantity));
afterEach(() => {
  // `splice(0)` empties the list while handing over its ids, so the next test starts with none.
  // Ids whose quantity was fully taken, like the ask of 2 in the first test, are passed here as
  // well.
  for (const id of resting.splice(0)) venue().cancelLiquidity(id);
  // Covers the page's own orders, such as triggers still open when a test stops halfway.
  for (const order of venue().openOrders(undefined)) venue().cancelOrder(undefined, order.id);
});

/**
 * Playwright refuses to act on a locator with several matches, and a test id can match more than
 * one element. `:visible` drops the hidden ones and `first()` settles the rest, which also means
 * that `count()` on the result is 0 or 1.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
/**
 * A decimal string, so compare it with "2" and not 2. No entry for the market counts as flat and
 * gives "0".
 */
const net = () =>
  venue()
    .positions(undefined)
    .find((p) => p.symbol === PERP)?.netQuantity ?? "0";
/**
 * Rows come in the order `openOrders` lists them, and `toEqual` on the result is sensitive to that
 * order. Orders without a trigger price, such as a resting limit close, are left out.
 */
const triggers = () =>
  venue()
    .openOrders(undefined)
    .filter((o) => o.symbol === PERP && o.triggerPrice !== undefined)
    .map((o) => [o.triggerPrice, o.triggerQuantity, o.side, o.reduceOnly]);

/** Signed in as user 7, on the exchange tab the preferences name. */
async function openApp(preferences: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: { width: 430, height: 1000 } });
  // localStorage belongs to an origin, so the records must be written from a page of the app's
  // origin. Doing it on a blank one means they are already there when the app first reads them.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  // The record is encoded twice: the stored text is a JSON string that itself holds JSON, so one
  // parse yields a string and the second the object. Key and record travel as an argument because
  // the callback runs in the browser, where this module's constants don't exist.
  await blank.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(JSON.stringify(record))), {
    key: PREFERENCES_KEY,
    record: { schemaVersion: 4, ...preferences },
  });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before `goto` so that errors thrown during start-up are caught. The array keeps
  // filling after the return, which is why tests look at it last.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  return { page, errors };
}

/** The requests the screen sent to place and cancel orders since `from`, in order. */
const orderCalls = (from: number) =>
  exchange()
    .state.requests.slice(from)
    .filter((r) => r.url === "/api/v1/order")
    .map((r) => r.method);

describe("a position from the trade screen", () => {
  it("is protected, then closed half at market and the rest at a limit that rests and fills", async () => {
    // Exactly the size bought below: the order fills completely at 100, which becomes the entry
    // price for the profit figures, and no ask is left on the book.
    rest(PERP, "Ask", "100", "2");
    const { page, errors } = await openApp({ focusedTradeTab: "futures" });
    await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
    await visible(page, "order-type-Market").click({ timeout: 30_000 });
    await visible(page, "order-size").fill("2");
    await visible(page, "order-submit").click();
    // The click returns before the exchange has handled the order, hence the poll.
    await expect.poll(net, { timeout: 15_000 }).toBe("2");
    await visible(page, `position-${PERP}`).waitFor({ timeout: 15_000 });

    // The open position's PnL label shares its card.
    await visible(page, `pnl-share-${PERP}`).click();
    await visible(page, "share-position-card").waitFor({ timeout: 30_000 });
    expect(await visible(page, "share-position-side").textContent()).toContain("Long");
    // A click aims at the centre of an element by default, where the card may lie over the
    // backdrop. The corner offset reaches the backdrop itself.
    await visible(page, "modal-backdrop").click({ position: { x: 10, y: 10 } });
    await page.locator('[data-testid="share-position-card"]:visible').waitFor({ state: "detached", timeout: 15_000 });

    // Take-profit and stop-loss for the whole position.
    await visible(page, "position-set-tpsl").click();
    await page.getByTestId("entire-position-form").waitFor({ timeout: 30_000 });
    await page.getByTestId("takeProfit-trigger-price").fill("120");
    await page.getByTestId("stopLoss-trigger-price").fill("90");
    // The test never types into this field. A value in it shows that the form has worked through
    // the trigger price.
    await expect.poll(() => page.getByTestId("takeProfit-increase").inputValue()).not.toBe("");
    // A stop-loss above the last price is refused before anything is sent.
    await page.getByTestId("stopLoss-trigger-price").fill("101");
    await expect.poll(() => page.getByTestId("position-tpsl-confirm").getAttribute("aria-disabled")).toBe("true");
    await page.getByTestId("stopLoss-trigger-price").fill("90");
    await page.screenshot({ path: artifactPath("position-tpsl.png") });
    await page.getByTestId("position-tpsl-confirm").click();
    await page.getByTestId("position-set-tpsl-screen").waitFor({ state: "detached", timeout: 15_000 });
    // Both triggers sell because the position is long. "100%" ties them to the whole position
    // rather than to a fixed 2.
    await expect.poll(triggers).toEqual([
      ["120", "100%", "Ask", true],
      ["90", "100%", "Ask", true],
    ]);

    // The screen shows what the exchange holds; the take-profit is changed and the stop-loss cleared.
    await visible(page, "position-set-tpsl").click();
    await page.getByTestId("entire-position-form").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("takeProfit-trigger-price").inputValue()).toBe("120");
    expect(await page.getByTestId("stopLoss-trigger-price").inputValue()).toBe("90");
    // Marks the place in the request log, so that `orderCalls` sees only what this confirmation
    // sends.
    const before = exchange().state.requests.length;
    await page.getByTestId("takeProfit-trigger-price").fill("125");
    await page.getByTestId("stopLoss-trigger-price").fill("");
    await page.getByTestId("position-tpsl-confirm").click();
    await page.getByTestId("position-set-tpsl-screen").waitFor({ state: "detached", timeout: 15_000 });
    // Passes only once both old triggers are gone, so the log read next already holds the whole
    // exchange: a POST for 125, then one DELETE each for the old 120 and the cleared 90.
    await expect.poll(triggers).toEqual([["125", "100%", "Ask", true]]);
    // The new take-profit went out before the old one was cancelled.
    expect(orderCalls(before)).toEqual(["POST", "DELETE", "DELETE"]);

    // Confirmed unchanged, nothing is sent and the screen closes.
    await visible(page, "position-set-tpsl").click();
    await page.getByTestId("entire-position-form").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("takeProfit-trigger-price").inputValue()).toBe("125");
    expect(await page.getByTestId("stopLoss-trigger-price").inputValue()).toBe("");
    const unchanged = exchange().state.requests.length;
    await page.getByTestId("position-tpsl-confirm").click();
    await page.getByTestId("position-set-tpsl-screen").waitFor({ state: "detached", timeout: 15_000 });
    expect(orderCalls(unchanged)).toEqual([]);

    // Half at market.
    rest(PERP, "Bid", "99", "5");
    await visible(page, "position-market-close").click();
    await page.getByTestId("position-market-close-form").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("close-quantity").inputValue()).toBe("2");
    await page.getByTestId("close-quantity").fill("3");
    // The position is 2, so 3 is over the limit by one and must be named in the error.
    await expect.poll(() => page.getByTestId("close-quantity-error").textContent()).toBe("The quantity is larger than the position of 2");
    await page.getByTestId("close-quantity").fill("1");
    // Selling 1 into the bid at 99 after buying at 100 gives (99 − 100) × 1 = −1.00.
    await expect.poll(() => page.getByTestId("close-estimated-pnl-value").textContent()).toBe("-$1.00");
    await page.screenshot({ path: artifactPath("position-market-close.png") });
    await page.getByTestId("close-submit").click();
    await page.getByTestId("position-market-close-form").waitFor({ state: "detached", timeout: 15_000 });
    // Read once without polling: by the time the form leaves, the fill must already be on the
    // exchange.
    expect(net()).toBe("1");

    // The rest at a limit above the book: it rests until a buyer takes it.
    await visible(page, "position-limit-close").click();
    await page.getByTestId("position-limit-close-form").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("close-submit").getAttribute("aria-disabled")).toBe("true");
    await page.getByTestId("close-limit-price").fill("105");
    await page.getByTestId("close-order-value").fill("105");
    // The quantity follows from the value typed: 105 USDC at a price of 105 is 1, exactly what
    // remains of the position.
    await expect.poll(() => page.getByTestId("close-quantity").inputValue()).toBe("1");
    await page.getByTestId("close-post-only").click();
    // (105 − 100) × 1 = 5.00, with the entry price still 100 after the partial close.
    await expect.poll(() => page.getByTestId("close-estimated-pnl-value").textContent()).toBe("$5.00");
    await page.getByTestId("close-submit").click();
    await page.getByTestId("position-limit-close-form").waitFor({ state: "detached", timeout: 15_000 });
    const [limit] = venue()
      .openOrders(undefined)
      .filter((o) => o.orderType === "Limit");
    expect([limit.price, limit.quantity, limit.reduceOnly, limit.postOnly, limit.status]).toEqual(["105", "1", true, true, "New"]);
    expect(net()).toBe("1");
    // The asks at 100 were used up by the opening order, so this market buy can only meet the
    // user's order at 105.
    venue().placeOrder({ subaccountId: 5, symbol: PERP, side: "Bid", orderType: "Market", quantity: "1" });
    expect(net()).toBe("0");
    await expect.poll(() => visible(page, `position-${PERP}`).count(), { timeout: 15_000 }).toBe(0);
    expect(errors).toEqual([]);
  });

  it("keeps the screen and the old stop-loss when its replacement is refused", async () => {
    rest(PERP, "Ask", "100", "1");
    // Opens the position directly on the venue, before the page loads, so the screen has to pick
    // it up from the exchange.
    venue().placeOrder({ symbol: PERP, side: "Bid", orderType: "Market", quantity: "1" });
    venue().placeOrder({ symbol: PERP, side: "Ask", orderType: "Market", triggerPrice: "90", triggerQuantity: "100%", reduceOnly: true });
    const { page, errors } = await openApp({ focusedTradeTab: "futures" });
    await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
    await visible(page, "position-set-tpsl").click({ timeout: 30_000 });
    await page.getByTestId("entire-position-form").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("stopLoss-trigger-price").inputValue()).toBe("90");
    // The failure is keyed by method and path, so only placing is refused. A cancel sent ahead of
    // the replacement would still succeed, and the trigger check below would then find the 90
    // gone.
    exchange().state.failures.set("POST /api/v1/order", {
      status: 400,
      body: { code: "INVALID_ORDER", message: "Trigger price is too far" },
    });
    try {
      await page.getByTestId("stopLoss-trigger-price").fill("85");
      await page.getByTestId("position-tpsl-confirm").click();
      await expect
        .poll(() => visible(page, "active-toast").textContent(), { timeout: 10_000 })
        .toContain("stop-loss order could not be placed");
    } finally {
      // Runs even when the toast never shows, so the refusal cannot outlast this step.
      exchange().state.failures.delete("POST /api/v1/order");
    }
    // The field keeps the price just typed, 85, while the exchange still holds 90.
    expect(await page.getByTestId("stopLoss-trigger-price").inputValue()).toBe("85");
    expect(triggers()).toEqual([["90", "100%", "Ask", true]]);
    await visible(page, "header-close").click();
    await page.getByTestId("position-set-tpsl-screen").waitFor({ state: "detached", timeout: 15_000 });

    // The close-all sheet closes what is left at market.
    rest(PERP, "Bid", "99", "1");
    await visible(page, "positions-close-all").click();
    await page.getByTestId("position-close-all").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("close-all-slippage").inputValue()).toBe("1");
    await page.getByTestId("close-all-submit").click();
    await page.getByTestId("position-close-all").waitFor({ state: "detached", timeout: 15_000 });
    expect(net()).toBe("0");
    expect(errors).toEqual([]);
  });
});

describe("buying from the exchange home", () => {
  it("ends on the confirmation with its fill, whose close returns to the first screen", async () => {
    rest(SPOT, "Ask", "100", "5");
    const { page, errors } = await openApp({ focusedTradeTab: "spot" });
    await page.getByTestId("exchange-home-buy").click({ timeout: 60_000 });
    await page.getByTestId("buy-sell-form-Bid").waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId("buy-sell-price").textContent(), { timeout: 15_000 }).toBe("Price: 100 USDC");
    // The amount is in USDC: 150 at a price of 100 comes to 1.5 SOL.
    await page.getByTestId("buy-sell-amount").fill("150");
    await expect.poll(() => page.getByTestId("buy-sell-switch-amount").textContent()).toBe("1.5 SOL");
    await page.getByTestId("buy-sell-review").click();
    await page.getByTestId("buy-sell-preview").waitFor();
    expect(await page.getByTestId("buy-sell-preview-get").textContent()).toBe("1.5 SOL");
    await page.getByTestId("buy-sell-place").click();
    await expect.poll(() => page.getByTestId("buy-sell-success-title").textContent(), { timeout: 15_000 }).toBe("Order filled");
    expect(await page.getByTestId("buy-sell-success-line").textContent()).toBe("1.5 SOL at 100 USDC");
    await page.screenshot({ path: artifactPath("buy-sell-confirmation.png") });
    // An exact 1.5 relies on the account holding no SOL before this purchase.
    expect(
      venue()
        .balances()
        .find((b) => b.subaccountId === 0)?.balances.SOL?.available,
    ).toBe("1.5");
    await visible(page, "header-close").click();
    await page.getByTestId("buy-sell-form-Bid").waitFor({ timeout: 15_000 });
    // The preview has to be gone too, so closing unwinds the whole flow and not just its last
    // step.
    await expect.poll(() => page.getByTestId("buy-sell-preview").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
