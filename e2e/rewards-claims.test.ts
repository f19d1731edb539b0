/*
 * Walks a signed-in account through the rewards screens of the app in a phone-sized page: boxes
 * and claims, referrals, volume reputation, quest opt-in and linking a wallet. `openRewards`
 * stores a session, opens the page and hands back both the page and its growing list of uncaught
 * errors. The tests then compare three views of the same action: what the page shows, what the
 * local exchange's state holds, and which requests the exchange logged. Texts that arrive late are
 * polled, while absences are checked once something else proves the screen is ready.
 */
import { seedRewardsFor } from "@zoroze/sandbox";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";

/**
 * Also the tail of the referral code, so the links below are expected to end in "trader41".
 */
const USER = 41;
/**
 * Derived from the same phrase that `seed` hands to the app. The wallet's test id and the linked
 * address are both built from it, so the two must not drift apart.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);

interface DevHooks {
  seedWallet(mnemonic: string): Promise<void>;
  scriptSeedVault(patch: unknown): void;
}
/**
 * The functions given to `evaluate` run in the browser and cannot see this module's variables,
 * which is why the phrase is passed as an argument.
 */
const devHooks = (page: Page) => ({
  seed: () => page.evaluate((phrase) => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.seedWallet(phrase), TEST_PHRASE),
  // A real Seed Vault is a Seeker phone's: the device reports the Seeker model.
  onSeeker: () => page.evaluate(() => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.scriptSeedVault({ kind: "real" })),
});

// The local world's campaigns, and what a new account gets: two boxes to open, one locked, and three
// friends who signed up with its referral code.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
  // Reads `exchange`, declared below, so it may only be called once the module has finished
  // loading.
  seed: () => seedRewardsFor(exchange().state, USER),
});

const exchange = () => app.sandbox.controls.exchange!;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();
/**
 * Counts all visible matches at this moment, without waiting and without picking the first. A zero
 * is meaningful only after the screen has settled, or inside a poll.
 */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).count();
/**
 * Id and status pairs from the exchange's own state, read anew at each call, so the result
 * reflects claims made since.
 */
const statuses = () =>
  exchange()
    .state.data.userLists.get(USER)!
    .get("GET /wapi/v1/user/rewards")!
    .map((r) => [r.id, r.status]);

/**
 * The session is stored from a blank page of the same origin before the real page exists, so the
 * app is signed in from its first load. The error listener is attached before `enterRewards`
 * navigates, which makes loading errors count too.
 */
async function openRewards(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER), USER);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await enterRewards(page);
  return { page, errors };
}

/**
 * Starts with a full page load, so it works from any screen and also drops what the app kept in
 * memory. The leaderboard's appearance is the sign that the rewards screen is ready for the next
 * click.
 */
async function enterRewards(page: Page): Promise<void> {
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
  await page.getByTestId("exchange-tab-home").click();
  await visible(page, "exchange-home-rewards").click();
  await visible(page, "rewards-leaderboard").waitFor({ timeout: 60_000 });
}

describe("claiming rewards", () => {
  // Covers both ways of claiming in one run: a single box by its id, then the rest together. The
  // order matters, as the second claim must find exactly box 8 left.
  it("opens a box and shows its haul, then claims what is left at once and lists it in the claim history", async () => {
    const { page, errors } = await openRewards();
    await visible(page, "rewards-tab-Quests").click();
    await visible(page, "quest-see-boxes-13").click({ timeout: 60_000 });
    await visible(page, "box-open-7").click({ timeout: 30_000 });
    await expect.poll(() => text(page, "box-prize-7"), { timeout: 30_000 }).toBe("12 USDC");

    // The haul lists the opened box with its value; the two others are not opened yet.
    await visible(page, "mystery-boxes-haul").click();
    await visible(page, "haul-row-7").waitFor({ timeout: 30_000 });
    expect(await text(page, "haul-row-7")).toContain("$12");
    // Box 8 has no row because the haul lists opened boxes only; it is counted with the locked box
    // 9 in the line below.
    expect(await shown(page, "haul-row-8")).toBe(0);
    expect(await text(page, "mystery-box-haul-waiting")).toBe("Not opened yet: 2");
    await page.screenshot({ path: artifactPath("rewards-haul.png") });
    await visible(page, "mystery-box-haul-back").click();
    await visible(page, "box-open-8").waitFor({ timeout: 30_000 });
    // Back at the rewards from the start.
    await enterRewards(page);

    // One box still waits: the claim history offers to claim it, and the stand-in claims it once.
    await visible(page, "rewards-tab-ClaimHistory").click({ timeout: 30_000 });
    await visible(page, "claim-history-row-7").waitFor({ timeout: 30_000 });
    expect(await shown(page, "claim-history-note")).toBe(1);
    await visible(page, "claim-all").click();
    await visible(page, "claim-history-row-8").waitFor({ timeout: 30_000 });
    // The bar goes away although box 9 is still there, since a `preUnclaimed` reward cannot be
    // claimed yet.
    await expect.poll(() => shown(page, "claim-all-bar"), { timeout: 30_000 }).toBe(0);
    expect(statuses()).toEqual([
      [7, "claimed"],
      [8, "claimed"],
      [9, "preUnclaimed"],
    ]);
    // Two requests are expected in this order. Opening one box names it in `rewardIds`; claiming
    // everything sends an empty body and leaves the choice to the exchange, which skips the locked
    // box.
    const claims = exchange().requestsTo("/wapi/v1/user/rewards", "PATCH");
    expect(claims.map((r) => r.body)).toEqual([JSON.stringify({ rewardIds: [7] }), ""]);
    await page.screenshot({ path: artifactPath("rewards-claim-history.png") });
    expect(errors).toEqual([]);
  });

  it("opens the referrer's quest, and from it the referral link and the referred users by volume", async () => {
    const { page, errors } = await openRewards();
    // The referrer's quest opens on its detail, whose button leads to the Referrals tab.
    await visible(page, "rewards-tab-Quests").click();
    await visible(page, "quest-open-14").click({ timeout: 60_000 });
    await expect.poll(() => text(page, "quest-detail-title"), { timeout: 30_000 }).toBe("Invite friends");
    expect(await text(page, "quest-header-title")).toBe("Invite friends");
    // The inviter's progress: friends at each step (a friend counts at every step it passed), newest first, and the friends' link.
    await visible(page, "referral-referrer-progress").waitFor({ timeout: 30_000 });
    const counts = await Promise.all(
      ["signedUp", "verified", "deposited", "traded", "rewarded"].map((k) => text(page, `referral-count-${k}`)),
    );
    // Each text is a label with its number attached, so "Signed up3" is three sign-ups. Since
    // friends stay counted at the steps they passed, the numbers can only stay level or fall: 3,
    // 2, 2, 1, 1.
    expect(counts).toEqual(["Signed up3", "Verified2", "Deposited2", "Traded1", "Rewarded1"]);
    const friends = await page
      .locator('[data-testid^="referral-friend-"]:visible')
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
    // Document order is compared, running from the friend with index 2 down to index 0. The prefix
    // also matches the placeholder, so its position is fixed by this list too.
    expect(friends).toEqual([
      "referral-friend-ember-2",
      "referral-friend-friend-1",
      "referral-friend-placeholder",
      "referral-friend-kestrel-0",
    ]);
    // The link carries quest 15, the friend's welcome quest that the next test opens, and not
    // quest 14, which the inviter is looking at.
    await expect.poll(() => text(page, "referral-link-inline-url"), { timeout: 30_000 }).toMatch(/\/quests\?id=15&referral=trader41$/);
    await visible(page, "quest-manage-referrals").click();
    await visible(page, "referral-row-3").waitFor({ timeout: 60_000 });
    const rows = await Promise.all([1, 2, 3].map((n) => text(page, `referral-row-${n}`)));
    // Rank, name and volume run together, so "1kestrel$1,200.50" is rank 1. This list is sorted by
    // volume, unlike the friends above: kestrel comes last there and first here. A friend without
    // a name is shown as an anonymous trader.
    expect(rows).toEqual(["1kestrel$1,200.50", "2Anonymous trader$250.00", "3ember$0.00"]);
    expect(await text(page, "referral-count")).toBe("3");
    await expect.poll(() => text(page, "referral-link-url"), { timeout: 30_000 }).toMatch(/\/join\/trader41$/);
    await page.screenshot({ path: artifactPath("rewards-referrals.png") });
    expect(errors).toEqual([]);
  });

  it("shows the invited friend's checklist on the welcome quest, with the next task to do first", async () => {
    const { page, errors } = await openRewards();
    await visible(page, "rewards-tab-Quests").click();
    await visible(page, "quest-open-15").click({ timeout: 60_000 });
    await visible(page, "referral-friend-checklist").waitFor({ timeout: 30_000 });
    // Identity verified; the deposit is held 3 of 7 days and is the task to do now; lending is offered beside it.
    const bars = page.locator('[data-testid="referral-friend-checklist"]:visible [data-testid="referral-bar"]');
    // Whole percentages in document order. Three of 7 days is 42.86 and becomes 43; $125 of $500
    // is 25.
    expect(await bars.evaluateAll((els) => els.map((e) => e.getAttribute("aria-valuenow")))).toEqual(["100", "43", "0", "25", "25"]);
    expect(await text(page, "referral-step-deposit")).toContain("$100");
    expect(await shown(page, "referral-action-deposit")).toBe(1);
    expect(await shown(page, "referral-action-lend")).toBe(1);
    // Trading already has progress, yet offers no button while the deposit is the task to do.
    expect(await shown(page, "referral-action-trade")).toBe(0);
    expect(await text(page, "referral-step-trade")).toContain("$125 of $500 traded");
    await page.screenshot({ path: artifactPath("rewards-friend-checklist.png") });
    expect(errors).toEqual([]);
  });

  it("shows the season's volume reputation, the reputation per market kind, and the reputation table", async () => {
    // Reads the exchange's log of requests at each call; the test compares its length before and
    // its contents after.
    const questVolumeAsks = () =>
      exchange()
        .requestsTo("/wapi/v1/statistics/user/quest/volume", "GET")
        .map((r) => r.url);
    // Taken before the page opens, so requests already in the log are cut off by the `slice` below
    // and only this test's own are judged.
    const before = questVolumeAsks().length;
    const { page, errors } = await openRewards();
    await visible(page, "rewards-tab-Volume").click();
    // $125,000 this season: Pro, on the way to Expert.
    await visible(page, "volume-total").locator('[data-testid="reputation-badge-pro"]').waitFor({ timeout: 60_000 });
    expect(await shown(page, "volume-pill-PERP")).toBe(1);
    expect(await visible(page, "volume-pill-PERP").getAttribute("aria-selected")).toBe("true");
    await visible(page, "volume-market-USDC").locator('[data-testid="reputation-badge-expert"]').waitFor({ timeout: 30_000 });
    // The same USDC row is expected to change from expert to newcomer, which shows that the pill
    // switched the figures and not merely its own look.
    await visible(page, "volume-pill-SPOT-press").click();
    await visible(page, "volume-market-USDC").locator('[data-testid="reputation-badge-newcomer"]').waitFor({ timeout: 30_000 });
    expect(await visible(page, "volume-pill-SPOT").getAttribute("aria-selected")).toBe("true");
    // Back on the tab within ten minutes: the season's volume is not asked again.
    await visible(page, "rewards-tab-Quests").click();
    await visible(page, "rewards-tab-Volume").click();
    await visible(page, "volume-total").locator('[data-testid="reputation-badge-pro"]').waitFor({ timeout: 30_000 });
    // The tab was opened twice, and one request is all that may have been made; a second entry
    // would mean the season's volume was fetched again on return.
    expect(questVolumeAsks().slice(before)).toEqual(["/wapi/v1/statistics/user/quest/volume?range=seasonThree"]);
    await page.screenshot({ path: artifactPath("rewards-volume.png") });

    await visible(page, "volume-total").locator('[data-testid="reputation-badge-pro"]').click();
    await visible(page, "reputation-row-6").waitFor({ timeout: 30_000 });
    // Name, level and threshold without spaces: Pro is level 3 from $100,000, which the season's
    // $125,000 passes.
    expect(await text(page, "reputation-row-3")).toBe("Pro3$100,000");
    expect(errors).toEqual([]);
  });

  it("opts in to a climb from its detail, with a toast, and the stand-in records it", async () => {
    const { page, errors } = await openRewards();
    await visible(page, "rewards-tab-Quests").click();
    await visible(page, "quest-open-12").click({ timeout: 60_000 });
    await visible(page, "quest-opt-in").click({ timeout: 30_000 });
    await page.getByText("You're in the quest").first().waitFor({ timeout: 30_000 });
    await expect.poll(() => text(page, "quest-enrolled"), { timeout: 30_000 }).toBe("Enrolled");
    // The opt-in is checked from both ends: the request as the app sent it, with the language in
    // the query and an empty object as body, and the record the exchange kept. That record is
    // stored under the route's pattern, so its key has `:campaignId` where the request's path has
    // 12.
    const optIns = exchange().requestsTo("/wapi/v1/campaigns/12/optIn", "POST");
    expect(optIns.map((r) => [r.url, r.body])).toEqual([["/wapi/v1/campaigns/12/optIn?language=en", "{}"]]);
    expect(exchange().state.data.userLists.get(USER)!.get("POST /wapi/v1/campaigns/:campaignId/optIn")).toEqual([{ campaignId: 12 }]);
    expect(errors).toEqual([]);
  });

  it("marks the Quests tab while a quest is new, offers the quest tabs and, on a Seeker phone, links a wallet signed in the secure UI", async () => {
    const { page, errors } = await openRewards();
    // The newest quest has not been seen: the Quests tab carries the dot until the list shows it.
    await visible(page, "new-quest-indicator").waitFor({ timeout: 60_000 });
    // Set before the Quests tab is opened, because the Seeker row clicked further down depends on
    // the reported device.
    await devHooks(page).onSeeker();
    await visible(page, "rewards-tab-Quests").click();
    await visible(page, "quest-title-12").waitFor({ timeout: 60_000 });
    // The dot disappears only after the list has shown the new quest, hence the poll and the wait
    // for quest 12 before it.
    await expect.poll(() => shown(page, "new-quest-indicator"), { timeout: 30_000 }).toBe(0);

    // The ended tab lists only the ended climb; all lists both again.
    await visible(page, "tab-2").click();
    await expect
      .poll(() => page.locator('[data-testid^="quest-title-"]:visible').allTextContents(), { timeout: 30_000 })
      .toEqual(["Autumn climb"]);
    await visible(page, "tab-0").click();
    await visible(page, "quest-title-12").waitFor({ timeout: 30_000 });

    // The Seeker row opens the wallet-link quest; the app's one Solana wallet is chosen, and what it signs is shown.
    await visible(page, "quest-seeker").click();
    await visible(page, "link-wallet-quest").waitFor({ timeout: 30_000 });
    // The wallet is added while the quest is already open, so its row has to appear without the
    // screen being opened again.
    await devHooks(page).seed();
    const row = visible(page, `link-quest-wallet-${KEY}`);
    await row.waitFor({ timeout: 60_000 });
    // Nothing has tapped the row at this point, so the checked state comes from the app's own
    // choice.
    expect(await row.getAttribute("aria-checked")).toBe("true");
    expect(await text(page, "link-wallet-detail-message")).toBe("Message it signsZoroze Exchange Wallet Verify");
    expect(await text(page, "link-wallet-detail-fee")).toBe("Network feeNone: nothing is sent on the chain");
    await page.screenshot({ path: artifactPath("rewards-link-wallet.png") });
    await visible(page, "link-quest-submit").click();
    // Submitting does not link by itself. The request first has to be approved in the secure
    // sheet, and only after that can the success text appear.
    await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
    await page.getByTestId("request-right-button").click({ timeout: 15_000 });
    await visible(page, "link-quest-success").waitFor({ timeout: 60_000 });
    await page.getByTestId("secure-ui-sheet").waitFor({ state: "hidden", timeout: 30_000 });
    expect(await text(page, "link-quest-success")).toBe("Wallet linked to your exchange account");
    // The optional chaining turns a missing user or list into undefined, so the comparison fails
    // with a readable difference instead of a TypeError.
    expect(
      exchange()
        .state.data.userLists.get(USER)
        ?.get("GET /wapi/v1/walletLink")
        ?.map((l) => [l.address, l.blockchain]),
    ).toEqual([[KEY, "Solana"]]);
    const links = exchange().requestsTo("/wapi/v1/walletLink", "POST");
    const body = JSON.parse(links[0]!.body) as { signature: string; walletAddress: string; blockchain: string };
    // A Solana signature is 64 bytes. In base64 that is 21 full groups of three bytes and one byte
    // over, so 22 groups of 4 characters make 88, and the single last byte leaves "==" as padding.
    // The length and ending therefore show that the signature was sent as base64; whether it
    // verifies is not tested here.
    expect([links.length, body.blockchain, body.walletAddress, body.signature.length, body.signature.endsWith("==")]).toEqual([
      1,
      "Solana",
      KEY,
      88,
      true,
    ]);
    await page.screenshot({ path: artifactPath("rewards-link-wallet-linked.png") });
    expect(errors).toEqual([]);
  });
});
