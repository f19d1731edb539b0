/*
 * Tests the Futures tab around margin: the leverage and margin figures, the sheets behind them,
 * take-profit and stop-loss on a new order, and a perpetual's list of trades. The account's
 * collateral is a fixed answer given in the seed, so the expected percentages can be worked out by
 * hand. Tests enter through openFutures, and sheets are used only after sheetShown finds them at
 * rest. Accounts 4 and 5 trade with each other, apart from the signed-in user. The exchange is
 * shared, so a test that changes the leverage limit must put it back.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";

const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;
const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";
const PERP = "SOL_USDC_PERP";

const app = useAppUnderTest({
  // The app's start-up also asks the wallet backend for its feature gates.
  services: ["exchange", "wallet-data"],
  publishRemoteConfig: true,
  seed: () => {
    for (const market of SOL_MARKETS) venue().addMarket(market);
    // Undefined means the main account, whose record the leverage test reads back under that name.
    // The limit of 5 is the 5x on the bar and also sets the margin behind the return on the
    // advanced screen.
    exchange().setLeverageLimit(undefined, "5");
    // Equity 1000 at a margin fraction of 2: an exposure of 500, of which the initial and maintenance margins take 10% and 6%.
    exchange().state.responses.set("GET /api/v1/capital/collateral", {
      netEquity: "1000",
      netEquityAvailable: "900",
      pnlUnrealized: "0",
      marginFraction: "2",
      imf: "0.1",
      mmf: "0.06",
      collateral: [],
    });
    // The two sides of the trade helper. Both need funds, one for its resting order and the other
    // for its market order.
    venue().fund(4, "USDC", "100000");
    venue().fund(5, "USDC", "100000");
  },
});

/** The Futures tab of the trade screen, signed in as user 7 on the exchange stand-in. */
async function openFutures(theme: "light" | "dark" = "light"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: { width: 430, height: 1000 } });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(7), 7);
  // Written before the app first loads, so it starts on the Futures tab and in the asked theme.
  // The double JSON matches the way the store keeps its records.
  await blank.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(JSON.stringify(record))), {
    key: PREFERENCES_KEY,
    record: { focusedTradeTab: "futures", theme, schemaVersion: 4 },
  });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-trade").click({ timeout: 30_000 });
  await page.getByTestId("trade-tabs").waitFor();
  return { page, errors };
}

/**
 * Here visible means drawn with a size, not inside the window, so several copies can match. That
 * is why callers often take the first one.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
const text = (page: Page, testID: string) => visible(page, testID).first().textContent();

/** Waits until the modal sheet has slid into place. */
async function sheetShown(page: Page): Promise<void> {
  // Gives -1 while the sheet has no box, a value the check below refuses.
  const top = async () => Math.round((await page.getByTestId("modal-sheet").boundingBox())?.y ?? -1);
  // Differs from any reading top can give at first, so the first look never counts as standing
  // still.
  let last = -2;
  await expect
    .poll(async () => {
      const now = await top();
      // At rest means two equal readings in a row inside the 1000 high window. A sheet still
      // waiting at 1000, just below the edge, does not count, while readings of 700, 400, 400 do.
      const still = now === last && now >= 0 && now < 1000;
      last = now;
      return still;
    })
    .toBe(true);
}

/** One trade on the perpetual: account 5 rests, account 4 takes. */
function trade(side: "Bid" | "Ask", price: string, quantity: string): void {
  // The resting order takes the opposite side and must come first, so the market order has
  // something to hit. The trade then happens at the limit price, and side is the taker's.
  venue().placeOrder({ subaccountId: 5, symbol: PERP, side: side === "Bid" ? "Ask" : "Bid", orderType: "Limit", price, quantity });
  venue().placeOrder({ subaccountId: 4, symbol: PERP, side, orderType: "Market", quantity });
}

describe("the margin bar and the margin-health sheet", () => {
  it.each(["light", "dark"] as const)(
    "shows the account's leverage and margins and opens the sheets that explain them (%s)",
    async (theme) => {
      const { page, errors } = await openFutures(theme);
      await expect.poll(() => text(page, "leverage-value"), { timeout: 15_000 }).toBe("5x");
      // The initial margin is 10% of the 500 exposure, which is 50, or 5% of the 1000 equity. The
      // maintenance margin is 6%, which is 30, or 3%.
      await expect.poll(() => text(page, "imr-value")).toBe("5%");
      expect(await text(page, "mmr-value")).toBe("3%");
      expect(await visible(page, "mmr-circle").first().getAttribute("aria-label")).toBe("$greenText 1 0.03");
      await page.screenshot({ path: artifactPath(`trade-margin-bar-${theme}.png`) });

      await visible(page, "margin-indicators").first().click();
      await page.getByTestId("margin-health").waitFor();
      await sheetShown(page);
      expect([
        await page.getByTestId("imf-row-percentage").textContent(),
        await page.getByTestId("imf-row-notional").textContent(),
        await page.getByTestId("mmf-row-percentage").textContent(),
        await page.getByTestId("overview-net-equity").textContent(),
      ]).toEqual(["5%", "$50.00", "3%", "Net equity$1,000.00"]);
      await page.screenshot({ path: artifactPath(`margin-health-${theme}.png`) });
      await page.getByTestId("modal-backdrop").click();
      // Both sheets use the same modal-sheet id, so the first must be gone before the second is
      // measured.
      await page.getByTestId("margin-health").waitFor({ state: "detached" });

      await visible(page, "margin-leverage").first().click();
      await page.getByTestId("leverage-adjuster").waitFor();
      await sheetShown(page);
      expect(await page.getByTestId("leverage-choice").textContent()).toBe("5x");
      // The choice still equals the saved 5x, so there is nothing to submit.
      expect(await page.getByTestId("leverage-submit").getAttribute("aria-disabled")).toBe("true");
      await page.screenshot({ path: artifactPath(`leverage-adjuster-${theme}.png`) });
      expect(errors).toEqual([]);
    },
  );
});

describe("the account leverage sheet", () => {
  it("saves a leverage chosen on the slider, and the bar follows the account", async () => {
    const { page, errors } = await openFutures();
    await expect.poll(() => text(page, "leverage-value"), { timeout: 15_000 }).toBe("5x");
    await visible(page, "margin-leverage").first().click();
    await page.getByTestId("leverage-adjuster").waitFor();
    await sheetShown(page);
    // Measured after the sheet has settled, because mouse moves use window coordinates and a box
    // read during the slide would miss the slider.
    const box = (await page.getByTestId("leverage-slider").boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 8 });
    // Goes 10 pixels past the right end while the button is held. The value stops at the top of
    // the range, 50x, so the test needs no exact pixel for it.
    await page.mouse.move(box.x + box.width + 10, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId("leverage-choice").textContent()).toBe("50x");
    await page.getByTestId("leverage-submit").click();
    await page.getByTestId("leverage-adjuster").waitFor({ state: "detached", timeout: 10_000 });
    // Looks at the exchange's own record, so the new limit must have been sent and not just shown.
    // It is kept as text.
    expect((exchange().state.data.records.get("GET /api/v1/account main") as { leverageLimit?: string }).leverageLimit).toBe("50");
    await expect.poll(() => text(page, "leverage-value"), { timeout: 10_000 }).toBe("50x");
    // Back to the seeded limit. The tests below share this exchange, and their 100% return holds
    // only at 5x.
    exchange().setLeverageLimit(undefined, "5");
    expect(errors).toEqual([]);
  });
});

describe("take-profit and stop-loss on a new order", () => {
  it.each(["light", "dark"] as const)("previews both results and opens the advanced screen for the market (%s)", async (theme) => {
    const { page, errors } = await openFutures(theme);
    await visible(page, "option-tpsl").click({ timeout: 15_000 });
    await visible(page, "tpsl-inputs").waitFor();
    await visible(page, "order-limit-price").fill("100");
    await visible(page, "order-size").fill("2");
    await visible(page, "tpsl-take-profit").fill("110");
    await visible(page, "tpsl-stop-loss").fill("95");
    // Price moves times size: (110 - 100) x 2 = 20, and (95 - 100) x 2 = -10.
    await expect.poll(() => text(page, "tpsl-take-profit-pnl")).toBe("≈ 20");
    expect(await text(page, "tpsl-stop-loss-pnl")).toBe("≈ -10");
    await page.screenshot({ path: artifactPath(`order-form-tpsl-${theme}.png`) });

    await visible(page, "tpsl-advanced").click();
    await page.getByTestId("order-form-set-tpsl").waitFor({ timeout: 15_000 });
    // The price typed in the form has been carried over to the advanced screen.
    expect(await page.getByTestId("takeProfit-trigger-price").inputValue()).toBe("110");
    await page.getByTestId("takeProfit-trigger-price").fill("120");
    // A return on the margin the account's leverage limit of 5 asks: 40 on a fifth of 200.
    await expect.poll(() => page.getByTestId("takeProfit-info-roi").textContent()).toBe("ROI 100.00%");
    await page.screenshot({ path: artifactPath(`order-form-set-tpsl-${theme}.png`) });
    await page.getByTestId("tpsl-screen-confirm").click();
    await page.getByTestId("order-form-set-tpsl").waitFor({ state: "detached" });
    // Confirming carries the edited price back to the form, where the result becomes (120 - 100) x
    // 2 = 40.
    await expect.poll(() => visible(page, "tpsl-take-profit").inputValue()).toBe("120");
    await expect.poll(() => text(page, "tpsl-take-profit-pnl")).toBe("≈ 40");
    expect(errors).toEqual([]);
  });
});

describe("the chart sub-screen of a perpetual", () => {
  it("lists the market's trades from the exchange and its stream, coloured by the taker, and its buttons open the form on their side", async () => {
    // Made before the page opens, so this trade has to come with the list's first answer and not
    // from the stream.
    trade("Bid", "101.3", "1.5");
    const { page, errors } = await openFutures();
    const askBackground = () => visible(page, "order-side-Ask").evaluate((el) => getComputedStyle(el).backgroundColor);
    // The Ask button's colour while it is not chosen, kept so the end of the test can tell that it
    // changed.
    const unchosen = await askBackground();
    await visible(page, "open-chart").click({ timeout: 15_000 });
    await expect.poll(() => visible(page, "chart-tabs").locator('[role="tab"]').count()).toBe(4);
    await expect.poll(() => visible(page, "recent-trade").count(), { timeout: 15_000 }).toBe(1);
    // A taking sell while the list is shown arrives on the stream, first.
    trade("Ask", "100.8", "0.25");
    await expect.poll(() => visible(page, "recent-trade").count(), { timeout: 10_000 }).toBe(2);
    // Price, colour and quantity are read in one pass, so a row arriving in between cannot mix up
    // the pairs.
    const rows = await visible(page, "recent-trade").evaluateAll((els) =>
      els.map((el) => {
        const price = el.querySelector('[data-testid="recent-trade-price"]') as HTMLElement;
        return [price.textContent, getComputedStyle(price).color, el.querySelector('[data-testid="recent-trade-quantity"]')?.textContent];
      }),
    );
    // Newest first: the taking sell at 100.8 is on top, the earlier buy at 101.3 below it.
    const [sellRed, buyGreen] = [rows[0][1], rows[1][1]];
    expect(rows.map(([p, , q]) => [p, q])).toEqual([
      ["100.8", "0.25"],
      ["101.3", "1.5"],
    ]);
    expect(sellRed).not.toBe(buyGreen);
    // The colour is compared with the Sell button's label instead of a fixed value, so a change of
    // palette does not break the test.
    const sellLabel = await visible(page, "chart-sell")
      .getByText("Sell")
      .evaluate((el) => getComputedStyle(el).color);
    expect(sellRed).toBe(sellLabel);
    const times = await visible(page, "recent-trade-time").allTextContents();
    const answered = (await (await fetch(`${exchange().sets.zoroze.apiUrl}/api/v1/trades?symbol=${PERP}`)).json()) as Array<{
      timestamp: number;
    }>;
    // Formatted inside the page because the list shows local time, and the browser's time zone may
    // differ from that of the test process.
    const expected = await page.evaluate(
      (stamps: number[]) =>
        stamps.map((ms) =>
          [new Date(ms).getHours(), new Date(ms).getMinutes(), new Date(ms).getSeconds()].map((n) => String(n).padStart(2, "0")).join(":"),
        ),
      answered.map((t) => t.timestamp),
    );
    // Compares the order as well, so the list must run the same way as the exchange's answer.
    expect(times).toEqual(expected);
    await visible(page, "margin-meter").waitFor();
    await page.screenshot({ path: artifactPath("trade-chart-trades-light.png"), fullPage: true });
    await visible(page, "chart-sell").click();
    await expect.poll(() => visible(page, "trade-sub-screen").count()).toBe(1);
    // A changed Ask background shows that the form opened on the sell side.
    await expect.poll(askBackground).not.toBe(unchosen);
    expect(errors).toEqual([]);
  });
});
