/*
 * Runs the exchange's home tab through its market lists, banners, notification inbox and price
 * alerts in a browser against a sandbox. Signed-in tests begin in openSignedIn, which seeds
 * notifications and stores a session before loading the app. The tests share one world and its log
 * of requests, so several compare counts taken before and after a step, and some totals hold only
 * in the order written here. The alert test also trades on the venue directly, which moves the
 * price that the alerts watch.
 */
import type { Page } from "playwright-core";
import BigNumber from "bignumber.js";
import { seedNotificationsFor } from "@zoroze/sandbox";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";
import { pullToRefresh } from "./support/pull-to-refresh";

const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const USER_ID = 7;
const SPOT = "SOL_USDC";
/** An account of the test's own that rests an ask and then takes the book up to it. */
const MOVER = 77;
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const lastPrice = () =>
  String(
    venue()
      .tickers()
      .find((t) => t.symbol === SPOT)?.lastPrice ?? "",
  );
const requestsTo = (path: string, method?: string) => exchange().requestsTo(path, method);

async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  seedNotificationsFor(exchange().state, USER_ID);
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await visible(page, "exchange-tab-home").click({ timeout: 60_000 });
  return { page, errors };
}

/** Closes the modals above the exchange, one by one, until the Home tab shows. */
async function closeModalsToHome(page: Page): Promise<void> {
  // Four rounds are the limit; if the Home tab is still covered then, the click after the loop
  // times out and fails the test.
  for (let i = 0; i < 4; i++) {
    if (await page.locator('[data-testid="exchange-tab-home"]:visible').count()) break;
    // A modal may offer close or back, and covered screens can keep theirs mounted. last() takes
    // the button latest in the document, which is taken to be the topmost modal's.
    await page.locator('[data-testid="header-close"]:visible, [data-testid="header-back"]:visible').last().click({ timeout: 30_000 });
  }
  await visible(page, "exchange-tab-home").click({ timeout: 60_000 });
}

/** Takes the spot book up to `price`: an ask of the mover's rests there and a market buy sweeps every ask up to and through it. */
function sweepUpTo(price: string): void {
  venue().fund(MOVER, "SOL", "1000");
  venue().fund(MOVER + 1, "USDC", "100000000");
  venue().placeOrder({ subaccountId: MOVER, symbol: SPOT, side: "Ask", orderType: "Limit", price, quantity: "1" });
  const asks = venue().depth(SPOT).asks;
  // Adds up what is offered at or below the price, including the ask just placed. With 2 at 100, 3
  // at 104 and the mover's 1 at 105.5, a sweep to 105.5 buys 6, and its last unit trades at 105.5.
  // A smaller buy would stop short of the target, so the quantities are summed as exact decimals.
  const depth = asks.filter(([p]) => new BigNumber(p).lte(price)).reduce((sum, [, q]) => sum.plus(q), new BigNumber(0));
  venue().placeOrder({ subaccountId: MOVER + 1, symbol: SPOT, side: "Bid", orderType: "Market", quantity: depth.toFixed() });
}

describe("the exchange home", { timeout: 300_000 }, () => {
  it("lists the markets by tab, refreshes on a pull and opens a row on the trade screen", async () => {
    const { page, errors } = await openSignedIn();
    await visible(page, "home-market-tabs").waitFor({ timeout: 60_000 });
    // Signed in, the list's header holds the account's balance and the world's exchange banners, by priority.
    await visible(page, "home-balance-summary").waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "portfolio-total").textContent(), { timeout: 60_000 }).toMatch(/\d/);
    await visible(page, "promo-card-exchange-earn-yield").waitFor({ timeout: 60_000 });
    // toEqual checks the order too, which is the banners' priority. allTextContents does not wait;
    // the card awaited above is what shows that the carousel has been drawn.
    expect(await page.locator('[data-testid^="promo-card-"][data-testid$="-title"]').allTextContents()).toEqual([
      "Earn on idle balances",
      "Trade stocks around the clock",
    ]);
    await page.screenshot({ path: artifactPath("exchange-home-banners.png") });
    // A dismissed banner leaves the carousel; the other stays.
    await visible(page, "promo-card-exchange-earn-yield-dismiss").click();
    // Counted without the visible filter, so the card must have left the document and not just be
    // hidden.
    await expect.poll(() => page.locator('[data-testid="promo-card-exchange-earn-yield"]').count(), { timeout: 30_000 }).toBe(0);
    await visible(page, "promo-card-exchange-stocks").waitFor();
    // Favourites first: none starred yet.
    await visible(page, "empty-favorites").waitFor({ timeout: 60_000 });
    await visible(page, "filter-spots").click();
    await visible(page, "home-row-SOL_USDC").waitFor({ timeout: 60_000 });
    await visible(page, "home-row-ETH_USDC").waitFor({ timeout: 60_000 });
    expect(await page.locator('[data-testid="home-row-SOL_USDC_PERP"]:visible').count()).toBe(0);
    await visible(page, "filter-futures").click();
    await visible(page, "home-row-SOL_USDC_PERP").waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "leverage-badge-SOL_USDC_PERP").textContent(), { timeout: 30_000 }).toMatch(/^\d+x$/);

    // Loading the page may already have asked for tickers, so the pull is proved by a rise over
    // this count.
    const before = requestsTo("/api/v1/tickers").length;
    await pullToRefresh(page);
    await expect.poll(() => requestsTo("/api/v1/tickers").length, { timeout: 30_000 }).toBeGreaterThan(before);
    await page.screenshot({ path: artifactPath("exchange-home-futures.png") });

    await visible(page, "filter-stocks").click();
    await expect.poll(() => visible(page, "home-row-AAPL-price").textContent(), { timeout: 60_000 }).toMatch(/^\$\d/);
    await page.screenshot({ path: artifactPath("exchange-home-stocks.png") });

    await visible(page, "filter-spots").click();
    await visible(page, "home-row-SOL_USDC").click();
    await expect.poll(() => visible(page, "trade-symbol").textContent(), { timeout: 60_000 }).toBe("SOL/USDC");
    // The chart tabs' bell opens the price alerts of this market.
    await visible(page, "open-chart").click();
    await visible(page, "chart-tabs-price-alert").click({ timeout: 60_000 });
    await visible(page, "price-alert-input").waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "price-alert-market-name").textContent(), { timeout: 60_000 }).toContain("SOL");
    expect(errors).toEqual([]);
  });

  it("counts the unread on the bell; a tap marks one read and opens the history it concerns", async () => {
    const { page, errors } = await openSignedIn();
    // Two of the seeded rows used here are unread, the deposit and the fill; the withdrawal is
    // already read. Reading the deposit later brings the badge to 1.
    await expect.poll(() => visible(page, "home-header-bell-count").textContent(), { timeout: 60_000 }).toBe("2");
    await visible(page, "home-header-bell").click();
    await visible(page, "notification-row-seed-deposit-unread").waitFor({ timeout: 60_000 });
    await visible(page, "notification-section-today").waitFor();
    await visible(page, "notification-row-seed-withdrawal").waitFor();
    expect(await page.locator('[data-testid="notification-row-seed-withdrawal-unread"]').count()).toBe(0);
    await page.screenshot({ path: artifactPath("exchange-home-inbox.png") });

    await visible(page, "notification-row-seed-deposit").click();
    // The exact 1, and the [0] below, hold because no earlier test here marks a notification read.
    await expect.poll(() => requestsTo("/wapi/v1/user/notifications/history/read", "PATCH").length, { timeout: 30_000 }).toBe(1);
    expect(JSON.parse(requestsTo("/wapi/v1/user/notifications/history/read", "PATCH")[0]!.body)).toEqual({
      kind: "ids",
      ids: ["seed-deposit"],
    });
    // The deposit's history: the transfers tab of the portfolio history.
    await visible(page, "history-tab-transfers")
      .waitFor({ timeout: 60_000 })
      .catch(async () => {
        await page.screenshot({ path: artifactPath("exchange-home-after-press.png") });
        throw new Error("the transfers history did not open");
      });
    await visible(page, "exchange-tab-home").click();
    await expect.poll(() => visible(page, "home-header-bell-count").textContent(), { timeout: 60_000 }).toBe("1");
    const counts = requestsTo("/wapi/v1/user/notifications/history/unread-count", "GET");
    expect(counts.length).toBeGreaterThan(0);
    // URL needs a base to parse a relative path; the host given here plays no part, as only the
    // query is read.
    for (const request of counts) expect(new URL(request.url, "http://x").searchParams.get("includeSubaccounts")).toBe("true");

    // Marking all read shows at once; the exchange's failure puts every row and the count back, then both are asked again.
    await visible(page, "home-header-bell").click();
    await visible(page, "notification-row-seed-fill-unread").waitFor({ timeout: 60_000 });
    const route = "PATCH /wapi/v1/user/notifications/history/read";
    // Assigned inside the Promise constructor, which runs its callback at once, so release is set
    // before it is called; the ! tells TypeScript so.
    let release!: () => void;
    // The held reply opens a window in which the page can show only its own early update, and the
    // 500 then makes it undo that. Both have to be in place before the tap.
    exchange().state.holds.set(route, new Promise<void>((resolve) => (release = resolve)));
    exchange().state.failures.set(route, { status: 500 });
    const listsBefore = requestsTo("/wapi/v1/user/notifications/history", "GET").length;
    await visible(page, "notification-mark-all-read").click();
    // The request is still held here, so the unread mark must go without an answer from the
    // exchange.
    await expect.poll(() => page.locator('[data-testid="notification-row-seed-fill-unread"]').count(), { timeout: 30_000 }).toBe(0);
    release();
    await visible(page, "notification-row-seed-fill-unread").waitFor({ timeout: 30_000 });
    await expect
      .poll(() => requestsTo("/wapi/v1/user/notifications/history", "GET").length, { timeout: 30_000 })
      .toBeGreaterThan(listsBefore);
    // The world outlives this test, and a hold or failure left behind would hit the next
    // mark-as-read request.
    exchange().state.holds.delete(route);
    exchange().state.failures.delete(route);
    expect(errors).toEqual([]);
  });

  it("signed out, the header has no bell and nobody asks for the count", async () => {
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    // The signed-in tests above have asked already, so the count has to stay equal to this one,
    // not zero.
    const asked = requestsTo("/wapi/v1/user/notifications/history/unread-count").length;
    await page.goto(app.web.url);
    await openExchangeFromWelcome(page);
    await visible(page, "exchange-home-signed-out").waitFor({ timeout: 60_000 });
    await visible(page, "home-header-rewards").waitFor();
    // The rewards button awaited above shows that the header has been drawn, so the bell's zero is
    // not read too early.
    expect(await page.locator('[data-testid="home-header-bell"]').count()).toBe(0);
    expect(requestsTo("/wapi/v1/user/notifications/history/unread-count").length).toBe(asked);
  });

  it("lists a +5 % alert first, and the notification arrives once the book crosses it", async () => {
    const { page, errors } = await openSignedIn();
    await visible(page, "filter-spots").click();
    await visible(page, "home-row-SOL_USDC").click();
    await expect.poll(() => visible(page, "trade-symbol").textContent(), { timeout: 60_000 }).toBe("SOL/USDC");
    await visible(page, "trade-asset-detail").click();
    // Other journeys of this world may have read the alerts already: count from here.
    const readsBefore = requestsTo("/wapi/v1/user/notifications/price", "GET").length;
    const alertReads = () => requestsTo("/wapi/v1/user/notifications/price", "GET").length - readsBefore;
    await visible(page, "asset-price-alert").click({ timeout: 60_000 });

    const current = new BigNumber(lastPrice());
    expect(current.gt(0)).toBe(true);
    // Rounds to two decimals in plain notation: a price of 150.5 gives 142.98 here and 158.03 for
    // the upper alert. The strings are compared later with request bodies and the notification's
    // text, so their format has to stay the same.
    const below = current.times(0.95).decimalPlaces(2).toFixed();
    const above = current.times(1.05).decimalPlaces(2).toFixed();
    const input = visible(page, "price-alert-input");
    // Nothing typed: refused before any request.
    await visible(page, "price-alert-create").click({ timeout: 60_000 });
    await expect.poll(() => visible(page, "active-toast").textContent(), { timeout: 30_000 }).toContain("Enter a price above 0.");
    for (const price of [below, above]) {
      await input.fill(price);
      await visible(page, "price-alert-create").click();
      // The emptied input is the sign that this alert went through; without the wait, the second
      // price could be wiped by the first one's reset.
      await expect.poll(() => input.inputValue(), { timeout: 30_000 }).toBe("");
    }
    // Compares the full list of creation requests, so it also shows that the attempt with nothing
    // typed sent none.
    expect(requestsTo("/wapi/v1/user/notifications/price", "POST").map((r) => JSON.parse(r.body))).toEqual([
      { id: 0, userId: 0, symbol: SPOT, price: below },
      { id: 0, userId: 0, symbol: SPOT, price: above },
    ]);
    // The prefix also matches parts inside a row, such as price-alert-row-12-price; the pattern
    // keeps the rows alone, so two alerts count as two.
    const rows = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="price-alert-list-market"] [data-testid^="price-alert-row-"]')]
          .map((el) => el.getAttribute("data-testid") ?? "")
          .filter((id) => /^price-alert-row-\d+$/.test(id)),
      );
    await expect.poll(rows, { timeout: 30_000 }).toHaveLength(2);
    const [first] = await rows();
    // toFormat(2) adds thousands separators and pads to two decimals, so 1234.5 is looked for as
    // 1,234.50. The upper alert being first is also why the lower one's ID is taken from index 1
    // below.
    expect(await visible(page, `${first}-price`).textContent()).toContain(new BigNumber(above).toFormat(2));
    // Patched into the cache, not fetched again.
    expect(alertReads()).toBe(1);
    await page.screenshot({ path: artifactPath("exchange-home-price-alerts.png") });

    // The all-alerts tab lists both; deleting the lower one there takes it off this market's list too, without a fetch.
    const lowerId = Number(((await rows())[1] ?? "").replace("price-alert-row-", ""));
    await visible(page, "segment-Exchange_PriceAlertsTopNavigator_AllAlerts").click();
    const allRows = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="price-alert-list-all"] [data-testid^="price-alert-row-"]')]
          .map((el) => el.getAttribute("data-testid") ?? "")
          .filter((id) => /^price-alert-row-\d+$/.test(id)),
      );
    await expect.poll(allRows, { timeout: 30_000 }).toEqual(await rows());
    // Both lists can be mounted at once with the same delete ID, so the button is looked up inside
    // the all-alerts list.
    await page.locator(`[data-testid="price-alert-list-all"] [data-testid="price-alert-delete-${lowerId}"]`).click();
    await expect.poll(allRows, { timeout: 30_000 }).toEqual([first]);
    expect(JSON.parse(requestsTo("/wapi/v1/user/notifications/price", "DELETE")[0]!.body)).toEqual({
      id: lowerId,
      userId: 0,
      symbol: SPOT,
      price: below,
    });
    await visible(page, "segment-Exchange_PriceAlertsTopNavigator_MarketAlerts").click();
    await expect.poll(rows, { timeout: 30_000 }).toEqual([first]);
    // One read for each of the two lists; the two creations and the delete added none.
    expect(alertReads()).toBe(2);

    // Earlier tests may have changed the unread count, so the starting number is asked from the
    // exchange itself, just before the price moves.
    const unreadBefore = (await (
      await fetch(`${app.sandbox.urls.exchange}/wapi/v1/user/notifications/history/unread-count?includeSubaccounts=true`, {
        headers: { "x-access-key": exchange().state.issueSession(USER_ID).accessKey },
      })
    ).json()) as { count: number };
    // Aiming 0.5 above the alert puts the last trade past it: an alert at 158.03 gets a sweep to
    // 158.53.
    sweepUpTo(new BigNumber(above).plus(0.5).toFixed(2));
    expect(new BigNumber(lastPrice()).gte(above)).toBe(true);

    // The lower alert was deleted above, so the upper one is left to fire and the badge is
    // expected to rise by exactly one.
    await closeModalsToHome(page);
    await expect
      .poll(() => visible(page, "home-header-bell-count").textContent(), { timeout: 60_000 })
      .toBe(String(unreadBefore.count + 1));
    await visible(page, "home-header-bell").click();
    const alertRow = page.locator('[data-testid^="notification-row-"]:visible', { hasText: `SOL/USDC reached ${above}` });
    await alertRow.first().waitFor({ timeout: 60_000 });
    expect(errors).toEqual([]);
  });
});
