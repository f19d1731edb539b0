/*
 * Drives the web app as a person whose exchange account already has a history, and checks the
 * portfolio's history lists, a running TWAP's time and the tracker. The account is created over
 * HTTP before the test, so the sign-in helper can go through the ordinary form with a mailed
 * one-time code. One long test then walks from screen to screen in a single page, so each step
 * depends on where the one before it left the app. The TWAP part also moves the page's clock and
 * fakes a trip to the background.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { openActivityTab } from "./support/activity-tabs";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome, openJourney, openSettingsFromExchange } from "./support/journey";
import { mailedCode } from "./support/world";

const EMAIL = "grace@example.test";
const PASSWORD = "correct-horse-2";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
// Grace signed up on the exchange earlier: the world gave her account its history.
beforeAll(async () => {
  const response = await fetch(`${app.sandbox.urls.exchange}/wapi/v1/user`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-organization-id": "1" },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  // A failed sign-up stops the run here with its status, rather than later as a sign-in screen
  // that does not close.
  expect(response.status).toBe(200);
});

/**
 * Copies of a test ID that are mounted but hidden are passed over, and of several on display the
 * first is taken, so an action does not fail on Playwright's rule of one match.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
/**
 * Rows are matched by the two ends of their ID, with the row's own part left free: the prefix
 * "history-vault-mints-" matches "history-vault-mints-7-toggle". No first match is taken here, so
 * callers can count the rows.
 */
const visibleRows = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"][data-testid$="-toggle"]:visible`);

async function signIn(page: Page): Promise<void> {
  await openExchangeFromWelcome(page);
  await openSettingsFromExchange(page);
  await page.getByTestId("settings-sign-in").click();
  await page.getByTestId("signup-or-signin-sign-in").click();
  await page.getByTestId("signin-email").fill(EMAIL);
  await page.getByTestId("signin-password").fill(PASSWORD);
  // Noted before the submit that asks for the code, so that mail cannot be older than this moment.
  // It is the test process's time, not the page's.
  const asked = Date.now();
  await page.getByTestId("signin-submit").click();
  await page.getByTestId("signin-otp").pressSequentially(await mailedCode(app, EMAIL, asked));
  await page.getByTestId("signin-screen").waitFor({ state: "detached", timeout: 30_000 });
}

/** Seconds of a running time "[Nd ]HH:MM:SS". */
function seconds(text: string | null): number {
  // The day part may be absent and then counts as 0. "1d 02:03:04" gives 86,400 + 7,200 + 180 + 4
  // = 93,784, and "00:01:05" gives 65. Any other text, or null, throws instead of turning into a
  // number that could pass a comparison.
  const match = /^(?:(\d+)d )?(\d+):(\d+):(\d+)$/.exec(text ?? "");
  if (!match) throw new Error(`Not a running time: ${text}`);
  const [, days, h, m, s] = match;
  return Number(days ?? 0) * 86_400 + Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/** The page hidden and shown again, as when the app goes to the background and comes back. */
async function backgroundAndReturn(page: Page): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((visibility) => {
      // An own property on the document hides the browser's built-in getter. It must be
      // configurable, because the second pass of the loop defines it again and would otherwise
      // throw.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => visibility === "hidden" });
      // Redefining the properties notifies nobody, so the event is sent by hand, after both are in
      // place, for listeners to read the new state.
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

describe("the portfolio's tracker and histories", () => {
  it("lists vault mints then redeems, the delayed withdrawal's release, a running TWAP's time and the tracker's sections", async () => {
    const { page, errors, shot } = await openJourney(app, "tracker-history", "light", { clock: true });
    await signIn(page);

    // Exchange → Portfolio tab → History → Vaults: mints first; redeems highlighted at once, its list once rendered.
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "portfolio-history").click({ timeout: 60_000 });
    await visible(page, "history-tab-button-HistoryVaults").click({ timeout: 60_000 });
    await visible(page, "vault-list-mints").waitFor({ timeout: 30_000 });
    await visibleRows(page, "history-vault-mints-").first().waitFor({ timeout: 30_000 });
    // The wait above is content with one row or more; this holds the list to exactly one.
    await expect.poll(() => visibleRows(page, "history-vault-mints-").count(), { timeout: 30_000 }).toBe(1);
    expect(await visible(page, "activity-filter-mints").getAttribute("aria-selected")).toBe("true");
    await shot("vault-mints");
    await visible(page, "activity-filter-redeems").click();
    expect(await visible(page, "activity-filter-redeems").getAttribute("aria-selected")).toBe("true");
    await visible(page, "vault-list-redeems").waitFor({ timeout: 30_000 });
    await expect.poll(() => visibleRows(page, "history-vault-redeems-").count(), { timeout: 30_000 }).toBe(1);
    await visible(page, "activity-filter-mints").click();
    await visible(page, "vault-list-mints").waitFor({ timeout: 30_000 });

    // History → Transfers → Withdrawals: the delayed one says when it will be released.
    await visible(page, "history-tab-button-HistoryTransfers").click();
    await visible(page, "activity-filter-withdrawals").click({ timeout: 30_000 });
    await visible(page, "history-withdrawals-w-delayed-toggle").click({ timeout: 30_000 });
    await expect
      .poll(() => visible(page, "withdrawal-delay-footer").textContent(), { timeout: 30_000 })
      .toMatch(/^This withdrawal will be released on .+\d{4}$/);
    await shot("withdrawal-delay");

    // Trade tab → TWAP: the running strategy counts up a second a tick, and on return to the foreground reads the clock again.
    await page.getByTestId("exchange-tab-trade").click();
    await page.getByTestId("trade-tabs").waitFor({ timeout: 30_000 });
    await page.getByTestId("segment-TradeSpot").click();
    await openActivityTab(page, "twap", page.getByTestId("compliance-spot"));
    const time = () => page.getByTestId("compliance-spot").locator('[data-testid="twap-running-time"]:visible').first();
    await time().waitFor({ timeout: 60_000 });
    const first = seconds(await time().textContent());
    await expect.poll(async () => seconds(await time().textContent()), { timeout: 10_000 }).toBeGreaterThan(first);
    const ticked = seconds(await time().textContent());
    // Having seen the time rise at all, the test now wants the very next second. From a reading of
    // 41 some poll must see 42; a counter that jumped to 43 would run past it and time out.
    await expect.poll(async () => seconds(await time().textContent()), { timeout: 10_000 }).toBe(ticked + 1);
    // The device's clock moves on an hour with no tick seen; only the return to the foreground shows it.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 3_600_000);
    const before = seconds(await time().textContent());
    // The hour must not show yet. If ticked was 42, this reading has to stay below 3642, which a
    // counter that read the clock at each tick would exceed.
    expect(before).toBeLessThan(ticked + 3600);
    await backgroundAndReturn(page);
    // At least an hour, not exactly one, since seconds go on passing during the return: from 45
    // the time must reach 3645 or more.
    await expect.poll(async () => seconds(await time().textContent()), { timeout: 10_000 }).toBeGreaterThanOrEqual(before + 3600);
    await shot("twap-running");

    // Portfolio tab → Tracker: performance by metric and period, the open PnL and the allocation.
    // The tab shows the history the person left; a second tap brings back the portfolio itself.
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "history-screen").waitFor({ timeout: 30_000 });
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "portfolio-tracker-open").click({ timeout: 60_000 });
    await visible(page, "performance-body-pnl-1month").waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "performance-chart").getAttribute("data-points"), { timeout: 30_000 }).toBe("30");
    expect(await visible(page, "breakdown-pnl").textContent()).toMatch(/\$/);
    await shot("tracker-performance");
    await visible(page, "tracker-metric").click();
    await visible(page, "popover-option-volume").click();
    // The body's ID carries both metric and period, so this also shows that changing the metric
    // kept the month. The period is changed next, and volume must stay.
    await visible(page, "performance-body-volume-1month").waitFor({ timeout: 30_000 });
    await visible(page, "tracker-period").click();
    await visible(page, "popover-option-1w").click();
    await visible(page, "performance-body-volume-1w").waitFor({ timeout: 30_000 });
    await expect.poll(() => visible(page, "performance-chart").getAttribute("data-points"), { timeout: 30_000 }).toBe("7");
    await visible(page, "performance-cumulative").click();
    await expect.poll(() => page.locator('[data-testid="performance-bar"]:visible').count(), { timeout: 30_000 }).toBe(7);
    await expect.poll(() => visible(page, "open-pnl-card").textContent(), { timeout: 30_000 }).toMatch(/0 positions$/);
    await visible(page, "tracker-allocation").scrollIntoViewIfNeeded();
    await visible(page, "class-row-cash").waitFor({ timeout: 30_000 });
    await visible(page, "class-row-crypto").waitFor({ timeout: 30_000 });
    expect(await visible(page, "allocation-largest").textContent()).not.toBe("");
    await shot("tracker-allocation");
    // Each collateral asset is led by its mark.
    await visible(page, "collateral-USDC-mark").scrollIntoViewIfNeeded({ timeout: 30_000 });
    // The search is confined to the asset's own row, so a mark elsewhere on the screen cannot
    // satisfy it.
    expect(await visible(page, "collateral-USDC").locator('[data-testid="collateral-USDC-mark"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
