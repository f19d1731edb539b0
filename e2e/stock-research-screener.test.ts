/*
 * Runs the stock screener and the graph board on a phone-sized, signed-in page. `openSignedIn`
 * gives each test a browser context of its own, while all three use the one `app` and its
 * exchange. `openTool` goes by way of AAPL's detail to the tools menu, and `openScreener` builds
 * on it. The tests cover filtering a template's results, saving and deleting while the exchange
 * refuses, and charting with a long press.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

// The local world's screener lists its ten stocks, nine of them common stocks and one fund.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const USER_ID = 7;
/**
 * The failure is set and removed under this one key, a method and route pattern, so it isn't tied
 * to the ID the test learns only later.
 */
const DELETE = "DELETE /wapi/v1/stockScreeners/:screenerId";
const exchange = () => app.sandbox.controls.exchange!;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  return { page, errors };
}

/**
 * `tool` becomes the end of the menu option's test ID, `popover-option-StocksScreener` for
 * instance, so the two literals must match the app's names exactly. The steps depend on one
 * another: a press can only land once the one before it has brought up its target.
 */
async function openTool(page: Page, tool: "StocksScreener" | "StocksGraphs"): Promise<void> {
  await page.getByTestId("exchange-tab-explore").click({ timeout: 60_000 });
  const row = visible(page, "stock-row-AAPL");
  await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
  await row.click();
  await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
  await visible(page, "stock-asset-detail").click({ timeout: 30_000 });
  await visible(page, "stock-tools").click({ timeout: 60_000 });
  await visible(page, `popover-option-${tool}`).click({ timeout: 30_000 });
}

async function openScreener(page: Page): Promise<void> {
  await openTool(page, "StocksScreener");
  await visible(page, "stocks-screener").waitFor({ timeout: 60_000 });
}

const back = (page: Page) => page.locator('[data-testid="header-back"]:visible').last().click();

describe("the stock screener", { timeout: 300_000 }, () => {
  it("opens a template's results, counts a filter change and comes back to the same results", async () => {
    const { page, errors } = await openSignedIn();
    await openScreener(page);
    await visible(page, "screener-template-megaCaps").click();

    await visible(page, "stocks-screener-results").waitFor({ timeout: 60_000 });
    // One header: the screen's own, not the research stack's above it.
    await expect.poll(() => page.locator('[data-testid="header-back"]:visible').count(), { timeout: 30_000 }).toBe(1);
    // Mega caps: the seven common stocks of a trillion dollars and more, largest first.
    await visible(page, "screener-row-AAPL").waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "screener-total").textContent(), { timeout: 30_000 }).toBe("Show 8 results");
    expect(await page.locator('[data-testid^="screener-row-"]:visible').count()).toBe(8);
    expect(await visible(page, "screener-price-AAPL").textContent()).toMatch(/^\$\d/);
    await page.screenshot({ path: artifactPath("stock-screener-results.png") });

    // P/E at most 30 leaves GOOGL, META and BRK.B of them.
    await visible(page, "screener-open-filters").click();
    await visible(page, "screener-filters").waitFor({ timeout: 30_000 });
    await visible(page, "screener-field-peTtm").click();
    await visible(page, "screener-field-screen-peTtm").waitFor({ timeout: 30_000 });
    // Typing is enough to recount: the button's label shows the new number before it is pressed.
    await visible(page, "screener-range-lte").fill("30");
    await expect.poll(() => visible(page, "screener-show-results").textContent(), { timeout: 30_000 }).toBe("Show 3 results");
    // Text that isn't a number shows an error at the field. The value goes back to 30 before the
    // button is pressed, so the filter applied is the one counted above.
    await visible(page, "screener-range-lte").fill("abc");
    await visible(page, "screener-range-lte-error").waitFor({ timeout: 15_000 });
    await visible(page, "screener-range-lte").fill("30");
    // This press has to return to the results screen already open. The count that follows leaves
    // out `:visible`, so a second copy hidden in the stack would be counted and fail it.
    await visible(page, "screener-show-results").click();

    // Back on the one results screen, with the filtered rows.
    await expect.poll(() => page.locator('[data-testid="stocks-screener-results"]').count(), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => page.locator('[data-testid^="screener-row-"]:visible').count(), { timeout: 30_000 }).toBe(3);
    for (const ticker of ["GOOGL", "META", "BRK.B"]) await visible(page, `screener-row-${ticker}`).waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it("saves a screener, and one deleted while the exchange refuses comes back with the error toast", async () => {
    const { page, errors } = await openSignedIn();
    await openScreener(page);
    await visible(page, "screener-template-dividendPayers").click();
    await visible(page, "screener-row-JPM").waitFor({ timeout: 60_000 });
    await visible(page, "screener-save").click();
    await page.getByText("Screener saved").first().waitFor({ timeout: 30_000 });
    // The topmost screen's back button is the last one shown.
    await back(page);
    await visible(page, "stocks-screener").waitFor({ timeout: 30_000 });
    const saved = page.locator('[data-testid^="screener-saved-delete-"]:visible').first();
    await saved.waitFor({ timeout: 30_000 });
    // The ID is what follows the prefix: `screener-saved-delete-12` gives 12, which then names the
    // row and its button separately.
    const id = (await saved.getAttribute("data-testid"))!.replace("screener-saved-delete-", "");
    await expect.poll(() => visible(page, `screener-saved-${id}`).textContent(), { timeout: 15_000 }).toBe("Dividend payers");

    // Set before the press, so the deletion meets a 500. The row must be there again after the
    // toast, which shows that a refused delete doesn't lose the screener.
    exchange().state.failures.set(DELETE, { status: 500, body: { code: "INTERNAL_ERROR", message: "Down" } });
    try {
      await saved.click();
      await page.getByText("The screener could not be deleted").first().waitFor({ timeout: 30_000 });
      await visible(page, `screener-saved-${id}`).waitFor({ timeout: 30_000 });
    } finally {
      // The key is removed even when a step above fails, so the refusal can't outlast this block;
      // the second delete below needs it gone.
      exchange().state.failures.delete(DELETE);
    }
    await visible(page, `screener-saved-delete-${id}`).click();
    await expect.poll(() => page.locator(`[data-testid="screener-saved-${id}"]:visible`).count(), { timeout: 30_000 }).toBe(0);
    await visible(page, "screener-saved-empty").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("a board with three tickers charts revenue and an indicator, and a long press scrubs it", async () => {
    const { page, errors } = await openSignedIn();
    await openTool(page, "StocksGraphs");
    await visible(page, "stocks-graphs").waitFor({ timeout: 60_000 });
    await visible(page, "graphs-new-board").click();
    await visible(page, "stocks-graphs-board").waitFor({ timeout: 30_000 });

    await visible(page, "graphs-add-ticker").click();
    // The spaces before the letter must not keep NVDA from being found.
    await visible(page, "graphs-picker-search").fill("  N");
    await visible(page, "graphs-picker-NVDA").click({ timeout: 30_000 });
    // The search is cleared first, since the N would still narrow the list when AAPL and MSFT are
    // pressed.
    await visible(page, "graphs-picker-search").fill("");
    for (const ticker of ["AAPL", "MSFT"]) await visible(page, `graphs-picker-${ticker}`).click({ timeout: 30_000 });
    await visible(page, "graphs-picker-search").fill("zzzz");
    await visible(page, "graphs-picker-empty").waitFor({ timeout: 15_000 });
    // The search still matches nothing when the picker closes, so the chips below show that the
    // picks don't depend on the rows listed.
    await page.locator('[data-testid="graphs-done"]:visible').last().click();
    for (const ticker of ["NVDA", "AAPL", "MSFT"]) await visible(page, `graph-chip-${ticker}`).waitFor({ timeout: 15_000 });

    await visible(page, "graphs-edit").click();
    await visible(page, "graphs-no-charts").waitFor({ timeout: 30_000 });
    // Revenue asks for its period; the moving average has none.
    await visible(page, "graphs-metric-revenue").click();
    await visible(page, "graphs-metric-periods").waitFor({ timeout: 30_000 });
    expect(
      await page.locator('[data-testid^="graphs-period-"]:visible').evaluateAll((els) => els.map((e) => e.getAttribute("data-testid"))),
    ).toEqual(["graphs-period-ttm", "graphs-period-quarter", "graphs-period-annual"]);
    await visible(page, "graphs-period-annual").click();
    // The indicators sit below the list's first rows, which are all it may have drawn: scroll to them as a person would.
    const sma50 = visible(page, "graphs-metric-sma50");
    // The wheel acts on what lies under the pointer, so the pointer has to rest on the list first.
    await visible(page, "graphs-metrics").hover();
    await expect
      .poll(
        async () => {
          if (await sma50.isVisible()) return true;
          await page.mouse.wheel(0, 400);
          return false;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await sma50.click();
    await page.locator('[data-testid="graphs-done"]:visible').last().click();
    await visible(page, "graphs-timeframe-5y").click();

    // The prefix alone could also match other parts of a card; the ending keeps the titles only,
    // in page order.
    const cards = page.locator('[data-testid^="graph-card-"][data-testid$="-title"]:visible');
    await expect.poll(() => cards.allTextContents(), { timeout: 30_000 }).toEqual(["Revenue (Annual)", "50-day moving average"]);
    const charts = page.locator('[data-testid^="graph-chart-"]:visible');
    await expect.poll(() => charts.count(), { timeout: 60_000 }).toBe(2);
    await page.screenshot({ path: artifactPath("stock-graph-board.png") });

    // A long press on the revenue chart shows the cursor's read-out, which follows the finger.
    const chart = charts.first();
    const box = (await chart.boundingBox())!;
    const id = (await chart.getAttribute("data-testid"))!;
    // The press starts 12 pixels inside the right edge. With a chart 360 wide at x 20 that is 368,
    // and the drag below ends at 32.
    await page.mouse.move(box.x + box.width - 12, box.y + box.height / 2);
    await page.mouse.down();
    const date = visible(page, `${id}-readout-date`);
    // The button stays down during this wait, which is what makes it a long press; the drag begins
    // only once the read-out is there.
    await date.waitFor({ timeout: 15_000 });
    const right = await date.textContent();
    await page.mouse.move(box.x + 12, box.y + box.height / 2, { steps: 5 });
    await expect.poll(() => date.textContent(), { timeout: 15_000 }).not.toBe(right);
    await page.screenshot({ path: artifactPath("stock-graph-scrub.png") });
    await page.mouse.up();
    // Letting go has to take the read-out away; the whole read-out is looked for, not just its
    // date.
    await expect.poll(() => page.locator(`[data-testid="${id}-readout"]:visible`).count(), { timeout: 15_000 }).toBe(0);
    expect(errors).toEqual([]);
  });
});
