/*
 * Buys Apple shares through the app's screens against a local exchange, once with a normal answer
 * and once with the answer withheld, and compares what the page shows with the account's balance.
 * `openApple` fixes the exchange's clock, signs in and reaches the stock; `buyTwo` takes one order
 * from keypad to confirmation and leaves the outcome to its caller. The two purchases build on
 * each other: the terms accepted before the first serve both, and both balance checks count from
 * the same start.
 */
import { newYorkInstant } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { useAppUnderTest } from "./support/app-under-test";

const USER_ID = 7;
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
  seed: (world) => {
    const exchange = world.controls.exchange!;
    exchange.venue.fund(undefined, "USDC", "5000");
  },
});

const exchange = () => app.sandbox.controls.exchange!;
const shares = () => exchange().venue.accounts.available("main", "AAPL.US").toNumber();

const newYorkDate = (ms: number) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "America/New_York", year: "numeric", month: "2-digit", day: "2-digit" }).format(ms);

/** A recent instant inside the regular session, so trades go by RFQ. */
function regularSession(): number {
  // Tries 11:00 New York time on earlier days, from yesterday back, and lets the exchange's
  // calendar decide, so weekends and holidays are passed over. Throwing after 14 days stops the
  // test here rather than at some later screen.
  for (let day = 1; day <= 14; day++) {
    const at = newYorkInstant(newYorkDate(Date.now() - day * 86_400_000), "11:00");
    if (exchange().stocks.session(at).session === "regular") return at;
  }
  throw new Error("No regular session in the past two weeks");
}

/** Explore → Apple: the Stocks tab on AAPL, signed in as user 7. */
async function openApple(): Promise<{ page: Page; errors: string[] }> {
  exchange().stocks.setClock(regularSession());
  const context = await app.newContext({ viewport: { width: 430, height: 900 } });
  // Local storage belongs to an origin, so the session is written from a blank page of the app's
  // origin before the app itself first loads.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-explore").click({ timeout: 60_000 });
  const row = page.locator('[data-testid="stock-row-AAPL"]:visible');
  await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
  await row.click();
  await page.locator('[data-testid="stocks-trade"]:visible').waitFor({ timeout: 60_000 });
  return { page, errors };
}

/** Buy → 2 on the keypad → Review → Confirm. */
async function buyTwo(page: Page): Promise<void> {
  await page.locator('[data-testid="stock-buy"]:visible').click();
  const sheet = page.locator('[data-testid="stock-trade-sheet"]:visible');
  await sheet.waitFor({ timeout: 60_000 });
  await sheet.getByTestId("stock-trade-pad-key-2").click();
  // The estimate has to show an amount, such as ≈ $412, before Review is tapped; the pattern
  // leaves the price itself open.
  await expect.poll(() => sheet.getByTestId("stock-trade-estimate").textContent(), { timeout: 60_000 }).toMatch(/^≈ \$\d/);
  await sheet.getByTestId("stock-trade-review").click();
  const review = page.locator('[data-testid="stock-rfq-review"]:visible');
  await review.waitFor({ timeout: 60_000 });
  expect(await review.getByTestId("stock-review-shares").textContent()).toBe("2");
  await expect.poll(() => review.getByTestId("stock-review-limit").textContent(), { timeout: 30_000 }).toMatch(/^\$\d/);
  await review.getByTestId("stock-review-confirm").click();
}

describe("buying a stock", { timeout: 300_000 }, () => {
  it("accepts the trading terms, buys 2 AAPL by RFQ, shows the fill and the order; a lost answer shows pending, then the fill", async () => {
    const { page, errors } = await openApple();
    // The first tap asks for the terms; once accepted the next tap opens the trade sheet.
    await page.locator('[data-testid="stock-buy"]:visible').click({ timeout: 60_000 });
    const agreement = page.locator('[data-testid="stock-trading-agreement"]:visible');
    await agreement.waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath("stock-trade-agreement.png") });
    await agreement.getByTestId("stock-trading-agreement-accept").click();
    await agreement.waitFor({ state: "hidden", timeout: 30_000 });

    const before = shares();
    await buyTwo(page);
    const confirmation = page.locator('[data-testid="stock-trade-confirmation"]:visible');
    await confirmation.getByTestId("stock-trade-success").waitFor({ timeout: 60_000 });
    expect(await confirmation.getByTestId("stock-trade-success-detail").textContent()).toMatch(/^Bought 2 AAPL at \$\d/);
    expect(shares()).toBe(before + 2);
    await page.screenshot({ path: artifactPath("stock-trade-success.png") });
    // View order closes the sheet and opens the stock's order history over everything.
    await confirmation.getByTestId("stock-trade-view-order").click();
    await confirmation.waitFor({ state: "hidden", timeout: 30_000 });
    const fills = page.locator('[data-testid="stock-fills-screen"]:visible');
    await fills.waitFor({ timeout: 60_000 });
    await fills.getByTestId("fill-arrow-bought").first().waitFor({ timeout: 60_000 });
    // Either header button may be present, and on more than one screen; `last` takes the final
    // match in document order.
    await page.locator('[data-testid="header-close"]:visible, [data-testid="header-back"]:visible').last().click();
    await fills.waitFor({ state: "hidden", timeout: 30_000 });

    // The exchange fills the next RFQ but its answer never comes back in time: the sheet waits, then finds the fill by its client id.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before anything can call it; the `!`
    // on its declaration tells the compiler so.
    exchange().rfqDesk.holdAnswers(new Promise<void>((resolve) => (release = resolve)));
    const sent = exchange().requestsTo("/api/v1/rfq").length;
    await buyTwo(page);
    await expect.poll(() => exchange().requestsTo("/api/v1/rfq").length, { timeout: 60_000 }).toBe(sent + 1);
    // Lifted only once the second RFQ has reached the exchange: any earlier, and that request
    // could be answered normally and never show as pending.
    exchange().rfqDesk.holdAnswers(undefined);
    await confirmation.getByTestId("stock-trade-pending").waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath("stock-trade-pending.png") });
    // Counted from the same start as the first check: with 3 shares before, the first purchase
    // gives 5 and the second 7, although the page has had no answer to it yet.
    expect(shares()).toBe(before + 4);
    await confirmation.getByTestId("stock-trade-success").waitFor({ timeout: 60_000 });
    expect(exchange().requestsTo("/wapi/v1/history/rfq/fill").length).toBeGreaterThanOrEqual(1);
    // Called only after the success shows, so that success can't have come from the held answer.
    release();
    await confirmation.getByTestId("stock-trade-confirmation-close").click();
    // An RFQ whose answer is late may still be filled, so the page must not have cancelled it; the
    // check covers both purchases.
    expect(
      exchange()
        .requestsTo("/api/v1/rfq")
        .filter((r) => r.method === "DELETE"),
    ).toEqual([]);
    expect(errors).toEqual([]);
  });
});
