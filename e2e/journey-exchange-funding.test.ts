/*
 * Follows USDC through the exchange: in from the Solana ledger, across to a subaccount, and out to
 * a saved address. Every leg is driven through the app's screens and then checked against the
 * sandbox's balances, its per-user lists or the chain itself. The legs depend on their order,
 * since the transfer and the withdrawal spend from the same main account and the withdrawal needs
 * the address saved just before it. Each "before" value is read ahead of the click or transfer
 * that changes it.
 */
import { solanaUsdcBalance } from "@zoroze/sandbox";
import { describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import {
  amountOf,
  backToExchangeHome,
  openSubaccount,
  shownText,
  signUpByEmail,
  typeSheetCode,
  visible,
} from "./support/exchange-journeys";
import { openExchangeFromWelcome, openJourney } from "./support/journey";
import { lastMailedCode, nextMailedCode } from "./support/mailbox";
import { fundFromFaucet } from "./support/world";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;
const EMAIL = "wanda@example.test";
/** A cold wallet of the person's, on the Solana ledger. */
const COLD_WALLET = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * These three strings are keys into the per-user lists of the sandbox's state. The test sends no
 * such requests itself.
 */
const ADDRESS_BOOK = "GET /wapi/v1/capital/withdrawals/addresses";
const WITHDRAWALS = "GET /wapi/v1/capital/withdrawals";
const TRANSFERS = "GET /wapi/v1/capital/transfers";

/**
 * An undefined id and an entry without an id both count as 0, the main account. An account that
 * has no entry yet reads as 0 and does not throw.
 */
const available = (subaccountId: number | undefined, asset: string) =>
  Number(
    venue()
      .balances()
      .find((b) => (b.subaccountId ?? 0) === (subaccountId ?? 0))?.balances[asset]?.available ?? 0,
  );

describe("journey: money onto the exchange, between accounts and off it", { timeout: 600_000 }, () => {
  it("receives USDC sent on Solana on the home without a reload, moves some to a new subaccount and withdraws to a saved address", async () => {
    const { page, errors, shot } = await openJourney(app, "exchange-funding", "light", { newcomer: true });
    await openExchangeFromWelcome(page);
    const userId = await signUpByEmail(app, page, { email: EMAIL, password: "correct-horse-1", country: { code: "CA", search: "canada" } });
    // A function and not a stored value, so each check reads the lists as they stand at that
    // moment. It gives undefined for a person who has none.
    const lists = () => exchange().state.data.userLists.get(userId);

    // The home's total, before the deposit.
    await expect.poll(() => shownText(page, "portfolio-total"), { timeout: 60_000 }).toMatch(/\d/);
    // Kept as a number for the comparison after the deposit. The poll above makes sure that the
    // text already holds a digit.
    const totalBefore = amountOf(await shownText(page, "portfolio-total"));
    await shot("home");

    // Deposit: USDC on Solana, its address, and a transfer on the ledger from the world's faucet.
    await page.getByTestId("exchange-home-deposit").click();
    await page.getByTestId("deposit-chooser-crypto").click({ timeout: 60_000 });
    await page.getByTestId("deposit-asset-USDC").click({ timeout: 60_000 });
    await page.getByTestId("deposit-network-Solana").click({ timeout: 60_000 });
    await page.getByTestId("deposit-address").waitFor({ timeout: 60_000 });
    await expect.poll(() => shownText(page, "deposit-address"), { timeout: 30_000 }).toMatch(/^[1-9A-HJ-NP-Za-km-z]{32,44}$/);
    const address = (await shownText(page, "deposit-address"))!;
    await shot("deposit-address");
    const usdcBefore = available(undefined, "USDC");
    await fundFromFaucet(app, address, "25", "USDC");
    // A failed read while the notice is not there yet becomes null, which does not match, so the
    // poll goes on. This first wait accepts any title with "Deposit" in it; the next one waits
    // longer for the final wording.
    await expect.poll(() => shownText(page, "deposit-incoming-title").catch(() => null), { timeout: 60_000 }).toMatch(/Deposit/);
    await expect.poll(() => shownText(page, "deposit-incoming-title"), { timeout: 120_000 }).toBe("Deposit received");
    expect(await shownText(page, "deposit-incoming-amount")).toBe("25 USDC");
    await shot("deposit-received");
    await page.getByTestId("deposit-incoming-done").click();
    await page.getByTestId("deposit-incoming").waitFor({ state: "detached" });
    expect(available(undefined, "USDC") - usdcBefore).toBeCloseTo(25, 6);
    await backToExchangeHome(page);
    // The app is not reloaded, so the total has to update by itself. A precision of 0 allows a
    // difference of under 0.5: from 1000.20 the target is 1025.20, and 1025.60 passes while
    // 1025.80 does not.
    await expect.poll(async () => amountOf(await shownText(page, "portfolio-total")), { timeout: 60_000 }).toBeCloseTo(totalBefore + 25, 0);
    await shot("home-after-deposit");

    // A new subaccount, opened on the exchange's account API (the app has no screen to open one), then a transfer to it.
    const subaccount = { id: await openSubaccount(app, userId, "Swing trades") };
    await page.getByTestId("exchange-home-withdraw").click();
    await page.getByTestId("withdraw-chooser-account").click({ timeout: 60_000 });
    await page.getByTestId("withdraw-token-USDC").click({ timeout: 60_000 });
    await page.getByTestId(`transfer-account-${subaccount.id}`).click({ timeout: 60_000 });
    await page.getByTestId("TransferAmount").waitFor({ timeout: 60_000 });
    await page.getByTestId("transfer-amount-input").fill("40");
    // The button is disabled until the form accepts the amount, so the screenshot and the click
    // wait for it.
    await expect.poll(() => page.getByTestId("transfer-review").isDisabled(), { timeout: 30_000 }).toBe(false);
    await shot("transfer-amount");
    await page.getByTestId("transfer-review").click();
    await page.getByTestId("TransferReview").waitFor({ timeout: 60_000 });
    expect(await page.getByTestId("transfer-review-to").textContent()).toContain("Swing trades");
    await shot("transfer-review");
    // Read here and not earlier, so that the difference below holds the transfer alone.
    const mainBefore = available(undefined, "USDC");
    await page.getByTestId("transfer-confirm").click();
    await page.getByTestId("transfer-status-success").waitFor({ timeout: 60_000 });
    await shot("transfer-done");
    // The full list is compared: exactly one transfer, with its quantity kept as a string.
    expect(lists()?.get(TRANSFERS)).toEqual([expect.objectContaining({ symbol: "USDC", quantity: "40", toSubaccountId: subaccount.id })]);
    // No earlier reading is subtracted, because the subaccount was opened moments ago and the
    // transfer is its only money.
    expect(available(subaccount.id, "USDC")).toBe(40);
    expect(mainBefore - available(undefined, "USDC")).toBeCloseTo(40, 6);
    await page.getByTestId("transfer-done").click();
    await backToExchangeHome(page);

    // A withdrawal address saved behind the mailed code.
    await page.getByTestId("exchange-home-withdraw").click();
    await page.getByTestId("withdraw-chooser-crypto").click({ timeout: 60_000 });
    await page.getByTestId("withdraw-token-USDC").click({ timeout: 60_000 });
    await page.getByTestId("withdraw-picker-add-address").click({ timeout: 60_000 });
    await page.getByTestId("AddAddressScreen").waitFor({ timeout: 30_000 });
    await page.getByTestId("add-address-name").fill("Cold wallet");
    await page.getByTestId("add-address-address").fill(COLD_WALLET);
    await shot("add-address");
    // The latest code is noted before the click that sends a new one. Handing it to nextMailedCode
    // keeps an older code from being typed in place of the new one.
    let before = lastMailedCode(app, EMAIL);
    await page.getByTestId("add-address-save").click();
    await typeSheetCode(page, await nextMailedCode(app, EMAIL, before));
    await page.getByTestId("add-address-done").waitFor({ timeout: 30_000 });
    await shot("address-saved");
    // Takes the first entry of the address book. If the list is empty it is undefined and the next
    // expectation fails, so the later use of its id is reached only with a saved address.
    const [saved] = (lists()?.get(ADDRESS_BOOK) ?? []) as Array<{ id: number; address: string; blockchain: string }>;
    expect(saved).toMatchObject({ address: COLD_WALLET, blockchain: "Solana" });
    await page.getByTestId("add-address-done").click();
    await backToExchangeHome(page);

    // The withdrawal to it, confirmed with the next mailed code, lands on the ledger.
    await page.getByTestId("exchange-home-withdraw").click();
    await page.getByTestId("withdraw-chooser-crypto").click({ timeout: 60_000 });
    await page.getByTestId("withdraw-token-USDC").click({ timeout: 60_000 });
    await page.getByTestId(`withdraw-saved-address-${saved!.id}`).click({ timeout: 60_000 });
    await page.getByTestId("WithdrawCryptoAmount").waitFor({ timeout: 60_000 });
    await expect.poll(() => page.getByTestId("withdraw-available").textContent(), { timeout: 60_000 }).toContain("USDC");
    for (const key of "20") await page.getByTestId(`withdraw-pad-key-${key}`).click();
    // As with the transfer, review opens only once the typed amount of 20 is accepted.
    await expect.poll(() => page.getByTestId("withdraw-review").isDisabled(), { timeout: 30_000 }).toBe(false);
    await shot("withdraw-amount");
    await page.getByTestId("withdraw-review").click();
    await page.getByTestId("WithdrawCryptoReview").waitFor({ timeout: 60_000 });
    expect(await page.getByTestId("withdraw-review-amount").textContent()).toContain("20 USDC");
    await expect.poll(() => page.getByTestId("withdraw-review-fee").textContent(), { timeout: 30_000 }).toContain("USDC");
    await shot("withdraw-review");
    // The ledger's balance is read before confirming, since the withdrawal may land at any moment
    // after it.
    const chainBefore = solanaUsdcBalance(app.sandbox.controls.solana!.chain, COLD_WALLET);
    // The world gives a new account a delayed withdrawal of its own; the person's is the one added now.
    const earlier = new Set((lists()?.get(WITHDRAWALS) ?? []).map((w) => w.id));
    // Noted again, because the address step has used up a code since the first reading.
    before = lastMailedCode(app, EMAIL);
    await page.getByTestId("withdraw-review-confirm").click();
    await typeSheetCode(page, await nextMailedCode(app, EMAIL, before));
    await page.getByTestId("withdraw-status-success").waitFor({ timeout: 60_000 });
    await shot("withdraw-sent");
    // Withdrawals known before confirming are dropped by id: with 7 known and 7 and 8 listed, only
    // 8 is left. One entry has to remain, with the full quantity of 20.
    expect(
      lists()
        ?.get(WITHDRAWALS)
        ?.filter((w) => !earlier.has(w.id)),
    ).toEqual([expect.objectContaining({ symbol: "USDC", quantity: "20", blockchain: "Solana", address: COLD_WALLET })]);
    // The chain counts USDC in millionths, so 20 USDC is 20 × 1,000,000 units, compared exactly as
    // a bigint. The full 20 has to arrive, so the fee shown in the review cannot come out of it.
    // The poll gives the ledger time after the success screen.
    await expect
      .poll(() => solanaUsdcBalance(app.sandbox.controls.solana!.chain, COLD_WALLET) - chainBefore, { timeout: 60_000 })
      .toBe(20_000_000n);
    await page.getByTestId("withdraw-status-done").click();
    await visible(page, "exchange-tab-home").waitFor({ timeout: 30_000 });
    await shot("home-after-withdrawal");
    expect(errors).toEqual([]);
  });
});
