/*
 * Follows one price alert from its creation to its being read, checking the screens against the
 * sandbox exchange's recorded requests and state. A new user signs up and sets an alert 3% over
 * the last SOL/USDC price, and the test's market maker then moves the price past it. The alert
 * price, the unread count taken before the move and the user's id are carried forward, so the
 * later checks compare with this run's own values.
 */
import BigNumber from "bignumber.js";
import { describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { backToExchangeHome, shownText, signUpByEmail, visible, takeTradeTour } from "./support/exchange-journeys";
import { openExchangeFromWelcome, openJourney } from "./support/journey";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
const exchange = () => app.sandbox.controls.exchange!;
const SPOT = "SOL_USDC";
/**
 * Reads the venue afresh on each call, so it follows price moves. A missing ticker reads as 0.
 */
const lastPrice = () =>
  new BigNumber(
    String(
      exchange()
        .venue.tickers()
        .find((t) => t.symbol === SPOT)?.lastPrice ?? 0,
    ),
  );

describe("journey: a price alert and the inbox", { timeout: 600_000 }, () => {
  it("sets an alert on SOL/USDC; once the price crosses it the notification arrives in the inbox, and its tap opens the market and marks it read", async () => {
    const { page, errors, shot } = await openJourney(app, "exchange-alerts", "light", { newcomer: true });
    await openExchangeFromWelcome(page);
    const userId = await signUpByEmail(app, page, {
      email: "alma@example.test",
      password: "correct-horse-1",
      country: { code: "CA", search: "canada" },
    });

    // The alert, from the market's asset page: 3% over the last price.
    await visible(page, "filter-spots").click({ timeout: 60_000 });
    await visible(page, `home-row-${SPOT}`).click({ timeout: 60_000 });
    await takeTradeTour(page, shot);
    await expect.poll(() => shownText(page, "trade-symbol"), { timeout: 60_000 }).toBe("SOL/USDC");
    await visible(page, "trade-asset-detail").click();
    await visible(page, "asset-price-alert").click({ timeout: 60_000 });
    await expect.poll(() => shownText(page, "price-alert-market-name"), { timeout: 30_000 }).toBe("SOL/USDC");
    // At a last price of 150 this gives "154.5": rounded to two places, with no padding zeros. The
    // same string is typed in, expected in the request and searched for in the inbox.
    const above = lastPrice().times(1.03).decimalPlaces(2).toFixed();
    await visible(page, "price-alert-input").fill(above);
    await shot("alert");
    await visible(page, "price-alert-create").click();
    // The emptied field is the sign that the creation went through, so the recorded requests are
    // read only after it.
    await expect.poll(() => visible(page, "price-alert-input").inputValue(), { timeout: 30_000 }).toBe("");
    expect(
      exchange()
        .requestsTo("/wapi/v1/user/notifications/price", "POST")
        .map((r) => JSON.parse(r.body)),
    ).toEqual([expect.objectContaining({ symbol: SPOT, price: above })]);
    await visible(page, "price-alert-list-market").waitFor({ timeout: 30_000 });
    await shot("alert-set");

    // The market moves across it.
    await backToExchangeHome(page);
    // Having no visible badge counts as 0. `count()` does not wait, which is why the bell itself
    // is awaited before the first reading.
    const bellCount = async () =>
      (await page.locator('[data-testid="home-header-bell-count"]:visible').count()) === 0
        ? 0
        : Number(await shownText(page, "home-header-bell-count"));
    await visible(page, "home-header-bell").waitFor({ timeout: 60_000 });
    const unread = await bellCount();
    // Goes 1% beyond the alert, so 154.5 leads to 156.05. The next line checks the price without
    // polling, so the move has to take effect within this call.
    app.world.maker!.moveTo(SPOT, new BigNumber(above).times(1.01).decimalPlaces(2).toFixed());
    expect(lastPrice().gte(above)).toBe(true);
    await expect.poll(() => bellCount(), { timeout: 60_000 }).toBe(unread + 1);
    await shot("home-bell");

    // The inbox: the alert's notification, unread; its tap opens the market and marks it read.
    await visible(page, "home-header-bell").click();
    await visible(page, "notification-inbox").waitFor({ timeout: 60_000 });
    // The prefix also fits the row's own `-unread` marker, so the alert's text picks out the row.
    const row = page.locator('[data-testid^="notification-row-"]:visible', { hasText: `SOL/USDC reached ${above}` }).first();
    await row.waitFor({ timeout: 60_000 });
    const rowId = (await row.getAttribute("data-testid"))!;
    await visible(page, `${rowId}-unread`).waitFor();
    await shot("inbox");
    // Counted before the tap, so that exactly one further request can be put down to it.
    const reads = exchange().requestsTo("/wapi/v1/user/notifications/history/read", "PATCH").length;
    await row.click();
    await expect
      .poll(() => exchange().requestsTo("/wapi/v1/user/notifications/history/read", "PATCH").length, { timeout: 30_000 })
      .toBe(reads + 1);
    await expect.poll(() => shownText(page, "trade-symbol"), { timeout: 60_000 }).toBe("SOL/USDC");
    await shot("market");
    // Read on the exchange: its unread count is back where it was.
    const session = [...exchange().state.sessions.values()].find((s) => s.userId === userId)!;
    // Asks the exchange directly with the user's own key, independently of the badge. The count
    // must return to the earlier figure and not to zero, since the tap reads one notification
    // only.
    const count = await fetch(`${app.sandbox.urls.exchange}/wapi/v1/user/notifications/history/unread-count?includeSubaccounts=true`, {
      headers: { "x-access-key": session.accessKey },
    });
    expect(((await count.json()) as { count: number }).count).toBe(unread);
    expect(errors).toEqual([]);
  });
});
