import { seedRewardsFor } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { openExchangeFromWelcome } from "./support/journey";

const USER_ID = 7;

// The local world's achievements catalogue; the account has earned its first trade.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
  seed: () => seedRewardsFor(exchange().state, USER_ID),
});

const exchange = () => app.sandbox.controls.exchange!;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();

type Hooks = {
  openedLinks(): string[];
  shareSheetOffers(): Array<{ message: string; title?: string }>;
};
const hooks = (page: Page) => ({
  openedLinks: () => page.evaluate(() => (window as unknown as { __zorozeDev: Hooks }).__zorozeDev.openedLinks()),
  shareSheetOffers: () => page.evaluate(() => (window as unknown as { __zorozeDev: Hooks }).__zorozeDev.shareSheetOffers()),
});

function watch(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

async function openAchievementsTab(page: Page): Promise<void> {
  await visible(page, "exchange-home-rewards").click();
  await visible(page, "rewards-tab-Achievements").click();
  await visible(page, "achievements-list").waitFor({ timeout: 60_000 });
}

describe("the achievements tab", () => {
  it("signed out lists the whole catalogue to earn, shows server texts without HTML and opens only https links", async () => {
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors = watch(page);
    await page.goto(app.web.url);
    await openExchangeFromWelcome(page);
    await openAchievementsTab(page);

    expect(await text(page, "header-incomplete-count")).toBe("3");
    for (const id of ["first-trade", "deposit-streak", "referral-pro"]) await visible(page, `achievement-row-${id}`).waitFor();
    expect(await text(page, "achievement-title-first-trade")).toBe("It's a start");
    expect(await visible(page, "header-complete").count()).toBe(0);
    // Not earned: the disabled artwork, at the exchange's web UI.
    const src = await visible(page, "achievement-image-first-trade").locator("img").getAttribute("src");
    expect(src).toMatch(/\/achievements\/first-trade-disabled\.png$/);

    // Markup in a server text stays text; in the sheet a javascript: link opens nothing, an https: one opens.
    const streak = visible(page, "achievement-description-deposit-streak");
    expect(await streak.textContent()).toContain("<b>seven</b>");
    expect(await streak.locator("b").count()).toBe(0);
    await visible(page, "achievement-row-deposit-streak").click();
    expect(await text(page, "achievement-detail-expires")).toBe("Available until 2027-03-31");
    await visible(page, "achievement-detail-description").getByText("Open me").click();
    await visible(page, "modal-backdrop").click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.locator('[data-testid="modal-sheet"]:visible').count()).toBe(0);
    await visible(page, "achievement-row-first-trade").click();
    await visible(page, "achievement-detail-description").getByText("guide").click();
    await expect.poll(() => hooks(page).openedLinks()).toEqual(["https://zoroze.local/guides/trading"]);
    await page.screenshot({ path: artifactPath("rewards-achievements-signed-out.png") });
    expect(errors).toEqual([]);
  });

  it("signed in shows the earned group first, opens an achievement and shares its card with the referral code", async () => {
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

    expect(await text(page, "header-complete-count")).toBe("1");
    expect(await text(page, "header-incomplete-count")).toBe("2");
    const src = await visible(page, "achievement-image-first-trade").locator("img").getAttribute("src");
    expect(src).toMatch(/\/achievements\/first-trade\.png$/);
    // Still to earn by their priority: the streak (1) before the one without a priority.
    const order = await page
      .locator('[data-testid^="achievement-row-"]:visible')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-testid")));
    expect(order).toEqual(["achievement-row-first-trade", "achievement-row-deposit-streak", "achievement-row-referral-pro"]);

    await visible(page, "achievement-row-first-trade").click();
    expect(await text(page, "achievement-detail-title")).toBe("It's a start");
    expect(await text(page, "achievement-detail-achieved")).toBe("Earned on 2026-12-01");
    await visible(page, "achievement-share").click();
    await visible(page, "achievement-share-card").waitFor();
    await expect.poll(() => text(page, "referral-banner-code"), { timeout: 30_000 }).toBe(`trader${USER_ID}`);
    const card = await visible(page, "achievement-share-card").boundingBox();
    expect([Math.round(card!.width), Math.round(card!.height)]).toEqual([
      PHONE_VIEWPORT.width - 32,
      Math.round((PHONE_VIEWPORT.width - 32) / 1.4),
    ]);
    await page.screenshot({ path: artifactPath("rewards-achievement-share.png") });
    await visible(page, "share-send").click();
    await expect
      .poll(() => hooks(page).shareSheetOffers())
      .toEqual([{ title: "Share achievement", message: "It's a start\nI made my first trade on the exchange." }]);

    // Closed and opened again, the sheet starts on the details.
    await visible(page, "modal-backdrop").click({ position: { x: 10, y: 10 } });
    await visible(page, "achievements-list").waitFor();
    await expect.poll(() => page.locator('[data-testid="modal-sheet"]:visible').count()).toBe(0);
    await visible(page, "achievement-row-first-trade").click();
    await visible(page, "achievement-detail").waitFor();
    expect(await visible(page, "achievement-share-card").count()).toBe(0);
    expect(errors).toEqual([]);
  });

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
    expect(await row.getAttribute("aria-label")).toBe("Boxes: 2, Mystery boxes, Ready to open");
    await row.dblclick();
    await expect.poll(() => text(page, "mystery-box-prize-amount"), { timeout: 30_000 }).toBe("12 USDC");
    expect(await text(page, "mystery-box-prize-usd")).toBe("$12");
    expect(await visible(page, "mystery-box-status-revealed").getAttribute("aria-hidden")).not.toBe("true");
    // One box was claimed; the other still waits, and the row says so once the rewards are fetched again.
    const rewards = exchange().state.data.userLists.get(USER_ID)!.get("GET /wapi/v1/user/rewards")!;
    expect(rewards.map((r) => [r.id, r.status])).toEqual([
      [7, "claimed"],
      [8, "unclaimed"],
      [9, "preUnclaimed"],
    ]);
    await expect.poll(() => row.getAttribute("aria-label"), { timeout: 30_000 }).toBe("Boxes: 1, Mystery boxes, Ready to open");
    await page.screenshot({ path: artifactPath("rewards-available-box.png") });
    expect(errors).toEqual([]);
  });
});
