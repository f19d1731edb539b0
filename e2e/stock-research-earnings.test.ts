/*
 * Drives the app in a phone-sized browser page through AAPL's earnings screen: results, estimates,
 * then the call transcripts. `open` signs a user in and returns the page with two arrays that its
 * listeners keep filling while the test runs. The single test walks one page from step to step, so
 * each part starts on the screen the part before left open. Requests are checked along the way,
 * and page errors once at the end.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

// The local world has AAPL's reported earnings, its analysts' estimates and two calls with transcripts: the Q4 FY2025 call
// (a print of the same quarter that beat its estimate) and the Q3 call (no print).
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const USER_ID = 7;
/**
 * A function, so the control is read at the time of the call and not while the module loads. The
 * `!` relies on "exchange" being among the world's services above.
 */
const exchange = () => app.sandbox.controls.exchange!;
/**
 * The same test ID can also sit on a hidden element, so only visible ones count. A locator is
 * resolved anew on each use, so one kept in a variable such as `q4` follows redraws.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

async function open(): Promise<{ page: Page; requests: URL[]; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  // The session has to be stored before the app first loads, hence a separate blank page of the
  // app's origin in the same context.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const requests: URL[] = [];
  const errors: string[] = [];
  // Both listeners go on before `goto`; added later, they would miss what happens during the first
  // load.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("request", (request: Request) => requests.push(new URL(request.url())));
  await page.goto(app.web.url);
  return { page, requests, errors };
}

/** Whether the element's top lies inside the window. */
const inView = (page: Page, testID: string) =>
  visible(page, testID).evaluate((el) => {
    // Both edges must fit: in a window 800 high, a header from 780 to 820 is not in view, one from
    // 700 to 740 is.
    const { top, bottom } = el.getBoundingClientRect();
    return top >= 0 && bottom <= window.innerHeight;
  });

describe("a stock's earnings", { timeout: 240_000 }, () => {
  it("opens on the overview from the stock detail, lists the calls with outcomes and reads one with search and outline", async () => {
    const { page, requests, errors } = await open();
    await page.getByTestId("exchange-tab-explore").click({ timeout: 60_000 });
    const row = visible(page, "stock-row-AAPL");
    await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await row.click();
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    // The detail lays its sections out as their data arrives: scroll until the section holds still.
    await expect
      .poll(
        () =>
          visible(page, "stock-earnings-grid")
            .scrollIntoViewIfNeeded({ timeout: 5_000 })
            .then(() => true)
            .catch(() => false),
        { timeout: 60_000 },
      )
      .toBe(true);
    await visible(page, "stock-earnings-title").click();

    // The overview tab: tiles, the results heading and the reported print with its surprise.
    await visible(page, "stock-earnings-screen").waitFor({ timeout: 60_000 });
    await visible(page, "earnings-results-section").waitFor({ timeout: 30_000 });
    await expect.poll(() => visible(page, "earnings-result-0").textContent(), { timeout: 30_000 }).toContain("Q4 FY2025");
    await page.screenshot({ path: artifactPath("stock-earnings-overview.png") });

    await visible(page, "earnings-tab-earningsEstimates").click();
    await expect.poll(() => visible(page, "earnings-estimate-0").textContent(), { timeout: 30_000 }).toContain("Q1 FY2026");
    await visible(page, "earnings-estimates-period-annual").click();
    await expect.poll(() => visible(page, "earnings-estimate-0").textContent(), { timeout: 30_000 }).toContain("FY2026");
    const asked = requests.filter((u) => u.pathname === "/wapi/v1/stocks/analystEstimates").map((u) => u.searchParams.get("period"));
    // Equality on the whole list checks the order and rules out repeats: one request per period,
    // quarter before annual.
    expect(asked).toEqual(["quarter", "annual"]);

    await visible(page, "earnings-tab-earningsTranscripts").click();
    const q4 = visible(page, "transcript-row-fy2025-q4");
    await q4.waitFor({ timeout: 30_000 });
    // The Q4 call takes its print's outcome; the Q3 call has no print.
    await q4.getByTestId(/^earnings-outcome-/).waitFor({ timeout: 30_000 });
    // `count` doesn't wait, so zero means something only after the wait above has seen the Q4
    // badge drawn.
    expect(
      await visible(page, "transcript-row-fy2025-q3")
        .getByTestId(/^earnings-outcome-/)
        .count(),
    ).toBe(0);
    await page.screenshot({ path: artifactPath("stock-earnings-transcripts.png") });
    await q4.click();

    await visible(page, "transcript-reader").waitFor({ timeout: 60_000 });
    const transcriptAsks = requests.filter((u) => u.pathname === "/wapi/v1/stocks/earningsTranscript");
    // The row pressed decides the query: year 2025 and quarter 4 for `transcript-row-fy2025-q4`.
    // The string is compared whole, so the order of the parameters matters too.
    expect(transcriptAsks.map((u) => u.search)).toEqual(["?symbol=AAPL&year=2025&quarter=4&limit=1"]);
    await visible(page, "transcript-divider-qa").waitFor();

    await visible(page, "transcript-search").fill("revenue");
    await expect.poll(() => visible(page, "transcript-search-count").textContent(), { timeout: 15_000 }).toBe("1 of 4");
    expect(await page.locator('[data-testid="transcript-match-active"]:visible').count()).toBe(1);
    expect(await page.locator('[data-testid="transcript-match"]:visible').count()).toBe(3);
    const activeText = () => visible(page, "transcript-match-active").textContent();
    // Typed in lower case, the search still finds the capitalised word, and the mark keeps the
    // transcript's own spelling.
    expect(await activeText()).toBe("Revenue");
    await visible(page, "transcript-search-next").click();
    await expect.poll(() => visible(page, "transcript-search-count").textContent()).toBe("2 of 4");
    expect(await activeText()).toBe("revenue");
    await visible(page, "transcript-search-prev").click();
    // From 2 of 4, the first press goes to 1 and this one past the start.
    await visible(page, "transcript-search-prev").click();
    // Stepping back from the first match wraps to the last.
    await expect.poll(() => visible(page, "transcript-search-count").textContent()).toBe("4 of 4");
    await page.screenshot({ path: artifactPath("stock-earnings-transcript-search.png") });

    await visible(page, "transcript-outline-open").click();
    await visible(page, "transcript-outline").waitFor({ timeout: 30_000 });
    await expect.poll(() => visible(page, "transcript-outline-exchange-1").textContent()).toContain("Harbor Capital");
    await page.screenshot({ path: artifactPath("stock-earnings-transcript-outline.png") });
    await visible(page, "transcript-outline-exchange-2").click();
    // The second question is Ravi Das's: the list brings its header into view.
    const ravi = await page
      .locator('[data-testid^="transcript-header-"]:visible', { hasText: "Ravi Das" })
      .first()
      .getAttribute("data-testid");
    await expect.poll(() => inView(page, ravi!), { timeout: 15_000 }).toBe(true);
    expect(errors).toEqual([]);
  });
});
