/*
 * Walks the stocks calendar in a browser from Apple's detail page to the day cards, a single day,
 * one report's sheet and finally that stock's trade screen. The expected counts come from the
 * events the local world holds, and test ids are built from day keys, so `localDays` asks the page
 * itself which dates it calls today and tomorrow. The journey is one chain: each step needs the
 * screen that the step before it opened.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

// The local world's calendars hold earnings of AAPL and MSFT today and seven reports with two releases tomorrow.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
});

const USER_ID = 7;
const exchange = () => app.sandbox.controls.exchange!;
/**
 * Takes the first shown match, since a locator that matches several elements makes a click or a
 * wait throw.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the app loads, so that errors thrown during its start are collected too; the
  // test expects the list to be empty at its end.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  return { page, errors };
}

/** The page's local day keys of today and tomorrow. */
const localDays = (page: Page) =>
  page.evaluate(() => {
    // Built from local date parts, because `toISOString` would give the UTC day, which can differ
    // from the local one. Months count from zero, so March is 2, plus 1, padded to 03.
    const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    const now = new Date();
    // A day past the month's end rolls over by itself: 31 January plus one becomes 1 February.
    return { today: key(now), tomorrow: key(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)) };
  });

describe("the stocks calendar", { timeout: 300_000 }, () => {
  it("opens from a stock's detail on today, caps a full day at six, and a day's event sheet opens the stock's trade screen", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-explore").click({ timeout: 60_000 });
    const row = visible(page, "stock-row-AAPL");
    await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await row.click();
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    await visible(page, "stock-asset-detail").click({ timeout: 30_000 });
    await visible(page, "stock-calendar").click({ timeout: 60_000 });

    await visible(page, "stocks-calendar").waitFor({ timeout: 60_000 });
    const { today, tomorrow } = await localDays(page);
    // Unfiltered: all three pills, and today's card with both of today's reports.
    for (const pill of ["calendar-pill-events", "calendar-pill-countries", "calendar-pill-assets"])
      await visible(page, pill).waitFor({ timeout: 30_000 });
    const todayCard = visible(page, `calendar-card-${today}`);
    await todayCard.waitFor({ timeout: 60_000 });
    await todayCard.getByTestId(`calendar-event-earnings:AAPL:${today}`).waitFor({ timeout: 30_000 });
    await todayCard.getByTestId(`calendar-event-earnings:MSFT:${today}`).waitFor({ timeout: 30_000 });
    // Compares year and month, so the check is skipped on a month's last day, when the keys end in
    // 01-31 and 02-01, for example.
    if (tomorrow.slice(0, 7) === today.slice(0, 7)) {
      const full = visible(page, `calendar-card-${tomorrow}`);
      await full.scrollIntoViewIfNeeded({ timeout: 30_000 });
      // Seven reports and two releases make nine events; the card lists six of them, and its total
      // line still names all nine.
      await expect.poll(() => full.locator('[data-testid^="calendar-event-"]').count(), { timeout: 30_000 }).toBe(6);
      expect(await visible(page, `calendar-day-${tomorrow}-total`).textContent()).toBe("9 events, see all");
    }
    await page.screenshot({ path: artifactPath("stocks-calendar.png") });

    // The day view opens on today's first type, with its count.
    await visible(page, `calendar-day-${today}`).click();
    await visible(page, "calendar-day-view").waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "calendar-day-count-earnings").textContent(), { timeout: 30_000 }).toBe("2");
    const list = visible(page, "calendar-day-list-earnings");
    // Looked up within the list, because the day's card uses the same test id for this event.
    await list.getByTestId(`calendar-event-earnings:MSFT:${today}`).click({ timeout: 30_000 });

    const sheet = visible(page, "calendar-event-sheet");
    await sheet.waitFor({ timeout: 30_000 });
    expect(await sheet.getByTestId("calendar-event-symbol").textContent()).toBe("MSFT");
    await expect.poll(() => sheet.getByTestId("calendar-event-timing").textContent(), { timeout: 15_000 }).toContain("Pre-market");
    await expect.poll(() => sheet.getByTestId("calendar-event-eps-estimate").textContent(), { timeout: 15_000 }).toContain("$3.10");
    await sheet.getByTestId("calendar-event-trade").click();

    await expect.poll(() => page.locator('[data-testid="calendar-event-sheet"]:visible').count(), { timeout: 30_000 }).toBe(0);
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    // The journey began on Apple's trade screen, so a shown trade screen proves little by itself;
    // the ticker tells that the sheet led to MSFT.
    await expect.poll(() => visible(page, "stock-ticker").textContent(), { timeout: 60_000 }).toBe("MSFT");
    await page.screenshot({ path: artifactPath("stocks-calendar-trade.png") });
    expect(errors).toEqual([]);
  });
});
