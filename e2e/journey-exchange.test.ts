import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { EXCHANGE_SESSION_STATE_KEY, SOL_MARKETS } from "./support/exchange-session";
import { openJourney, type Scheme } from "./support/journey";

const EMAIL = "ada@example.test";
const PASSWORD = "correct-horse-1";
const USER_ID = 21;

const app = useAppUnderTest({
  // The app's start-up asks the wallet backend for its feature gates and the worker for its configuration.
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  seed: (sandbox) => {
    const { state, venue } = sandbox.controls.exchange!;
    state.data.logins.set(EMAIL, { password: PASSWORD, userId: USER_ID });
    state.data.users.set(USER_ID, { email: EMAIL });
    for (const market of SOL_MARKETS) venue.addMarket(market);
    // The exchange announces no market coming soon.
    state.data.webDocuments.set("/api/new-market-listing-time", { newMarketListingTime: "" });
  },
});

const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;

/** Liquidity other people rest on the book, taken away after each test. */
const resting: string[] = [];
const rest = (side: "Bid" | "Ask", price: string, quantity: string) =>
  resting.push(venue().addLiquidity("SOL_USDC", side, price, quantity));
afterEach(() => {
  for (const id of resting.splice(0)) venue().cancelLiquidity(id);
  for (const order of venue().openOrders(undefined)) venue().cancelOrder(undefined, order.id);
});

/** Another account takes from the book with a market order, so a trade prints at the best price. */
function anotherTakes(side: "Bid" | "Ask", quantity: string) {
  venue().fund(4, "SOL", "100");
  venue().fund(4, "USDC", "100000");
  venue().placeOrder({ subaccountId: 4, symbol: "SOL_USDC", side, orderType: "Market", quantity });
}

/** The spot tab's own element of a test id: the trade tabs the person left stay mounted beside it. */
const shown = (page: Page, testID: string) => page.getByTestId("compliance-spot").locator(`[data-testid="${testID}"]:visible`);

/** The vertical book's rows as drawn on its canvas, top to bottom: [price, size], the mid price last. */
async function bookRows(page: Page): Promise<string[][]> {
  const texts = await shown(page, "order-book-canvas")
    .first()
    .evaluate((canvas) => [...canvas.querySelectorAll("text")].map((t) => t.textContent ?? ""));
  const mid = texts.length % 2 === 1 ? texts.pop() : undefined;
  const rows: string[][] = [];
  for (let i = 0; i < texts.length; i += 2) rows.push([texts[i], texts[i + 1]]);
  return mid === undefined ? rows : [...rows, [mid]];
}

/** Whether the app's secure storage still holds a sealed item in the slot. */
const sealedSlotExists = (page: Page, slot: string) =>
  page.evaluate(async (name) => {
    const open = indexedDB.open("zoroze-keychain", 1);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error("IndexedDB open failed"));
    });
    const key = await new Promise<IDBValidKey | undefined>((resolve, reject) => {
      const request = db.transaction("items", "readonly").objectStore("items").getKey(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB read failed"));
    });
    db.close();
    return key !== undefined;
  }, slot);

describe("journey: a day on the exchange, from sign-in to sign-out", () => {
  it.each<Scheme>(["light", "dark"])(
    "signs in with e-mail, password and code, follows the book and trades, places and cancels a limit order, and signs out leaving nothing (%s)",
    async (scheme) => {
      // The account holds what an earlier deposit brought.
      venue().fund(undefined, "USDC", "1000");
      const { page, errors, shot } = await openJourney(app, "exchange", scheme);
      await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 60_000 });
      await shot("home");

      // Sign-in from the settings' row and the onboarding's first choice: password, then the code the stand-in mailed.
      await page.getByTestId("header-feature.exchangeHome-settings").click();
      await page.getByTestId("settings-sign-in").click();
      await page.getByTestId("signup-or-signin-screen").waitFor({ timeout: 30_000 });
      await shot("sign-up-or-sign-in");
      await page.getByTestId("signup-or-signin-sign-in").click();
      await page.getByTestId("signin-password-step").waitFor({ timeout: 30_000 });
      await page.getByTestId("signin-email").fill(EMAIL);
      await page.getByTestId("signin-password").fill(PASSWORD);
      await shot("sign-in");
      await page.getByTestId("signin-submit").click();
      await page.getByTestId("signin-otp").waitFor();
      await shot("sign-in-code");
      await page.getByTestId("signin-otp").pressSequentially(exchange().state.data.mailbox.get(EMAIL)!);
      await page.getByTestId("signin-screen").waitFor({ state: "detached", timeout: 30_000 });
      const session = [...exchange().state.sessions.values()].find((s) => s.userId === USER_ID);
      expect(session).toBeDefined();

      // The spot market: the book follows what others rest.
      rest("Ask", "100.50", "5");
      rest("Bid", "99.50", "2");
      await page.getByTestId("exchange-tab-trade").click();
      await page.getByTestId("trade-tabs").waitFor({ timeout: 30_000 });
      await page.getByTestId("segment-TradeSpot").click();
      await expect.poll(() => shown(page, "trade-symbol").textContent(), { timeout: 30_000 }).toBe("SOL/USDC");
      await expect.poll(() => bookRows(page), { timeout: 30_000 }).toContainEqual(["100.50", "5.00"]);
      rest("Ask", "100.75", "1.25");
      await expect.poll(() => bookRows(page), { timeout: 15_000 }).toContainEqual(["100.75", "1.25"]);
      await shot("trade");

      // The market's trades: the list takes each new one from the stream.
      await shown(page, "open-chart").click();
      await page.getByTestId("compliance-spot").getByTestId("recent-trades").waitFor({ state: "attached", timeout: 30_000 });
      const earlier = await shown(page, "recent-trade").count();
      anotherTakes("Bid", "0.5");
      await expect.poll(() => shown(page, "recent-trade").count(), { timeout: 30_000 }).toBe(earlier + 1);
      anotherTakes("Ask", "0.25");
      await expect.poll(() => shown(page, "recent-trade").count(), { timeout: 15_000 }).toBe(earlier + 2);
      // The newest first: the sell into the best bid, then the buy from the best ask.
      expect((await shown(page, "recent-trade-price").allTextContents()).slice(0, 2)).toEqual(["99.50", "100.50"]);
      await shot("chart");
      await shown(page, "chart-buy").click();
      await expect.poll(() => shown(page, "trade-sub-screen").count()).toBe(1);

      // A limit buy under the market rests on the stand-in's book and in the open orders.
      await expect.poll(() => shown(page, "row-available").textContent(), { timeout: 30_000 }).not.toBe("0 USDC");
      await shown(page, "order-limit-price").fill("98");
      await shown(page, "order-size").fill("2");
      await shown(page, "order-submit").click();
      await expect.poll(() => shown(page, "order-submit-status").textContent(), { timeout: 30_000 }).toBe("Order placed");
      const placed = venue().openOrders(undefined);
      expect(placed.map((o) => [o.symbol, o.side, o.price, o.quantity, o.status])).toEqual([["SOL_USDC", "Bid", "98", "2", "New"]]);
      const [order] = placed;
      await shown(page, `open-order-${order.id}`).waitFor({ timeout: 30_000 });
      await expect.poll(() => bookRows(page), { timeout: 15_000 }).toContainEqual(["98.00", "2.00"]);
      await shown(page, `open-order-${order.id}`).scrollIntoViewIfNeeded();
      await shot("open-order");

      // Cancelling it takes it off the stand-in's book and out of the list.
      await shown(page, `open-order-cancel-${order.id}`).click();
      await expect.poll(() => page.getByTestId(`open-order-${order.id}`).count(), { timeout: 30_000 }).toBe(0);
      expect(venue().openOrders(undefined)).toEqual([]);
      expect(venue().depth("SOL_USDC").bids).toEqual([["99.5", "1.75"]]);
      await expect.poll(() => bookRows(page), { timeout: 15_000 }).not.toContainEqual(["98.00", "2.00"]);
      await shot("cancelled");

      // Sign-out from the settings: no session on the stand-in, in the app's storage or its caches.
      await page.getByTestId("exchange-tab-home").click();
      await page.getByTestId("header-feature.exchangeHome-settings").click();
      await page.getByTestId("settings-group-Exchange").waitFor();
      await shot("settings");
      await page.getByTestId("settings-sign-out").click();
      await page.getByTestId("combined-settings").waitFor({ state: "detached", timeout: 30_000 });
      await expect.poll(() => exchange().state.sessions.has(session!.accessKey), { timeout: 30_000 }).toBe(false);
      await expect.poll(() => sealedSlotExists(page, "exchange-secrets/exchange.session"), { timeout: 30_000 }).toBe(false);
      const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
      const sessionState = stored[EXCHANGE_SESSION_STATE_KEY];
      expect(
        sessionState === undefined ? undefined : (JSON.parse(sessionState) as { mainAccountId?: number }).mainAccountId,
      ).toBeUndefined();
      // Nothing of the account stays behind: neither its e-mail nor its order.
      const kept = JSON.stringify(stored);
      expect(kept).not.toContain(EMAIL);
      // The id is a short number: look for it as a value of its own, not inside a port, key or timestamp.
      expect(kept).not.toMatch(new RegExp(`(?<![\\w.])${order.id}(?![\\w.])`));
      await page.getByTestId("screen-feature.exchangeHome").waitFor();
      await shot("signed-out");
      expect(errors).toEqual([]);
    },
  );
});
