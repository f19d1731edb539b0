/*
 * Drives the app through two ways of earning on the exchange, lending 100 USDC and staking 200 QV,
 * and checks each on the screen and in the sandbox's own books. A fresh sign-up supplies the user
 * id under which the lend and stake records are looked up. Balances are read just before each
 * action, so the checks compare differences and do not depend on what a new account starts with.
 * The steps share one page and run in order: each begins on the screen the last one left open.
 */
import type { Page } from "playwright-core";
import { STAKING_TIER_MINIMUMS } from "@zoroze/sandbox";
import { describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { shownText, signUpByEmail, visible } from "./support/exchange-journeys";
import { openExchangeFromWelcome, openJourney } from "./support/journey";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;
const STAKE = 200;

/**
 * Reads the main account: a balance entry without a subaccount id counts as 0, the main one. An
 * entry or asset that is absent gives 0, so a wrong asset name shows up as a difference of 0 and
 * not as an exception.
 */
const available = (asset: string) =>
  Number(
    venue()
      .balances()
      .find((b) => (b.subaccountId ?? 0) === 0)?.balances[asset]?.available ?? 0,
  );
/**
 * The lend record is keyed by the user id as a string, then by asset. The result stays undefined
 * until the person has a position, and the quantity is a string, which is why the test compares it
 * with "100".
 */
const lentOnExchange = (userId: number, asset: string) =>
  (
    exchange().state.data.records.get("GET /wapi/v1/portfolio/borrowLend") as
      Record<string, Record<string, { netQuantity: string }>> | undefined
  )?.[String(userId)]?.[asset]?.netQuantity;
const stakes = (userId: number) =>
  (exchange().state.data.userLists.get(userId)?.get("GET /wapi/v1/stake") ?? []) as Array<{ quantity: string; status: string }>;
/** The tier rows the table marks as the person's. */
const currentRows = (page: Page) =>
  page
    .locator('[data-testid^="tier-row-"]:visible[aria-selected="true"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")));

// The limit covers the whole journey, ten minutes, since single waits inside it may already take
// up to a minute each.
describe("journey: earning on the exchange", { timeout: 600_000 }, () => {
  it("lends USDC from Earn and sees the lend with its yield, then stakes the exchange token and finds its tier in the tier table", async () => {
    const { page, errors, shot } = await openJourney(app, "exchange-earn", "light", { newcomer: true });
    await openExchangeFromWelcome(page);
    const userId = await signUpByEmail(app, page, {
      email: "leni@example.test",
      password: "correct-horse-1",
      country: { code: "CA", search: "canada" },
    });

    // Earn from the portfolio's tile: its intro once, then the lend markets.
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "portfolio-earn-tile").click({ timeout: 60_000 });
    // A newcomer has not seen the intro: it opens over the screen a moment after it shows.
    await visible(page, "earn-intro").waitFor({ timeout: 60_000 });
    await shot("earn-intro");
    await visible(page, "intro-done").click();
    // The intro's backdrop has to be gone before the next step, or it could still lie over the
    // lend row and catch its click.
    await expect.poll(() => page.locator('[data-testid="modal-backdrop"]:visible').count(), { timeout: 30_000 }).toBe(0);
    await visible(page, "earn-lend-USDC").waitFor({ timeout: 60_000 });
    await shot("earn");

    // A lend of 100 USDC typed on the keypad, reviewed and confirmed.
    const usdcBefore = available("USDC");
    await visible(page, "earn-lend-USDC").click();
    await visible(page, "borrow-lend-amount-screen").waitFor({ timeout: 60_000 });
    // The guidance text appears once the screen knows the limit, so the keypad is used only after
    // that.
    await expect.poll(() => shownText(page, "borrow-lend-guidance"), { timeout: 30_000 }).toMatch(/^You can lend up to /);
    // One click for each digit: the amount grows from 1 to 10 to 100.
    for (const key of ["1", "0", "0"]) await visible(page, `borrow-lend-keypad-key-${key}`).click();
    await shot("lend-amount");
    await visible(page, "borrow-lend-review").click();
    await visible(page, "borrow-lend-review-panel").waitFor({ timeout: 30_000 });
    expect(await shownText(page, "borrow-lend-review-amount")).toBe("100 USDC");
    await shot("lend-review");
    await visible(page, "borrow-lend-confirm").click();
    await page.getByTestId("active-toast").filter({ hasText: "You lent 100 USDC." }).waitFor({ timeout: 30_000 });
    // Polled because the balance may follow the toast. Six digits of precision allow a difference
    // of under 0.0000005 from 100, enough for floating-point subtraction and nothing more.
    await expect.poll(() => usdcBefore - available("USDC"), { timeout: 30_000 }).toBeCloseTo(100, 6);
    expect(lentOnExchange(userId, "USDC")).toBe("100");

    // The lend's row on Earn: what is lent, and the yield it earns.
    await expect.poll(() => shownText(page, "earn-redeem-USDC"), { timeout: 60_000 }).toContain("100 USDC");
    await shot("lent");
    await visible(page, "earn-asset-USDC").click();
    await visible(page, "earn-asset-lent").waitFor({ timeout: 60_000 });
    await expect.poll(() => shownText(page, "earn-asset-lent"), { timeout: 30_000 }).toContain("100");
    await expect.poll(() => shownText(page, "earn-asset-projected"), { timeout: 30_000 }).toMatch(/\d/);
    await shot("lent-yield");
    // The screen may be left by a close or a back button. Where several visible ones match, the
    // last in document order is taken.
    await page.locator('[data-testid="header-close"]:visible, [data-testid="header-back"]:visible').last().click();
    await visible(page, "earn-staking").waitFor({ timeout: 60_000 });

    // Staking the exchange token, then the fee tiers with the person's tier marked.
    const qvBefore = available("QV");
    await visible(page, "earn-staking").click();
    await visible(page, "qv-staking-screen").waitFor({ timeout: 60_000 });
    await shot("staking");
    await visible(page, "qv-stake-button").click();
    await visible(page, "qv-stake-amount").waitFor({ timeout: 60_000 });
    // Iterating the string gives "2", "0", "0", so a changed STAKE still types itself, as long as
    // it is made of characters the keypad has keys for.
    for (const key of String(STAKE)) await visible(page, `qv-keypad-key-${key}`).click();
    await expect.poll(() => shownText(page, "qv-amount-amount")).toBe(String(STAKE));
    await shot("stake-amount");
    await visible(page, "qv-stake-next").click();
    await visible(page, "qv-stake-preview").waitFor({ timeout: 30_000 });
    expect(await shownText(page, "qv-stake-preview-quantity")).toBe(`${STAKE} QV`);
    await shot("stake-preview");
    await visible(page, "qv-stake-submit").click();
    await page
      .getByTestId("active-toast")
      .filter({ hasText: `You staked ${STAKE} QV.` })
      .waitFor({ timeout: 30_000 });
    await expect.poll(() => shownText(page, "qv-staked"), { timeout: 60_000 }).toBe(String(STAKE));
    // The whole list is compared, so a second stake, from a double submit for example, would fail
    // here.
    expect(stakes(userId)).toEqual([expect.objectContaining({ quantity: String(STAKE) })]);
    // Exact equality, unlike the lend above: the stake has to take precisely 200 QV from the
    // available balance.
    expect(qvBefore - available("QV")).toBe(STAKE);
    await shot("staked");

    // Keeps the index of the last minimum that the stake reaches, which is the highest tier only
    // while the minimums ascend. With minimums of 0, 100 and 500, a stake of 200 would give index
    // 1. If none is reached the result is -1.
    const tier = STAKING_TIER_MINIMUMS.reduce((found, minimum, index) => (STAKE >= minimum ? index : found), -1);
    await visible(page, "staking-benefits-fees-spot").click();
    await visible(page, "fee-table-screen").waitFor({ timeout: 60_000 });
    const rows = await page
      .locator('[data-testid^="tier-row-"]:visible')
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")));
    // The tier index picks the row by position, so the table has to draw its rows in the order of
    // the minimums. Comparing with a list of one also proves that no other row is marked.
    await expect.poll(() => currentRows(page), { timeout: 60_000 }).toEqual([rows[tier]]);
    await shot("fee-tiers");
    expect(errors).toEqual([]);
  });
});
