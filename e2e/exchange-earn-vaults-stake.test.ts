/*
 * Covers the earn screens of the exchange: the signed-out entry, lending, a vault and staking. The
 * signed-in tests share one pattern, which is to store a session, open the earn screen through a
 * dev hook, close its intro, act through test ids and then read the outcome from the exchange's
 * state. That state carries over between tests while the browser profile doesn't, so balances left
 * by one test are the starting point of the next. Amounts are compared as exact strings wherever
 * the seeded figures fix them.
 */
import { WORLD_PEOPLE } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { openExchangeFromWelcome } from "./support/journey";

// The world's person with a subaccount of the exchange token kept for staking.
const USER_ID = WORLD_PEOPLE.saver.userId;
/**
 * Shown in the app as "Long term". It holds 80 QV, which is the staking screen's total of 380 less
 * the 300 seeded for the main account.
 */
const SUBACCOUNT = WORLD_PEOPLE.saver.subaccounts[0]!.id;
/**
 * Reads `app`, which is declared below, only at the time of the call. `seed` uses it in the same
 * way.
 */
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;

const app = useAppUnderTest({
  world: { services: ["exchange", "wallet-data", "worker"], maker: false },
  seed: () => {
    // The main account's USDC to lend and exchange token to stake.
    venue().fund(undefined, "USDC", "1000");
    // Together with the subaccount's 80 this makes the 380 QV that the staking test starts from.
    venue().fund(undefined, "QV", "300");
  },
});

/**
 * The single page hook these tests call. Nothing checks it against the app, since the window is
 * cast through `unknown` at each use.
 */
interface DevHooks {
  openEarn(): void;
}

/** The earn screen opens its intro on a first visit; it is read and closed. */
async function dismissEarnIntro(page: Page): Promise<void> {
  await page.locator('[data-testid="earn-intro"]:visible').first().waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="intro-done"]:visible').first().click();
  // Drops `:visible` on purpose: the intro has to be gone from the page, not only out of sight,
  // before the next press.
  await page.locator('[data-testid="earn-intro"]').waitFor({ state: "detached", timeout: 30_000 });
}

/**
 * Narrows to copies that can be seen, as one test id may be on several mounted screens at once,
 * and takes the first so that Playwright doesn't object to several matches.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();
const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`exchange-earn-${name}.png`) });
const press = (page: Page, testID: string) => visible(page, testID).click();
/**
 * The digits as the keypad shows them. An empty entry reads "0", so a typed zero and nothing typed
 * look the same here.
 */
const amount = (page: Page) => text(page, "borrow-lend-amount-amount");
/** The main account's available balance of the asset on the local exchange. */
const available = (asset: string, subaccountId = 0) =>
  venue()
    .balances()
    .find((b) => b.subaccountId === subaccountId)?.balances[asset]?.available;
/** The person's stakes on the local exchange: id, quantity, status and account. */
const stakesOnExchange = () =>
  (exchange().state.data.userLists.get(USER_ID)?.get("GET /wapi/v1/stake") ?? [])
    .map((s) => [s.id, s.quantity, s.status, s.subaccountId])
    .sort((a, b) => Number(a[0]) - Number(b[0]));
/**
 * What the person has lent of the asset, as the exchange's string, or undefined when there is no
 * record for the user or the asset.
 */
const lentOnExchange = (asset: string) =>
  (
    exchange().state.data.records.get("GET /wapi/v1/portfolio/borrowLend") as
      Record<string, Record<string, { netQuantity: string }>> | undefined
  )?.[String(USER_ID)]?.[asset]?.netQuantity;

async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  // The blank page shares the app's origin, so the session stored from it is there when the real
  // page loads. Opening the app first would show it signed out.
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

describe("earning on the exchange", () => {
  it("signed out and without a wallet, a sign-up entry starts over at the welcome", async () => {
    // Made without `openSignedIn`, so the profile has neither a session nor a wallet; those two
    // conditions are what this case is about.
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);
    await openExchangeFromWelcome(page);
    // The Portfolio tab is a sign-up entry for a signed-out person.
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "onboarding-welcome").waitFor({ timeout: 60_000 });
    // Counted only after the welcome is visible. A zero taken before the navigation had finished
    // would prove nothing.
    expect(await page.locator('[data-testid="signup-or-signin-screen"]:visible').count()).toBe(0);
    await shot(page, "signed-out-welcome");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("lends with the chips and the keypad; the lend lands on the exchange and can be redeemed from", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "screen-feature.exchangePortfolio").waitFor({ timeout: 60_000 });
    // The hook opens the screen directly. The wait above makes sure that the app has rendered the
    // portfolio before the hook is called.
    await page.evaluate(() => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.openEarn());
    await dismissEarnIntro(page);
    await visible(page, "earn-lend-USDC").waitFor({ timeout: 60_000 });
    await press(page, "earn-lend-USDC");

    await visible(page, "borrow-lend-amount-screen").waitFor({ timeout: 60_000 });
    await expect.poll(() => text(page, "borrow-lend-guidance"), { timeout: 30_000 }).toBe("You can lend up to 1,000 USDC");
    expect(await amount(page)).toBe("0");
    // With an amount of zero there is nothing to review, so the button has to start out disabled.
    expect(await visible(page, "borrow-lend-review").getAttribute("aria-disabled")).toBe("true");

    // The chips set their share of the maximum; the maximum link sets the whole.
    await press(page, "quick-amount-25%");
    // The maximum is the seeded 1,000, so the 25% chip gives 250. A later chip replaces the amount
    // instead of adding to it: 50% after Max is 500, not 1,500.
    await expect.poll(() => amount(page)).toBe("250");
    await press(page, "quick-amount-Max");
    await expect.poll(() => amount(page)).toBe("1000");
    await press(page, "quick-amount-50%");
    await expect.poll(() => amount(page)).toBe("500");
    await press(page, "borrow-lend-max");
    await expect.poll(() => amount(page)).toBe("1000");

    // Clearing with delete, then a zero keeps the amount empty; a third decimal is refused at a step of 0.01.
    for (let i = 0; i < 4; i++) await press(page, "borrow-lend-keypad-delete");
    // Four deletes for the four digits of "1000"; the empty entry then reads "0".
    await expect.poll(() => amount(page)).toBe("0");
    await press(page, "borrow-lend-keypad-key-0");
    expect(await amount(page)).toBe("0");
    for (const key of ["1", "2", ".", "3", "4", "5"]) await press(page, `borrow-lend-keypad-key-${key}`);
    await expect.poll(() => amount(page)).toBe("12.34");
    await shot(page, "lend-amount");

    await press(page, "borrow-lend-review");
    await visible(page, "borrow-lend-review-panel").waitFor({ timeout: 30_000 });
    expect(await text(page, "borrow-lend-review-amount")).toBe("12.34 USDC");
    await shot(page, "lend-review");
    await press(page, "borrow-lend-confirm");
    await page.getByTestId("active-toast").filter({ hasText: "You lent 12.34 USDC." }).waitFor({ timeout: 30_000 });

    // Read back from the exchange: the balance left the account and is lent.
    await expect.poll(() => available("USDC"), { timeout: 30_000 }).toBe("987.66");
    // The two figures add up to the seeded 1,000: 987.66 still available and 12.34 lent. The poll
    // has already seen the balance move, so the lent part can be read once.
    expect(lentOnExchange("USDC")).toBe("12.34");
    // The earn entry now offers to redeem what is lent.
    await expect.poll(() => text(page, "earn-redeem-USDC"), { timeout: 60_000 }).toContain("12.34 USDC");
    await press(page, "earn-redeem-USDC");
    await expect.poll(() => text(page, "borrow-lend-guidance"), { timeout: 30_000 }).toBe("You can redeem up to 12.34 USDC");
    await press(page, "quick-amount-50%");
    // The chips now take their share of what is lent, not of the balance: half of 12.34 is 6.17.
    await expect.poll(() => amount(page)).toBe("6.17");
    await press(page, "borrow-lend-review");
    await press(page, "borrow-lend-confirm");
    await page.getByTestId("active-toast").filter({ hasText: "You redeemed 6.17 USDC." }).waitFor({ timeout: 30_000 });
    // The redeemed part comes back to the balance: 987.66 + 6.17 = 993.83. The other 6.17 stays
    // lent when the test ends.
    await expect.poll(() => available("USDC"), { timeout: 30_000 }).toBe("993.83");
    expect(lentOnExchange("USDC")).toBe("6.17");
    await shot(page, "redeemed");
    expect(errors).toEqual([]);
  });

  it("deposits into a vault and withdraws; the waiting withdrawal shows alone and can be taken back", async () => {
    const { page, errors } = await openSignedIn();
    // A baseline instead of a fixed number, because the lend test may have changed this balance
    // before. Only the fall by 102 is checked.
    const before = Number(available("USDC"));
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "screen-feature.exchangePortfolio").waitFor({ timeout: 60_000 });
    await page.evaluate(() => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.openEarn());
    await dismissEarnIntro(page);
    await press(page, "earn-vaults");
    // The net asset value of one vault token in USDC. The deposit further down depends on it.
    await expect.poll(() => text(page, "vault-row-1-nav"), { timeout: 60_000 }).toBe("1.02");
    await press(page, "vault-row-1");
    await expect.poll(() => text(page, "vault-nav"), { timeout: 60_000 }).toBe("1.02");
    expect(await text(page, "vault-holding-tokens")).toBe("0 ZVLT");
    // The chart starts on TVL over a week, and follows the metric and the timeframe chosen.
    const plot = (field: string) => visible(page, "vault-chart-plot").getAttribute(`data-${field}`);
    // The chart publishes its state in data attributes, so the test can tell which series and
    // period are drawn without looking at pixels.
    await expect.poll(() => plot("metric"), { timeout: 60_000 }).toBe("tvl");
    expect(await plot("timeframe")).toBe("1w");
    await press(page, "segment-nav");
    await expect.poll(() => plot("metric"), { timeout: 30_000 }).toBe("nav");
    await press(page, "vault-chart-timeframe-1m");
    await expect.poll(() => plot("timeframe"), { timeout: 30_000 }).toBe("1m");
    // More than one point is enough to draw a line; the exact number is left open.
    expect(Number(await plot("points"))).toBeGreaterThan(1);
    await shot(page, "vault-chart");

    await press(page, "vault-deposit");
    await visible(page, "vault-mint-amount").waitFor({ timeout: 60_000 });
    // Below the minimum of 1, the button reads the check's message.
    for (const key of ["0", ".", "5"]) await press(page, `vault-keypad-key-${key}`);
    await expect.poll(() => text(page, "vault-mint-next")).toBe("Minimum deposit is 1");
    // Three deletes clear the three characters of "0.5" before the real amount is typed.
    for (let i = 0; i < 3; i++) await press(page, "vault-keypad-delete");
    for (const key of ["1", "0", "2"]) await press(page, `vault-keypad-key-${key}`);
    await press(page, "vault-mint-next");
    await visible(page, "vault-mint-preview").waitFor({ timeout: 30_000 });
    await shot(page, "vault-mint-preview");
    await press(page, "vault-mint-submit");
    await page.getByTestId("active-toast").filter({ hasText: "You deposited 102 USDC." }).waitFor({ timeout: 30_000 });
    await expect.poll(() => Number(available("USDC")), { timeout: 30_000 }).toBe(before - 102);
    // 102 USDC at 1.02 each buys exactly 100 tokens, which is why 102 is the amount typed.
    await expect.poll(() => text(page, "vault-holding-tokens"), { timeout: 60_000 }).toBe("100 ZVLT");

    await press(page, "vault-withdraw");
    await visible(page, "vault-redeem-amount").waitFor({ timeout: 60_000 });
    // 40 of the 100 tokens. The withdrawal is counted in vault tokens, not in USDC.
    for (const key of ["4", "0"]) await press(page, `vault-keypad-key-${key}`);
    await press(page, "vault-redeem-next");
    await visible(page, "vault-redeem-preview").waitFor({ timeout: 30_000 });
    expect(await text(page, "vault-redeem-notice")).toContain("24 hours");
    await shot(page, "vault-redeem-preview");
    // While the request runs the button is busy, so a second press sends nothing; a refusal keeps the preview with an error toast.
    const route = "POST /api/v1/vault/redeem";
    // Starts as an empty function because `resolve` is only handed out inside the promise. The
    // executor runs at once, so by the time the hold is stored `release` is the real one.
    let release = () => {};
    // Keeps the exchange's answer back until `release()`, which gives the test time to see the
    // busy button and press it again.
    exchange().state.holds.set(route, new Promise<void>((resolve) => (release = resolve)));
    // Set before the press, so the held request is refused once it is let go.
    exchange().state.failures.set(route, { status: 400, body: { code: "INVALID_CLIENT_REQUEST", message: "Redeems are paused" } });
    await press(page, "vault-redeem-submit");
    await expect.poll(() => visible(page, "vault-redeem-submit").getAttribute("aria-disabled")).toBe("true");
    // `force` skips Playwright's checks; a normal click would wait for the button to be enabled,
    // and it stays disabled as long as the request is held.
    await visible(page, "vault-redeem-submit").click({ force: true });
    release();
    exchange().state.holds.delete(route);
    await page
      .getByTestId("active-toast")
      .filter({ hasText: "Withdrawal failed. The request didn't go through. Try again." })
      .waitFor({ timeout: 30_000 });
    // Counted before the retry, which adds a second request. One entry at this point means that
    // the forced press sent nothing.
    expect(exchange().requestsTo("/api/v1/vault/redeem", "POST")).toHaveLength(1);
    await expect.poll(() => visible(page, "vault-redeem-submit").getAttribute("aria-disabled")).not.toBe("true");
    // Removed only after the refusal has been seen, and before the retry, which has to succeed.
    exchange().state.failures.delete(route);
    await press(page, "vault-redeem-submit");
    // A successful request leads back to the vault's own screen, unlike the refusal, which left
    // the preview open.
    await visible(page, "vault-detail").waitFor({ timeout: 30_000 });
    await expect.poll(() => text(page, "vault-pending-note"), { timeout: 60_000 }).toBe("A withdrawal of 40 ZVLT is waiting.");

    // While it waits, the withdrawal flow shows only the waiting request; taking it back returns the amount entry.
    await press(page, "vault-withdraw");
    await expect.poll(() => text(page, "vault-redeem-pending-text"), { timeout: 60_000 }).toContain("40 ZVLT");
    // Read after the pending text has appeared; before that, the keypad could be missing simply
    // because the screen was still loading.
    expect(await page.locator('[data-testid="vault-keypad"]:visible').count()).toBe(0);
    await shot(page, "vault-redeem-pending");
    await press(page, "vault-redeem-cancel");
    await visible(page, "vault-keypad").waitFor({ timeout: 60_000 });
    const redeems = exchange().state.data.userLists.get(USER_ID)?.get("GET /wapi/v1/history/vault/redeem");
    // The whole list is compared, so there is one withdrawal and it is cancelled. The refused
    // attempt left no entry.
    expect(redeems?.map((r) => r.status)).toEqual(["Cancelled"]);
    expect(errors).toEqual([]);
  });

  it("stakes from a subaccount, unstakes part of the stake and cancels the unstake; each step lands on the exchange", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "screen-feature.exchangePortfolio").waitFor({ timeout: 60_000 });
    await page.evaluate(() => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.openEarn());
    await dismissEarnIntro(page);
    await press(page, "earn-staking");
    await visible(page, "qv-staking-screen").waitFor({ timeout: 60_000 });
    // Sums the QV of every account: 300 on the main one and 80 in the subaccount. Nothing is
    // staked yet, so the available figure is the same.
    await expect.poll(() => text(page, "qv-total-balance"), { timeout: 60_000 }).toBe("380 QV");
    expect(await text(page, "qv-available")).toBe("380");
    expect(await text(page, "qv-staked")).toBe("0");
    expect(await page.locator('[data-testid="qv-unstaking-card"]:visible').count()).toBe(0);
    await shot(page, "staking");

    // The stake: from the subaccount, half of what it holds by chip, then typed.
    await press(page, "qv-stake-button");
    await visible(page, "qv-stake-amount").waitFor({ timeout: 60_000 });
    await press(page, "qv-source-row");
    await press(page, `qv-source-${SUBACCOUNT}`);
    // The source must be switched before the chip is pressed, because the chip works on the chosen
    // account's balance.
    await expect.poll(() => text(page, "qv-source-name"), { timeout: 30_000 }).toBe("Long term");
    await press(page, "qv-chip-50");
    // Half of the subaccount's 80. Had the main account still been the source, it would read 150.
    await expect.poll(() => text(page, "qv-amount-amount")).toBe("40");
    expect(await visible(page, "qv-chip-50").getAttribute("aria-selected")).toBe("true");
    // Two deletes clear "40". A single 5 is then below the minimum of 10 and the button says so;
    // the second 5 makes it 55.
    await press(page, "qv-keypad-delete");
    await press(page, "qv-keypad-delete");
    await press(page, "qv-keypad-key-5");
    await expect.poll(() => text(page, "qv-stake-next")).toBe("Minimum stake is 10 QV");
    await press(page, "qv-keypad-key-5");
    await expect.poll(() => text(page, "qv-amount-amount")).toBe("55");
    await shot(page, "stake-amount");
    await press(page, "qv-stake-next");
    await visible(page, "qv-stake-preview").waitFor({ timeout: 30_000 });
    expect(await text(page, "qv-stake-preview-quantity")).toBe("55 QV");
    expect(await text(page, "qv-stake-preview-source")).toBe("Long term");
    await press(page, "qv-stake-submit");
    await page.getByTestId("active-toast").filter({ hasText: "You staked 55 QV." }).waitFor({ timeout: 30_000 });
    // 80 less the 55 staked leaves 25 in the subaccount, which also shows that the main account
    // wasn't charged.
    await expect.poll(() => available("QV", SUBACCOUNT), { timeout: 30_000 }).toBe("25");
    // The exchange numbers this stake 1, and the test ids of the rows below are built from that
    // number.
    expect(stakesOnExchange()).toEqual([[1, "55", "Staked", SUBACCOUNT]]);
    await expect.poll(() => text(page, "qv-staked"), { timeout: 60_000 }).toBe("55");
    // Across both accounts, 380 - 55 = 325 remains free.
    expect(await text(page, "qv-available")).toBe("325");
    expect(await text(page, "qv-stake-row-1-status")).toBe("Staked · Long term");

    // A part of it unstakes; the rest stays staked.
    await press(page, "qv-stake-row-1-unstake");
    await visible(page, "qv-unstake-amount").waitFor({ timeout: 60_000 });
    for (const key of ["5", "0"]) await press(page, `qv-keypad-key-${key}`);
    // 50 of 55 would leave 5 staked, under the 10 that must remain. The 20 typed next leaves 35
    // and passes.
    await expect.poll(() => text(page, "qv-unstake-next")).toBe("At least 10 QV must stay staked");
    await press(page, "qv-keypad-delete");
    await press(page, "qv-keypad-delete");
    for (const key of ["2", "0"]) await press(page, `qv-keypad-key-${key}`);
    await press(page, "qv-unstake-next");
    await visible(page, "qv-unstake-preview").waitFor({ timeout: 30_000 });
    expect(await text(page, "qv-unstake-preview-part")).toBe("20 QV");
    expect(await text(page, "qv-unstake-preview-rest")).toBe("35 QV");
    await shot(page, "unstake-preview");
    await press(page, "qv-unstake-submit");
    await page.getByTestId("active-toast").filter({ hasText: "20 QV is unstaking." }).waitFor({ timeout: 30_000 });
    // Unstaking a part splits the stake: number 1 keeps its id with 35, and the 20 become a new
    // entry with number 2 on the same account.
    expect(stakesOnExchange()).toEqual([
      [1, "35", "Staked", SUBACCOUNT],
      [2, "20", "Unstaking", SUBACCOUNT],
    ]);
    await expect.poll(() => text(page, "qv-unstaking"), { timeout: 60_000 }).toBe("20");
    // The part unstaking shows as its own card, with its cooldown's end and progress.
    await visible(page, "qv-stake-row-2-progress").waitFor({ timeout: 30_000 });
    expect(await text(page, "qv-stake-row-2-status")).toBe("Unstaking · Long term");
    expect(await text(page, "qv-stake-row-2-quantity")).toBe("20 QV");
    expect(await text(page, "qv-staked")).toBe("35");
    // An unstake moves nothing out of the total: 325 available, 35 staked and 20 unstaking still
    // make 380.
    expect(await text(page, "qv-total-balance")).toBe("380 QV");
    await shot(page, "unstaking");

    // Taking the unstake back stakes it again.
    await press(page, "qv-stake-row-2-cancel");
    // Cancelling changes the status of entry 2 only. The two stakes aren't merged back into one of
    // 55.
    await expect
      .poll(() => stakesOnExchange(), { timeout: 30_000 })
      .toEqual([
        [1, "35", "Staked", SUBACCOUNT],
        [2, "20", "Staked", SUBACCOUNT],
      ]);
    // The screen adds both entries up again: 35 + 20 = 55.
    await expect.poll(() => text(page, "qv-staked"), { timeout: 60_000 }).toBe("55");
    // The poll above has seen the new figures, so the missing card isn't just a late update.
    expect(await page.locator('[data-testid="qv-unstaking-card"]:visible').count()).toBe(0);
    expect(await text(page, "qv-stake-row-2-status")).toBe("Staked · Long term");
    expect(errors).toEqual([]);
  });
});
