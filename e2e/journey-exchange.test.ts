import type { Page } from "playwright-core";
import { openActivityTab } from "./support/activity-tabs";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { EXCHANGE_SESSION_STATE_KEY } from "./support/exchange-session";
import { openExchangeFromWelcome, openJourney, type Scheme, openSettingsFromExchange } from "./support/journey";
import { mailedCode } from "./support/world";

const EMAIL = "ada@example.test";
const PASSWORD = "correct-horse-1";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
// Ada signed up on the exchange earlier; her new account got the exchange's starting funds.
beforeAll(async () => {
  const response = await fetch(`${app.sandbox.urls.exchange}/wapi/v1/user`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-organization-id": "1" },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  expect(response.status).toBe(200);
});

const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;
const userId = () => exchange().state.data.logins.get(EMAIL)!.userId;
afterEach(() => {
  for (const order of venue().openOrders(undefined)) venue().cancelOrder(undefined, order.id);
});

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
      const { page, errors, shot } = await openJourney(app, "exchange", scheme);
      await openExchangeFromWelcome(page);
      await shot("home");

      // Sign-in from the settings' row and the onboarding's first choice: password, then the code the exchange mailed.
      await openSettingsFromExchange(page);
      await page.getByTestId("settings-sign-in").click();
      await page.getByTestId("signup-or-signin-screen").waitFor({ timeout: 30_000 });
      await shot("sign-up-or-sign-in");
      await page.getByTestId("signup-or-signin-sign-in").click();
      await page.getByTestId("signin-password-step").waitFor({ timeout: 30_000 });
      await page.getByTestId("signin-email").fill(EMAIL);
      await page.getByTestId("signin-password").fill(PASSWORD);
      await shot("sign-in");
      const asked = Date.now();
      await page.getByTestId("signin-submit").click();
      await page.getByTestId("signin-otp").waitFor();
      await shot("sign-in-code");
      await page.getByTestId("signin-otp").pressSequentially(await mailedCode(app, EMAIL, asked));
      await page.getByTestId("signin-screen").waitFor({ state: "detached", timeout: 30_000 });
      const session = [...exchange().state.sessions.values()].find((s) => s.userId === userId());
      expect(session).toBeDefined();

      // The spot market: the book follows the exchange's maker as it moves.
      await page.getByTestId("exchange-tab-trade").click();
      await page.getByTestId("trade-tabs").waitFor({ timeout: 30_000 });
      await page.getByTestId("segment-TradeSpot").click();
      await expect.poll(() => shown(page, "trade-symbol").textContent(), { timeout: 30_000 }).toBe("SOL/USDC");
      await expect.poll(async () => (await bookRows(page)).length, { timeout: 30_000 }).toBeGreaterThan(4);
      const first = JSON.stringify(await bookRows(page));
      await expect.poll(async () => JSON.stringify(await bookRows(page)), { timeout: 15_000 }).not.toBe(first);
      await shot("trade");

      // The market's trades: the list takes each new one from the stream as the maker trades.
      await shown(page, "open-chart").click();
      await page.getByTestId("compliance-spot").getByTestId("recent-trades").waitFor({ state: "attached", timeout: 30_000 });
      const earlier = (await shown(page, "recent-trade-price").allTextContents()).join(",");
      await expect
        .poll(async () => (await shown(page, "recent-trade-price").allTextContents()).join(","), { timeout: 30_000 })
        .not.toBe(earlier);
      await shot("chart");
      await shown(page, "chart-buy").click();
      await expect.poll(() => shown(page, "trade-sub-screen").count()).toBe(1);

      // A limit buy well under the market rests on the exchange's book and in the open orders.
      await expect.poll(() => shown(page, "row-available").textContent(), { timeout: 30_000 }).not.toBe("0 USDC");
      await shown(page, "order-limit-price").fill("135");
      await shown(page, "order-size").fill("2");
      await shown(page, "order-submit").click();
      await expect.poll(() => shown(page, "order-submit-status").textContent(), { timeout: 30_000 }).toBe("Order placed");
      const placed = venue().openOrders(undefined);
      expect(placed.map((o) => [o.symbol, o.side, o.price, o.quantity, o.status])).toEqual([["SOL_USDC", "Bid", "135", "2", "New"]]);
      const [order] = placed;
      expect(venue().depth("SOL_USDC").bids).toContainEqual(["135", "2"]);
      await openActivityTab(page, "open-orders", page.getByTestId("compliance-spot"));
      await shown(page, `open-order-${order.id}`).waitFor({ timeout: 30_000 });
      await shown(page, `open-order-${order.id}`).scrollIntoViewIfNeeded();
      await shot("open-order");

      // Cancelling it takes it off the exchange's book and out of the list.
      await shown(page, `open-order-cancel-${order.id}`).click();
      await expect.poll(() => page.getByTestId(`open-order-${order.id}`).count(), { timeout: 30_000 }).toBe(0);
      expect(venue().openOrders(undefined)).toEqual([]);
      expect(venue().depth("SOL_USDC").bids).not.toContainEqual(["135", "2"]);
      await shot("cancelled");

      // Sign-out from the settings: no session on the stand-in, in the app's storage or its caches.
      await page.getByTestId("exchange-tab-home").click();
      await openSettingsFromExchange(page);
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
