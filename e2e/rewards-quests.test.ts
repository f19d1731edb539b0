import { seedRewardsFor, WORLD_PEOPLE } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";

const APPROVED = 7;
// The world's person whose identity check is still to do.
const PENDING = WORLD_PEOPLE.identityToCheck.userId;

// The local world's campaigns; each account's week as a new account gets it.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
  seed: () => {
    const state = exchange().state;
    seedRewardsFor(state, APPROVED);
    seedRewardsFor(state, PENDING);
  },
});

const exchange = () => app.sandbox.controls.exchange!;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).count();

async function openRewards(userId: number): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(userId), userId);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
  await page.getByTestId("exchange-tab-home").click();
  await visible(page, "exchange-home-rewards").click();
  await visible(page, "rewards-leaderboard").waitFor({ timeout: 60_000 });
  return { page, errors };
}

describe("the rewards quests", () => {
  it("lists the quests the rules let the person see, with a climb's levels, and opens a box on the boxes screen", async () => {
    const { page, errors } = await openRewards(APPROVED);
    // The tabs beyond the leaderboard each open their screen.
    for (const [tab, screen] of [
      ["Volume", "volume-list"],
      ["Achievements", "achievements-list"],
      ["Referrals", "referral-settings"],
      ["ClaimHistory", "claim-history"],
      ["Quests", "rewards-quests"],
    ]) {
      await visible(page, `rewards-tab-${tab}`).click();
      await visible(page, screen!).waitFor({ timeout: 30_000 });
    }

    // Running quests newest first: the collateral climb (not offered in the UK), the friend's (box
    // reveals are on and the person is signed in), the referrer's (identity approved), the boxes and
    // the cash climb; the one not offered in the US stays hidden; the ended climb comes last.
    await visible(page, "quest-title-12").waitFor({ timeout: 30_000 });
    const titles = await page.locator('[data-testid^="quest-title-"]:visible').allTextContents();
    expect(titles).toEqual(["Collateral climb", "Welcome quest", "Invite friends", "Mystery boxes", "Weekly climb", "Autumn climb"]);
    expect(await shown(page, "quest-18")).toBe(0);
    await expect.poll(() => text(page, "quest-12"), { timeout: 30_000 }).toContain("$1,500 traded");
    expect(await text(page, "quest-12")).toContain("Up to $30");

    await visible(page, "quest-row-16").click();
    await visible(page, "collateral-yield-climb").waitFor({ timeout: 30_000 });
    await expect.poll(() => text(page, "collateral-yield-climb"), { timeout: 30_000 }).toContain("$12,500 traded");
    expect(await page.locator('[data-testid="levels-table-row"]:visible').count()).toBe(3);

    // Three boxes on the box quest: two to open and one locked until its unlock day.
    const strip = visible(page, "quest-13").locator('[data-testid="mystery-box-earned"]');
    await expect.poll(() => strip.locator('[data-testid="box-tile"]').count(), { timeout: 30_000 }).toBe(3);
    expect(await text(page, "mystery-box-locked-text")).toMatch(/^Boxes unlock on \d+ \w+|^Boxes unlock on \w+ \d+/);
    await page.screenshot({ path: artifactPath("rewards-quests.png") });

    await visible(page, "quest-see-boxes-13").click();
    await visible(page, "mystery-boxes").waitFor({ timeout: 30_000 });
    await visible(page, "mystery-box-9").locator('[data-testid="mystery-box-locked"]').waitFor();
    await visible(page, "box-open-7").click();
    // The stand-in's prize: 12 USDC, worth $12, a blue box.
    await expect.poll(() => text(page, "box-prize-7"), { timeout: 30_000 }).toBe("12 USDC");
    expect(await text(page, "box-value-7")).toBe("$12");
    expect(await text(page, "box-tier-7")).toBe("Rare");
    expect(await shown(page, "box-open-8")).toBe(1);
    const state = exchange().state.data.userLists.get(APPROVED)!.get("GET /wapi/v1/user/rewards")!;
    expect(state.map((r) => [r.id, r.status])).toEqual([
      [7, "claimed"],
      [8, "unclaimed"],
      [9, "preUnclaimed"],
    ]);
    await page.screenshot({ path: artifactPath("rewards-mystery-boxes.png") });
    expect(errors).toEqual([]);
  });

  it("hides the referrer's quest from a person whose identity check is pending", async () => {
    const { page, errors } = await openRewards(PENDING);
    await visible(page, "rewards-tab-Quests").click();
    await visible(page, "quest-title-12").waitFor({ timeout: 60_000 });
    const titles = await page.locator('[data-testid^="quest-title-"]:visible').allTextContents();
    expect(titles).toEqual(["Collateral climb", "Welcome quest", "Mystery boxes", "Weekly climb", "Autumn climb"]);
    expect(errors).toEqual([]);
  });
});
