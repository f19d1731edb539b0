import { seedRewardsFor } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";

const USER_ID = 7;
const PNL_RANK = "GET /wapi/v1/statistics/rank/pnl/:range";
let releasePnl = () => {};

// The local world's campaigns and weekly boards; the account's week as a new account gets it.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
  seed: () => {
    const state = exchange().state;
    seedRewardsFor(state, USER_ID);
    // The PnL place is held: its card waits on its placeholder.
    state.holds.set(PNL_RANK, new Promise<void>((resolve) => (releasePnl = resolve)));
  },
});

const exchange = () => app.sandbox.controls.exchange!;
afterAll(() => releasePnl());

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();

async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
  return { page, errors };
}

describe("the rewards leaderboard", () => {
  it("opens from the exchange home on the week's places and pages the board without repeats", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-home").click();
    await visible(page, "exchange-home-rewards").click();
    await visible(page, "rewards-leaderboard").waitFor({ timeout: 60_000 });
    for (const tab of ["Volume", "Quests", "Leaderboard", "Achievements", "Referrals", "ClaimHistory"])
      await visible(page, `rewards-tab-${tab}`).waitFor();

    await expect.poll(() => text(page, "rank-card-volume-rank"), { timeout: 30_000 }).toBe("1,234");
    expect(await text(page, "rank-card-volume-secondary")).toBe("7d: $12.35K");
    // No referral figures: the exchange answers "Not Found" and the card shows its no-data label.
    await expect.poll(() => text(page, "rank-card-referral-rank"), { timeout: 30_000 }).toBe("No referrals yet");
    expect(await text(page, "rank-card-referral-secondary")).toBe("7d: $0");
    // The held PnL place keeps its card on the placeholder.
    expect(await text(page, "rank-card-pnl-loading-rank")).toBe("--");
    expect(await text(page, "rank-card-pnl-loading-secondary")).toBe("7d: $--");

    const rows = page.locator('[data-testid="leaderboard-row"]:visible');
    await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(20);
    await visible(page, "leaderboard-more").click();
    // The second page opens on the first page's last row, which is shown once.
    await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(39);
    await visible(page, "leaderboard-more").click();
    await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(44);
    const shown = await rows.allTextContents();
    expect(new Set(shown).size).toBe(shown.length);
    await page.screenshot({ path: artifactPath("rewards-leaderboard.png") });

    // The PnL board starts from its first page; the volume board is kept as it was.
    await visible(page, "leaderboard-board-pnl").click();
    await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(20);
    releasePnl();
    await expect.poll(() => text(page, "rank-card-pnl-rank"), { timeout: 30_000 }).toBe("No PnL yet");
    expect(errors).toEqual([]);
  });
});
