/*
 * Drives the app in a phone-sized browser page against a local exchange world and checks
 * achievements, mystery boxes and the cards shared from them. The seed fills the exchange with
 * rewards, markets and balances. The signed-in tests put a session into the browser context before
 * the app's page is opened, so the app starts as the seeded user. From there each test acts
 * through test ids and compares what the page shows, what the exchange's state holds, or what the
 * dev hooks recorded as opened links and share offers. Uncaught page errors are collected from
 * before the first navigation and must be none.
 */
import { seedRewardsFor } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession, storeTradeChoice } from "./support/exchange-session";
import { openExchangeFromWelcome } from "./support/journey";

/**
 * Account 4 belongs to the signed-in user in these tests, while 5 is only the counterparty that
 * `trade` needs. The user id also shows up in the referral code, so 7 is expected as "trader7".
 */
const USER_ID = 7;
const SUB = 4;
const MAKER = 5;
const PERP = "SOL_USDC_PERP";

// The local world's achievements catalogue; the account has earned its first trade.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
  // Calls `exchange`, a const declared further down, so this function must not run before the
  // module body has finished; an earlier call would throw a ReferenceError.
  seed: () => {
    seedRewardsFor(exchange().state, USER_ID);
    // The check before adding keeps a market that the venue already has from being added a second
    // time.
    for (const market of SOL_MARKETS) if (!exchange().venue.hasMarket(market.symbol)) exchange().venue.addMarket(market);
    exchange().venue.fund(SUB, "USDC", "100000");
    exchange().venue.fund(MAKER, "USDC", "1000000");
    exchange().venue.fund(MAKER, "SOL", "1000");
  },
});

/** A trade of the subaccount: the maker rests at the price, the subaccount takes. */
function trade(side: "Bid" | "Ask", price: string, quantity: string): void {
  // The maker's order has to go first and on the opposite side, because the market order that
  // follows needs something resting to fill against. For `trade("Bid", "100", "1")` the maker
  // rests an Ask for 1 at 100 and the subaccount buys it; the quantities are equal, so a full fill
  // leaves nothing of the maker's order behind.
  const venue = exchange().venue;
  venue.placeOrder({ subaccountId: MAKER, symbol: PERP, side: side === "Bid" ? "Ask" : "Bid", orderType: "Limit", price, quantity });
  venue.placeOrder({ subaccountId: SUB, symbol: PERP, side, orderType: "Market", quantity });
}

/**
 * A function rather than a value, so the controls are looked up at each use and not while the
 * module is loading.
 */
const exchange = () => app.sandbox.controls.exchange!;
/**
 * Elements with the same test id that are present but hidden are skipped, and `first` keeps
 * Playwright from refusing several matches. Because of `first`, `count()` on the result is 0 or 1,
 * which makes it a presence check and not a tally.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
/**
 * Waits for the element to exist, then reads it once. Where the text arrives or changes later, the
 * tests wrap this in `expect.poll`.
 */
const text = (page: Page, testID: string) => visible(page, testID).textContent();

/**
 * The part of the page's `__zorozeDev` object used here. The functions live in the browser, so the
 * tests reach them through `page.evaluate` and get serialised copies of the lists.
 */
type Hooks = {
  openedLinks(): string[];
  shareSheetOffers(): Array<{ message: string; title?: string; picture?: { uri: string; mimeType: string } }>;
};
/** Every card goes to the share sheet as a PNG picture of itself, beside its words. */
const PICTURE = expect.objectContaining({ mimeType: "image/png", uri: expect.stringMatching(/^data:image\/png;base64,/) });
const hooks = (page: Page) => ({
  openedLinks: () => page.evaluate(() => (window as unknown as { __zorozeDev: Hooks }).__zorozeDev.openedLinks()),
  shareSheetOffers: () => page.evaluate(() => (window as unknown as { __zorozeDev: Hooks }).__zorozeDev.shareSheetOffers()),
});

/**
 * Returns the live array, which keeps filling while the page runs. Call it before `goto`, or
 * errors thrown during loading are missed, and compare it at the end of the test.
 */
function watch(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/**
 * Expects the exchange's home to be on screen already, since the first click needs its rewards
 * entry. Returns once the list is visible, so callers can read rows straight away.
 */
async function openAchievementsTab(page: Page): Promise<void> {
  await visible(page, "exchange-home-rewards").click();
  await visible(page, "rewards-tab-Achievements").click();
  await visible(page, "achievements-list").waitFor({ timeout: 60_000 });
}

describe("the achievements tab", () => {
  // No session is stored here, so the page goes through the welcome screen instead of starting on
  // the exchange's tabs.
  it("signed out lists the whole catalogue to earn, shows server texts without HTML and opens only https links", async () => {
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors = watch(page);
    await page.goto(app.web.url);
    await openExchangeFromWelcome(page);
    await openAchievementsTab(page);

    // With nobody signed in, all three catalogue entries count as still to earn; the signed-in
    // test sees the same three split into 1 and 2.
    expect(await text(page, "header-incomplete-count")).toBe("3");
    for (const id of ["first-trade", "deposit-streak", "referral-pro"]) await visible(page, `achievement-row-${id}`).waitFor();
    expect(await text(page, "achievement-title-first-trade")).toBe("It's a start");
    // `count()` does not wait, so an absence proves something only after the content has arrived;
    // the row waits above take care of that.
    expect(await visible(page, "header-complete").count()).toBe(0);
    // Not earned: the disabled artwork, at the exchange's web UI.
    const src = await visible(page, "achievement-image-first-trade").locator("img").getAttribute("src");
    // The `-disabled` suffix is what separates this from the earned artwork, which the signed-in
    // test expects as plain `first-trade.png`.
    expect(src).toMatch(/\/achievements\/first-trade-disabled\.png$/);

    // Markup in a server text stays text; in the sheet a javascript: link opens nothing, an https: one opens.
    const streak = visible(page, "achievement-description-deposit-streak");
    // The two checks belong together: the tags are readable as characters, and no `b` element was
    // created from them.
    expect(await streak.textContent()).toContain("<b>seven</b>");
    expect(await streak.locator("b").count()).toBe(0);
    await visible(page, "achievement-row-deposit-streak").click();
    expect(await text(page, "achievement-detail-expires")).toBe("Available until 2027-03-31");
    // Nothing is asserted right after this click. Its result is covered by the later comparison of
    // `openedLinks`, which would hold an extra entry had this link opened.
    await visible(page, "achievement-detail-description").getByText("Open me").click();
    // Clicks near the corner, because Playwright's default is the centre of the element, where the
    // sheet could take the click instead.
    await visible(page, "modal-backdrop").click({ position: { x: 10, y: 10 } });
    // The first sheet must be gone before the next row is tapped; otherwise the description looked
    // up afterwards could still be the streak's.
    await expect.poll(() => page.locator('[data-testid="modal-sheet"]:visible').count()).toBe(0);
    await visible(page, "achievement-row-first-trade").click();
    await visible(page, "achievement-detail-description").getByText("guide").click();
    // An exact list, so it proves both that the guide opened once and that the earlier link added
    // nothing.
    await expect.poll(() => hooks(page).openedLinks()).toEqual(["https://zoroze.local/guides/trading"]);
    await page.screenshot({ path: artifactPath("rewards-achievements-signed-out.png") });
    expect(errors).toEqual([]);
  });

  it("signed in shows the earned group first, opens an achievement and shares its card with the referral code", async () => {
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    // The session is written from a blank page on the app's own origin, since browser storage is
    // kept per origin and shared by the context's pages. Only then is the real page opened, so the
    // app finds the session on its first load and skips the welcome screen.
    const blank = await openBlankOfOrigin(context, app.web.url);
    await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
    await blank.close();
    const page = await context.newPage();
    const errors = watch(page);
    await page.goto(app.web.url);
    await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
    await page.getByTestId("exchange-tab-home").click();
    await openAchievementsTab(page);

    expect(await text(page, "header-complete-count")).toBe("1");
    expect(await text(page, "header-incomplete-count")).toBe("2");
    const src = await visible(page, "achievement-image-first-trade").locator("img").getAttribute("src");
    expect(src).toMatch(/\/achievements\/first-trade\.png$/);
    // Still to earn by their priority: the streak (1) before the one without a priority.
    const order = await page
      .locator('[data-testid^="achievement-row-"]:visible')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-testid")));
    // The earned achievement leads the list, then the two still to earn. `evaluateAll` returns the
    // rows in document order, so this compares their sequence and not just their presence.
    expect(order).toEqual(["achievement-row-first-trade", "achievement-row-deposit-streak", "achievement-row-referral-pro"]);

    await visible(page, "achievement-row-first-trade").click();
    expect(await text(page, "achievement-detail-title")).toBe("It's a start");
    expect(await text(page, "achievement-detail-achieved")).toBe("Earned on 2026-12-01");
    await visible(page, "achievement-share").click();
    await visible(page, "achievement-share-card").waitFor();
    // The card can be visible before the code has been fetched, hence the poll with its own
    // timeout.
    await expect.poll(() => text(page, "referral-banner-code"), { timeout: 30_000 }).toBe(`trader${USER_ID}`);
    // The card is expected to be 32 pixels narrower than the viewport with a width to height ratio
    // of 1.4. A viewport 390 wide would give 358 by 256, as 358 / 1.4 is 255.7. Both sides are
    // rounded because the browser reports fractional sizes.
    const card = await visible(page, "achievement-share-card").boundingBox();
    expect([Math.round(card!.width), Math.round(card!.height)]).toEqual([
      PHONE_VIEWPORT.width - 32,
      Math.round((PHONE_VIEWPORT.width - 32) / 1.4),
    ]);
    await page.screenshot({ path: artifactPath("rewards-achievement-share.png") });
    await visible(page, "share-send").click();
    // The whole list is compared, so a second offer from the single tap would fail here as well as
    // a wrong text.
    await expect
      .poll(() => hooks(page).shareSheetOffers())
      .toEqual([{ title: "Share achievement", message: "It's a start\nI made my first trade on the exchange.", picture: PICTURE }]);

    // Closed and opened again, the sheet starts on the details.
    await visible(page, "modal-backdrop").click({ position: { x: 10, y: 10 } });
    await visible(page, "achievements-list").waitFor();
    await expect.poll(() => page.locator('[data-testid="modal-sheet"]:visible').count()).toBe(0);
    await visible(page, "achievement-row-first-trade").click();
    await visible(page, "achievement-detail").waitFor();
    // Checked after the details are visible, so a zero means the sheet opened on them and not that
    // it is still empty.
    expect(await visible(page, "achievement-share-card").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // The box is opened by the taps themselves, so both the page and the exchange's state are
  // checked: the page for the prize, the state for how many boxes were really claimed.
  it("opens one box for two quick taps on the available rewards and reveals it with its value", async () => {
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const blank = await openBlankOfOrigin(context, app.web.url);
    await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
    await blank.close();
    const page = await context.newPage();
    const errors = watch(page);
    await page.goto(app.web.url);
    await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
    await page.getByTestId("exchange-tab-home").click();
    await visible(page, "exchange-home-rewards").click();
    await visible(page, "rewards-tab-ClaimHistory").click();
    await visible(page, "claim-history-available").click();

    const row = visible(page, "available-campaign-13");
    await row.waitFor({ timeout: 30_000 });
    // The label counts two boxes although the user has three rewards: 7 and 8 can be opened, while
    // 9 is `preUnclaimed` and left out.
    expect(await row.getAttribute("aria-label")).toBe("Boxes: 2, Mystery boxes, Ready to open");
    // Sends two clicks in quick succession to the same row. If each of them started a claim, box 8
    // would turn up as claimed in the state below.
    await row.dblclick();
    await expect.poll(() => text(page, "mystery-box-prize-amount"), { timeout: 30_000 }).toBe("12 USDC");
    expect(await text(page, "mystery-box-prize-usd")).toBe("$12");
    // Passes when the attribute is missing too, because `getAttribute` then gives null, which is
    // not "true".
    expect(await visible(page, "mystery-box-status-revealed").getAttribute("aria-hidden")).not.toBe("true");
    // One box was claimed; the other still waits, and the row says so once the rewards are fetched again.
    const rewards = exchange().state.data.userLists.get(USER_ID)!.get("GET /wapi/v1/user/rewards")!;
    // Read from the exchange's own state and not from the page, so a second claim hidden by the
    // interface would still be caught.
    expect(rewards.map((r) => [r.id, r.status])).toEqual([
      [7, "claimed"],
      [8, "unclaimed"],
      [9, "preUnclaimed"],
    ]);
    // Polled because the row keeps its old label until the new fetch has arrived.
    await expect.poll(() => row.getAttribute("aria-label"), { timeout: 30_000 }).toBe("Boxes: 1, Mystery boxes, Ready to open");
    await page.screenshot({ path: artifactPath("rewards-available-box.png") });
    expect(errors).toEqual([]);
  });

  it("shares a closed position from the history with collectible 7, refusing a number that is not whole", async () => {
    // Buying 1 at 100 and selling 1 at 110 opens and closes a long position, with a gain of 10
    // before funding and fees. Both trades come before the page opens, so the history already
    // holds the closed position.
    trade("Bid", "100", "1");
    trade("Ask", "110", "1");
    // Asks for closed positions first; when that gives no entry, takes the first one of the
    // subaccount's unfiltered history. The id and amounts of this record drive the expectations
    // below.
    const closed =
      exchange().venue.positionLog.history(String(SUB), { state: "Closed" })[0] ?? exchange().venue.positionLog.history(`${SUB}`)[0];
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const blank = await openBlankOfOrigin(context, app.web.url);
    await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
    // The trades were made on the subaccount, so it has to be the chosen one for its history to be
    // listed.
    await storeTradeChoice(blank, { mainAccountId: USER_ID, subAccountId: SUB, tab: "futures" });
    await blank.close();
    const page = await context.newPage();
    const errors = watch(page);
    await page.goto(app.web.url);
    await page.getByTestId("exchange-tab-portfolio").click({ timeout: 60_000 });
    await visible(page, "portfolio-history").click({ timeout: 60_000 });
    await visible(page, "history-tab-button-HistoryFutures").click({ timeout: 60_000 });
    await visible(page, "activity-filter-closed-positions").click({ timeout: 30_000 });
    // Bought, then sold: the row names the position long, as its share card does.
    await expect
      .poll(() => page.locator(`[data-testid="history-closed-positions-${closed!.id}"]:visible`).first().textContent(), { timeout: 30_000 })
      .toMatch(/^Long /);
    const pnl = page.locator('[data-testid^="realized-pnl-"]:visible').first();
    // The PnL button may appear only after the row is expanded. Each round first looks for the
    // button; if it is absent, the round clicks the toggle when there is one and returns false, so
    // the next round looks again.
    await expect
      .poll(
        async () => {
          if ((await pnl.count()) > 0) return true;
          const toggle = page.locator('[data-testid^="history-closed-positions-"][data-testid$="-toggle"]:visible').first();
          if ((await toggle.count()) > 0) await toggle.click();
          return false;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await pnl.click();

    await visible(page, "share-position-card").waitFor({ timeout: 30_000 });
    expect(await text(page, "share-position-symbol")).toBe("SOL");
    // The realised PnL with funding and fees, as the history row counts it.
    const realised = Number(closed!.pnlRealized) + Number(closed!.fundingQuantity) - Number(closed!.fees) - Number(closed!.liquidationFees);
    // The loss sign is U+2212, the typographic minus, not a hyphen, so the amount goes through
    // `Math.abs` and the sign is put in front. A gain of 10 with 0.11 in fees and no funding reads
    // "+9.89 USDC"; an exact zero gets no sign.
    const sign = realised > 0 ? "+" : realised < 0 ? "\u2212" : "";
    expect(await text(page, "share-position-pnl")).toBe(`${sign}${Math.abs(realised).toFixed(2)} USDC`);
    expect(await text(page, "share-position-side")).toMatch(/^Long \d+x$/);
    // The collectible page: "1.5" is not a collectible's number; 7 is.
    await visible(page, "share-position-page-7").click();
    const input = visible(page, "briskling-input");
    await input.fill("1.5");
    await input.press("Enter");
    await expect.poll(() => page.getByText("Enter a whole number from 1 to 10000.").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Looked at only after the message has appeared, so the refused input has been handled by
    // then.
    expect(await visible(page, "share-position-collectible").count()).toBe(0);
    await input.fill("7");
    await input.press("Enter");
    // The same field accepts 7 after the refusal, and the number carries on into the shared
    // message as "#7".
    expect(await text(page, "share-position-collectible")).toBe("Briskling #7");
    await page.screenshot({ path: artifactPath("rewards-share-position.png") });
    await visible(page, "share-send").click();
    await expect
      .poll(() => hooks(page).shareSheetOffers())
      .toEqual([{ title: "Share your position", message: "My SOL_USDC_PERP position #7", picture: PICTURE }]);
    expect(closed).toBeDefined();
    expect(errors).toEqual([]);
  });

  it("keeps the achievement's share card whole when the referral code fails, leaving its place empty", async () => {
    const route = "GET /wapi/v1/user/referralCode";
    // Makes the referral code's route answer with status 500. It is set before the page is opened,
    // so the app never receives a code in this test.
    exchange().state.failures.set(route, { status: 500 });
    try {
      const context = await app.newContext({ viewport: PHONE_VIEWPORT });
      const blank = await openBlankOfOrigin(context, app.web.url);
      await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
      await blank.close();
      const page = await context.newPage();
      const errors = watch(page);
      await page.goto(app.web.url);
      await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
      await page.getByTestId("exchange-tab-home").click();
      await openAchievementsTab(page);
      await visible(page, "achievement-row-first-trade").click();
      await visible(page, "achievement-share").click();
      // Waits for `attached` because Playwright's default is a visible element, and one without
      // any size does not count as visible.
      await page.locator(`[data-testid="referral-banner-failed"]`).waitFor({ state: "attached", timeout: 60_000 });
      expect(await text(page, "achievement-share-title")).toBe("It's a start");
      // This locator has no `:visible`, so even a hidden banner would be counted.
      expect(await page.locator('[data-testid="referral-banner"]').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      // In a `finally` block so that the failure is removed from the exchange's state even when an
      // expectation throws; left in place, it would break whatever asks for the code next.
      exchange().state.failures.delete(route);
    }
  });

  it("shares a stock from its detail with the referral code, then the shares held of it on their own card", async () => {
    // Holding the stock is what the second half of the test relies on: the quantity of 3 is
    // expected on the position's card.
    exchange().venue.fund(SUB, "AAPL.US", "3");
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const blank = await openBlankOfOrigin(context, app.web.url);
    await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
    await storeTradeChoice(blank, { mainAccountId: USER_ID, subAccountId: SUB, tab: "spot" });
    await blank.close();
    const page = await context.newPage();
    const errors = watch(page);
    await page.goto(app.web.url);
    await page.getByTestId("exchange-tab-explore").click({ timeout: 60_000 });
    const row = visible(page, "stock-row-AAPL");
    await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await row.click();
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    await visible(page, "stock-asset-detail").click({ timeout: 30_000 });
    // Only the form of the price is checked, a dollar sign and a digit, so the test does not
    // depend on a particular quote. It also holds back the share until a price is there, which the
    // message needs.
    await expect.poll(() => text(page, "stock-hero-price"), { timeout: 30_000 }).toMatch(/^\$\d/);

    await visible(page, "stock-share").click();
    const card = visible(page, "share-stock-card");
    await card.waitFor({ timeout: 30_000 });
    expect(await text(page, "share-stock-ticker")).toBe("AAPL");
    await expect.poll(() => text(page, "share-referral-code-value"), { timeout: 30_000 }).toBe(`trader${USER_ID}`);
    await visible(page, "share-wordmark").waitFor();
    await page.screenshot({ path: artifactPath("rewards-share-stock.png") });
    await visible(page, "share-stock-send").click();
    await expect
      .poll(() => hooks(page).shareSheetOffers(), { timeout: 15_000 })
      .toEqual([{ title: "Share this stock", message: expect.stringMatching(/^AAPL is trading at \$\d/), picture: PICTURE }]);

    // Three shares held: the position's card pages through the day's backgrounds.
    await visible(page, "share-stock-position-open").click({ timeout: 30_000 });
    await visible(page, "share-stock-position-card").waitFor({ timeout: 30_000 });
    expect(await text(page, "share-stock-position-quantity")).toBe("3");
    expect(await text(page, "share-stock-position-page")).toBe("1 / 4");
    await visible(page, "share-send").click();
    // The list still contains the stock's offer from the first half, so only the last entry is
    // compared. Polling covers the time before the new offer is added.
    await expect
      .poll(async () => (await hooks(page).shareSheetOffers()).at(-1))
      .toEqual({ title: "Share your position", message: expect.stringMatching(/^I hold AAPL, now at \$\d/), picture: PICTURE });
    await page.screenshot({ path: artifactPath("rewards-share-stock-position.png") });
    expect(errors).toEqual([]);
  });

  it("shares a campaign's haul of opened boxes as a card with its prize assets and the referral code", async () => {
    // Takes the live list out of the exchange's state and changes box 7 in place, before the page
    // loads. The app then fetches it as already opened, and the test needs no tapping through the
    // box itself.
    const rewards = exchange().state.data.userLists.get(USER_ID)!.get("GET /wapi/v1/user/rewards")!;
    const first = rewards.find((r) => r.id === 7)!;
    first.status = "claimed";
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const blank = await openBlankOfOrigin(context, app.web.url);
    await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
    await blank.close();
    const page = await context.newPage();
    const errors = watch(page);
    await page.goto(app.web.url);
    await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
    await page.getByTestId("exchange-tab-home").click();
    await visible(page, "exchange-home-rewards").click();
    await visible(page, "rewards-tab-Quests").click({ timeout: 60_000 });
    await visible(page, "quest-see-boxes-13").click({ timeout: 60_000 });
    await visible(page, "mystery-boxes-haul").click({ timeout: 30_000 });
    await visible(page, "mystery-box-haul-share").click({ timeout: 30_000 });

    await visible(page, "haul-share-card").waitFor({ timeout: 30_000 });
    await visible(page, "share-mark-USDC").waitFor();
    expect(await text(page, "haul-share-usd")).toBe("$12");
    // Just one of the three rewards is claimed, so the card counts one box and its value is that
    // box's $12.
    expect(await text(page, "haul-share-count")).toBe("Boxes opened: 1");
    await expect.poll(() => text(page, "referral-banner-code"), { timeout: 30_000 }).toBe(`trader${USER_ID}`);
    await page.screenshot({ path: artifactPath("rewards-haul-share.png") });
    await visible(page, "haul-share-send").click();
    // The pattern is anchored at the end only, which leaves the campaign's part at the start of
    // the message open.
    await expect
      .poll(async () => (await hooks(page).shareSheetOffers()).at(-1))
      .toEqual({ title: "Share my haul", message: expect.stringMatching(/ · boxes opened: 1 \$12$/), picture: PICTURE });
    expect(errors).toEqual([]);
  });
});
