/*
 * Tests the leverage sheet, order editing and the history screens against a sandbox venue that the
 * tests also drive directly. Orders placed straight on the venue set up the records, the app is
 * opened as user 7 trading through subaccount 4, and results are read both on the page and from
 * the venue. One world serves the tests in turn, so fills of an earlier test remain for later
 * ones. Open orders and the saved leverage limit are cleared between tests; positions are not, so
 * a test that opens one closes it itself.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openActivityTab } from "./support/activity-tabs";
import { useAppUnderTest } from "./support/app-under-test";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession, storeTradeChoice } from "./support/exchange-session";

const USER_ID = 7;
const SUB = 4;
const MAKER = 5;
const SPOT = "SOL_USDC";
const PERP = "SOL_USDC_PERP";

/**
 * This names app before its declaration, which works as long as nothing calls it until app has its
 * value.
 */
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data"],
  publishRemoteConfig: true,
  // Both accounts get both assets, so either can take either side of a spot trade.
  seed: () => {
    for (const market of SOL_MARKETS) venue().addMarket(market);
    venue().fund(SUB, "USDC", "100000");
    venue().fund(SUB, "SOL", "100");
    venue().fund(MAKER, "USDC", "1000000");
    venue().fund(MAKER, "SOL", "1000");
  },
});

afterEach(() => {
  // A leftover order would stay in the book and could fill against a later test's market order, as
  // the maker's large ask from the leverage test would.
  for (const account of [SUB, MAKER]) for (const order of venue().openOrders(account)) venue().cancelOrder(account, order.id);
  // Drops the account record that the leverage test leaves, so its limit of 1x does not carry
  // over.
  exchange().state.data.records.delete(`GET /api/v1/account ${SUB}`);
});

/** Signed in as user 7 with subaccount 4 chosen, on the trade screen's tab. */
async function openApp(tab: "spot" | "futures" = "futures"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: { width: 430, height: 1100 } });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await storeTradeChoice(blank, { mainAccountId: USER_ID, subAccountId: SUB, tab });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-trade").click({ timeout: 60_000 });
  await visible(page, "trading-trade-view").waitFor({ timeout: 60_000 });
  return { page, errors };
}

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** Waits until the modal sheet has slid into place. */
async function sheetShown(page: Page): Promise<void> {
  // Two equal readings in a row count as at rest, since a drag aimed by coordinates would miss a
  // moving sheet. Tops of 700, 430, 430 pass on the third poll. A missing sheet reads -1 and is
  // refused, as is one waiting at 1100, the viewport's height, or below. Starting last at -2 keeps
  // the first reading from passing.
  const top = async () => Math.round((await page.getByTestId("modal-sheet").boundingBox())?.y ?? -1);
  let last = -2;
  await expect
    .poll(
      async () => {
        const now = await top();
        const still = now === last && now >= 0 && now < 1100;
        last = now;
        return still;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** A trade of the subaccount: the maker rests at the price, the subaccount takes. */
function trade(symbol: string, side: "Bid" | "Ask", price: string, quantity: string): void {
  // The resting order goes first, because a market order sent into an empty book would find
  // nothing to take. For a Bid of 0.1 at 100, the maker asks 0.1 at 100 and the subaccount buys
  // it. The fill is at that price only while no better order rests in the book.
  venue().placeOrder({ subaccountId: MAKER, symbol, side: side === "Bid" ? "Ask" : "Bid", orderType: "Limit", price, quantity });
  venue().placeOrder({ subaccountId: SUB, symbol, side, orderType: "Market", quantity });
}

/** The ids of the history rows of a kind shown now, top to bottom. */
const historyRows = (page: Page, type: string) =>
  page.evaluate(
    (kind) =>
      [...document.querySelectorAll(`[data-testid^="history-${kind}-"]`)]
        .map((el) => el.getAttribute("data-testid") ?? "")
        .filter((id) => !id.endsWith("-toggle")),
    type,
  );
/**
 * Matches by prefix on the recorded URL, so query strings such as offset=20 stay in the result for
 * callers to inspect.
 */
const requestsTo = (path: string) =>
  exchange()
    .state.requests.filter((r) => r.url.startsWith(path))
    .map((r) => r.url);

describe("the account leverage on the venue", () => {
  it("lowers the subaccount's limit from the sheet, and the venue then refuses an order beyond it", async () => {
    const { page, errors } = await openApp("futures");
    await expect.poll(() => visible(page, "leverage-value").textContent(), { timeout: 30_000 }).toBe("10x");
    await visible(page, "margin-leverage").click();
    await page.getByTestId("leverage-adjuster").waitFor({ timeout: 30_000 });
    await sheetShown(page);
    // The ceiling is the person's own, not the stand-in's 50.
    expect(await page.getByTestId("leverage-ceiling").textContent()).toBe("50x");
    expect(await page.getByTestId("leverage-submit").getAttribute("aria-disabled")).toBe("true");
    const box = (await page.getByTestId("leverage-slider").boundingBox())!;
    // Presses inside the track and ends 20 pixels to the left of it, so the value stops at the
    // slider's lowest step, 1x. The box is measured once the sheet is still, or these coordinates
    // would be stale.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x - 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId("leverage-choice").textContent()).toBe("1x");
    await page.screenshot({ path: artifactPath("exchange-history-leverage.png") });
    await page.getByTestId("leverage-submit").click();
    await page.getByTestId("leverage-adjuster").waitFor({ state: "detached", timeout: 30_000 });
    // Saved on the subaccount that signed, as text.
    expect((exchange().state.data.records.get(`GET /api/v1/account ${SUB}`) as { leverageLimit?: unknown }).leverageLimit).toBe("1");
    await expect.poll(() => visible(page, "leverage-value").textContent(), { timeout: 30_000 }).toBe("1x");

    // A market buy of notional twice the collateral is refused by the venue, and the form says why.
    venue().placeOrder({ subaccountId: MAKER, symbol: PERP, side: "Ask", orderType: "Limit", price: "100", quantity: "5000" });
    await visible(page, "order-limit-price").fill("100");
    // 1500 at 100 is a notional of 150000, beyond the 100000 USDC the account was seeded with.
    await visible(page, "order-size").fill("1500");
    await visible(page, "order-submit").click();
    await expect.poll(() => page.locator("body").textContent(), { timeout: 30_000 }).toContain("leverage limit of 1x");
    // The maker's 5000 at 100 would have filled an accepted order, so an empty position list shows
    // the refusal.
    expect(venue().positions(SUB)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("editing an open order", () => {
  it("moves a resting order's price in place from its row's sheet", async () => {
    // Placed before the app opens and with no ask in the book to cross, so it rests at 90 and its
    // ID is known for the row's edit button.
    const placed = venue().placeOrder({ subaccountId: SUB, symbol: PERP, side: "Bid", orderType: "Limit", price: "90", quantity: "1" });
    const { page, errors } = await openApp("futures");
    await openActivityTab(page, "open-orders");
    await visible(page, `oo-edit-${placed.id}`).click({ timeout: 30_000 });
    await page.getByTestId("edit-order-form").waitFor({ timeout: 30_000 });
    await sheetShown(page);
    const price = page.getByTestId("edit-order-form").locator("input").first();
    expect(await price.inputValue()).toBe("90");
    // Unchanged, there is nothing to send.
    expect(await page.getByTestId("edit-order-submit").getAttribute("aria-disabled")).toBe("true");
    await price.fill("92.5");
    await page.screenshot({ path: artifactPath("exchange-history-edit-order.png") });
    await page.getByTestId("edit-order-submit").click();
    await page.getByTestId("edit-order-form").waitFor({ state: "detached", timeout: 30_000 });
    const [open] = venue().openOrders(SUB);
    // The unchanged ID with a new price shows an edit in place and not a cancel followed by a new
    // order. Should no order be left, optional chaining makes this a plain mismatch.
    expect([open?.id, open?.price, open?.quantity]).toEqual([placed.id, "92.5", "1"]);
    await expect.poll(() => visible(page, "oo-price").textContent(), { timeout: 30_000 }).toContain("92.5");
    expect(errors).toEqual([]);
  });
});

describe("the history lists", () => {
  it("lists the venue's own records by day, loads the next page, refreshes, and switches kinds", async () => {
    // 23 trades: a first page of 20 and a second of 3.
    for (let i = 0; i < 23; i += 1) trade(SPOT, "Bid", String(100 + i), "0.1");
    // A perpetual position opened and closed, and a cancelled order.
    trade(PERP, "Bid", "100", "1");
    // The two perpetual fills land in the same list as the 23 spot ones, which gives the 25 rows
    // expected below. This leg also brings the position back to zero, so one closed position is
    // listed and nothing stays open.
    trade(PERP, "Ask", "101", "1");
    // At 50 the bid has no ask to meet, so it is cancelled unfilled and reaches the order history
    // without adding a fill.
    const resting = venue().placeOrder({ subaccountId: SUB, symbol: SPOT, side: "Bid", orderType: "Limit", price: "50", quantity: "1" });
    venue().cancelOrder(SUB, resting.id);
    // Keyed by the user, not the subaccount, and set as a whole map. It holds withdrawals alone,
    // and the deposits list is expected to be empty.
    exchange().state.data.userLists.set(
      USER_ID,
      new Map([
        [
          "GET /wapi/v1/capital/withdrawals",
          [{ id: "w-1", subaccountId: SUB, symbol: "USDC", quantity: "25", status: "confirmed", createdAt: "2026-01-05T10:00:00.000Z" }],
        ],
      ]),
    );

    const { page, errors } = await openApp("spot");
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "portfolio-history").click({ timeout: 60_000 });
    await visible(page, "history-screen").waitFor({ timeout: 60_000 });

    // Transfers: the deposits first, then the withdrawals pill.
    await visible(page, "history-empty-deposits").waitFor({ timeout: 60_000 });
    await visible(page, "activity-filter-withdrawals").click();
    await visible(page, "history-withdrawals-w-1").waitFor({ timeout: 30_000 });

    // Trades: the fills of the run by day, newest first, twenty to a page.
    await visible(page, "history-tab-button-HistoryTrades").click();
    // At least 20 and not exactly 20, because the second page may already have loaded if the end
    // of the list is on screen.
    await expect.poll(() => historyRows(page, "fills").then((r) => r.length), { timeout: 60_000 }).toBeGreaterThanOrEqual(20);
    expect(await visible(page, "activity-date-header").textContent()).not.toBe("");
    await page.screenshot({ path: artifactPath("exchange-history-fills.png") });
    // The next page comes as the end of the list shows, or on the load-more link.
    await expect
      .poll(
        async () => {
          // The poll acts as well as reads: a round presses the link if it is there or else
          // scrolls on, then counts. A count still unchanged while a page loads is simply tried
          // again.
          const more = page.locator('[data-testid="history-load-more"]:visible');
          if ((await more.count()) > 0) await more.first().click();
          else await page.mouse.wheel(0, 4000);
          return (await historyRows(page, "fills")).length;
        },
        { timeout: 30_000 },
      )
      .toBe(25);
    expect(requestsTo("/wapi/v1/history/fills").some((url) => url.includes("offset=20"))).toBe(true);
    // A trade made while the list shows comes in on refresh.
    trade(SPOT, "Ask", "99", "0.1");
    // The row's test ID is built from the venue's trade ID, so this exact trade can be awaited;
    // index 0 is taken to be the newest fill.
    const newest = String(venue().fills(SUB)[0]!.tradeId);
    // The tabs already shown stay mounted beside this one: the refresh is this tab's.
    await page.getByTestId("history-tab-trades").getByTestId("history-refresh").click();
    await page.getByTestId(`history-fills-${newest}`).waitFor({ timeout: 30_000 });

    // The order history shows the cancelled order.
    await visible(page, "activity-filter-historical-orders").click();
    await visible(page, `history-historical-orders-${resting.id}`).waitFor({ timeout: 30_000 });

    // Futures: the closed position.
    await visible(page, "history-tab-button-HistoryFutures").click();
    await visible(page, "activity-filter-closed-positions").click({ timeout: 30_000 });
    await expect.poll(() => historyRows(page, "closed-positions").then((r) => r.length), { timeout: 30_000 }).toBe(1);
    await page.screenshot({ path: artifactPath("exchange-history-closed-positions.png") });
    expect(errors).toEqual([]);
  });

  it("shows one position's changes and switches to its funding", async () => {
    // Two buys on the same side make one position with two changes: 1 at 100, then 1 more at 102.
    // The two rows expected below and the closing quantity of 2 both come from this.
    trade(PERP, "Bid", "100", "1");
    trade(PERP, "Bid", "102", "1");
    const { page, errors } = await openApp("futures");
    await openActivityTab(page, "positions");
    await visible(page, "position-history").click({ timeout: 30_000 });
    await visible(page, "position-history-screen").waitFor({ timeout: 60_000 });
    expect(await visible(page, "activity-filter-Position").getAttribute("aria-selected")).toBe("true");
    await expect.poll(() => page.locator('[data-testid="position-history-item"]:visible').count(), { timeout: 30_000 }).toBe(2);
    // The position's changes came first, with no other kind asked for before them.
    expect(
      requestsTo("/wapi/v1/history/position/")
        .filter((url) => url.includes("/events"))
        .every((url) => url.includes("type=Position")),
    ).toBe(true);
    // The check above has to come before this tap: the recorded requests keep growing, and a
    // Funding request among them would break its every().
    await visible(page, "activity-filter-Funding").click();
    await visible(page, "position-history-empty-Funding").waitFor({ timeout: 30_000 });
    expect(requestsTo("/wapi/v1/history/position/").some((url) => url.includes("type=Funding"))).toBe(true);
    await page.screenshot({ path: artifactPath("exchange-history-position.png") });
    // Close the position for the tests after.
    venue().placeOrder({ subaccountId: MAKER, symbol: PERP, side: "Bid", orderType: "Limit", price: "100", quantity: "2" });
    // Sells 2, the sum of both buys, into the bid placed just before. The cleanup after each test
    // cancels orders but leaves positions alone.
    venue().placeOrder({ subaccountId: SUB, symbol: PERP, side: "Ask", orderType: "Market", quantity: "2" });
    expect(errors).toEqual([]);
  });
});
