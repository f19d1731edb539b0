/*
 * Drives the withdraw flow in a browser page against a sandbox exchange and chain, then checks the
 * outcome on the screen, in the exchange's records and on the ledger. Each test funds the venue or
 * relies on what is left there, signs a user in through a development hook, walks to the review
 * screen and confirms with a mailed code. The last mailed code has to be read before the
 * confirming click, because the wait for the next one is given it. The tests share one app, and
 * the refusal above the balance uses the amount the first test leaves.
 */
import type { Page } from "playwright-core";
import { solanaUsdcBalance, WORLD_PEOPLE } from "@zoroze/sandbox";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";
import { lastMailedCode, nextMailedCode } from "./support/mailbox";

const USER = 95;
// The world's people with a withdrawal delay: one under the EU rules with a newly saved address.
const DELAYED_USER = WORLD_PEOPLE.delayed.userId;
const EU_USER = WORLD_PEOPLE.euSaver.userId;
/**
 * The destinations differ between the tests that check the chain, so a balance can be compared
 * with a whole expected amount: 2 SOL here, 25 USDC on the next, nothing on the delayed one.
 */
const ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
const USDC_ADDRESS = "5oNDL3swdJJF1g9DzJiZ4ynHXgszjAEpUkxVYejchzrY";
const DELAYED_ADDRESS = "7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV";
const EU_ADDRESS = "DRpbCBMxVnDK7maPM5tGv6MvB3v1sRMC86PZ8okm21hy";
/**
 * The per-user lists are keyed by the method and path of the request that reads them, so this is a
 * map key and not a call.
 */
const WITHDRAWALS = "GET /wapi/v1/capital/withdrawals";
const LAMPORTS = 1_000_000_000n;

/**
 * The exchange and solana services have to stay in this list: the helpers below assert with "!"
 * that their controls exist.
 */
const app = useAppUnderTest({
  world: { services: ["exchange", "wallet-data", "worker", "solana", "exchange-withdrawals"], maker: false },
});
/**
 * A function, so the controls are looked up at each use and not once while the module loads.
 */
const exchange = () => app.sandbox.controls.exchange!;
const chain = () => app.sandbox.controls.solana!.chain;
/**
 * An id that belongs to none of the world's people gets an address built from the id itself. The
 * mailbox helpers look codes up by this address.
 */
const email = (userId: number) =>
  Object.values(WORLD_PEOPLE).find((person) => person.userId === userId)?.email ?? `user${userId}@example.test`;
/**
 * A user without a stored list reads as an empty one, so the tests can compare lengths and
 * contents before anything was withdrawn.
 */
const withdrawals = (userId: number) => exchange().state.data.userLists.get(userId)?.get(WITHDRAWALS) ?? [];
/**
 * An entry without a subaccount id counts as the main one, id 0. A missing entry or symbol gives
 * NaN, which fails toBeCloseTo, where a default of 0 could pass for a real balance.
 */
const mainAvailable = (symbol: string) =>
  Number(
    exchange()
      .venue.balances()
      .find((b) => (b.subaccountId ?? 0) === 0)?.balances[symbol]?.available ?? Number.NaN,
  );
const solAvailable = () => mainAvailable("SOL");

/**
 * The part of the page's window that signedIn calls; the cast there is needed because the standard
 * Window type does not have it.
 */
type DevWindow = { __zorozeDev: { signInExchange(session: { accessKey: string; refreshKey: string }): Promise<unknown> } };

/**
 * Opens a fresh browser context, so no storage carries over from an earlier test. The session is
 * issued straight from the sandbox's state and handed to the page, which skips the sign-in
 * screens; the page is left on the exchange, where the withdraw button is.
 */
async function signedIn(userId: number): Promise<Page> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  const { accessKey, refreshKey } = exchange().state.issueSession(userId);
  // The function runs inside the page and cannot see this scope's variables, so the keys travel as
  // its argument. The call resolves once the hook's promise does.
  await page.evaluate((session) => (window as unknown as DevWindow).__zorozeDev.signInExchange(session), { accessKey, refreshKey });
  return page;
}

/** Withdraw → a typed address → the amount on the pad → Review. */
async function reviewWithdrawal(page: Page, address: string, amount: string) {
  await page.getByTestId("exchange-home-withdraw").click();
  await page.getByTestId("withdraw-chooser-crypto").click({ timeout: 60_000 });
  await page.getByTestId("withdraw-token-SOL").click({ timeout: 60_000 });
  await page.getByTestId("WithdrawRecipientPicker").waitFor({ timeout: 60_000 });
  await page.getByTestId("withdraw-typed-address").fill(address);
  await page.getByTestId("withdraw-typed-continue").click();
  await page.getByTestId("WithdrawCryptoAmount").waitFor({ timeout: 60_000 });
  await page.getByTestId("withdraw-available").waitFor({ timeout: 60_000 });
  // One click per character, the decimal point included: "10.499" presses 1, 0, ".", 4, 9 and 9.
  for (const key of amount) await page.getByTestId(`withdraw-pad-key-${key}`).click();
  await expect.poll(() => page.getByTestId("withdraw-review").isDisabled(), { timeout: 30_000 }).toBe(false);
  await page.getByTestId("withdraw-review").click();
  await page.getByTestId("WithdrawCryptoReview").waitFor({ timeout: 60_000 });
}

/**
 * Enters the code one key at a time. Nothing is pressed after the last digit, so callers go
 * straight on to wait for the outcome, be it a status or an error.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId("otp-sheet-email").waitFor({ timeout: 30_000 });
  for (const digit of code) await page.getByTestId(`otp-key-${digit}`).click();
}

describe("a crypto withdrawal from the exchange onto the sandbox chain", () => {
  it("reviews, asks the mailed code once for a double tap, sends one withdrawal and shows it sent; the chain and the balance move", async () => {
    exchange().venue.fund(undefined, "SOL", "12.5");
    const page = await signedIn(USER);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await reviewWithdrawal(page, ADDRESS, "2");
    expect(await page.getByTestId("withdraw-review-amount").textContent()).toContain("2 SOL");
    await expect.poll(() => page.getByTestId("withdraw-review-fee").textContent(), { timeout: 30_000 }).toContain("0.001 SOL");

    // Read before confirming: taken afterwards, it could already be the new code, and the wait for
    // a later one would not end.
    const before = lastMailedCode(app, email(USER));
    // The second click must not start a second withdrawal; the comparison with a one-element list
    // below would fail if it did.
    await page.getByTestId("withdraw-review-confirm").dblclick();
    await typeCode(page, await nextMailedCode(app, email(USER), before));
    await page.getByTestId("withdraw-status-success").waitFor({ timeout: 60_000 });
    expect(await page.getByTestId("withdraw-status-rows").textContent()).toContain("0.001 SOL");

    expect(withdrawals(USER)).toEqual([
      expect.objectContaining({ symbol: "SOL", quantity: "2", fee: "0.001", blockchain: "Solana", address: ADDRESS }),
    ]);
    // The recipient gets the full 2 SOL, 2,000,000,000 lamports, as the fee is charged on top.
    // Polled, since the transfer may land after the sheet shows success.
    await expect.poll(() => chain().balance(ADDRESS), { timeout: 30_000 }).toBe(2n * LAMPORTS);
    await expect.poll(() => withdrawals(USER)[0]?.status, { timeout: 30_000 }).toBe("confirmed");
    // 12.5 funded, less 2 sent and 0.001 of fee, leaves 10.499. The test of a too large amount
    // below types this same number.
    expect(solAvailable()).toBeCloseTo(10.499, 9);

    // Done closes the sheet and the flow.
    await page.getByTestId("withdraw-status-done").click();
    await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("withdraws USDC picked on the amount screen as a token transfer on the ledger", async () => {
    exchange().venue.fund(undefined, "USDC", "100");
    // Read after funding, so the check at the end measures only what the withdrawal took.
    const usdcBefore = mainAvailable("USDC");
    const page = await signedIn(USER);
    await page.getByTestId("exchange-home-withdraw").click();
    await page.getByTestId("withdraw-chooser-crypto").click({ timeout: 60_000 });
    // The flow starts with SOL on purpose, to change the asset later on the amount screen;
    // reviewWithdrawal has no such step, so the path is written out here.
    await page.getByTestId("withdraw-token-SOL").click({ timeout: 60_000 });
    await page.getByTestId("withdraw-typed-address").fill(USDC_ADDRESS);
    await page.getByTestId("withdraw-typed-continue").click();
    await page.getByTestId("withdraw-asset-chip").click();
    // The picker opened from the amount screen stands above the flow's first one.
    await page.getByTestId("withdraw-token-USDC").last().click();
    await page.getByTestId("WithdrawCryptoAmount").waitFor({ timeout: 60_000 });
    // Waits until the screen shows the USDC balance, so the digits are not typed while it still
    // stands on SOL.
    await expect.poll(() => page.getByTestId("withdraw-available").textContent(), { timeout: 60_000 }).toContain("USDC");
    for (const key of "25") await page.getByTestId(`withdraw-pad-key-${key}`).click();
    await expect.poll(() => page.getByTestId("withdraw-review").isDisabled(), { timeout: 30_000 }).toBe(false);
    await page.getByTestId("withdraw-review").click();
    await page.getByTestId("WithdrawCryptoReview").waitFor({ timeout: 60_000 });
    expect(await page.getByTestId("withdraw-review-amount").textContent()).toContain("25 USDC");
    await expect.poll(() => page.getByTestId("withdraw-review-fee").textContent(), { timeout: 30_000 }).toContain("1 USDC");

    // A memo with a hidden direction override is refused on its screen; a plain one is kept for the review and sent.
    await page.getByTestId("withdraw-review-memo").click();
    await page.getByTestId("withdraw-field-memo").fill("pay\u202Eevil");
    await page.getByTestId("withdraw-field-save").click();
    await page.getByTestId("withdraw-field-error").waitFor({ timeout: 30_000 });
    // The spaces at both ends are dropped on saving: the withdrawal record below must hold exactly
    // "invoice 42".
    await page.getByTestId("withdraw-field-memo").fill(" invoice 42 ");
    await page.getByTestId("withdraw-field-save").click();
    await expect.poll(() => page.getByTestId("withdraw-review-memo").textContent(), { timeout: 30_000 }).toContain("invoice 42");

    const before = lastMailedCode(app, email(USER));
    await page.getByTestId("withdraw-review-confirm").click();
    await typeCode(page, await nextMailedCode(app, email(USER), before));
    await page.getByTestId("withdraw-status-success").waitFor({ timeout: 60_000 });
    expect(await page.getByTestId("withdraw-status-rows").textContent()).toContain("1 USDC");
    // The last entry is taken because the same user's SOL withdrawal from the test above may come
    // before it.
    expect(withdrawals(USER).at(-1)).toEqual(
      expect.objectContaining({
        symbol: "USDC",
        quantity: "25",
        fee: "1",
        blockchain: "Solana",
        address: USDC_ADDRESS,
        memo: "invoice 42",
      }),
    );
    // USDC counts in millionths, so 25 USDC is 25,000,000 units.
    await expect.poll(() => solanaUsdcBalance(chain(), USDC_ADDRESS), { timeout: 30_000 }).toBe(25_000_000n);
    await expect.poll(() => withdrawals(USER).at(-1)?.status, { timeout: 30_000 }).toBe("confirmed");
    // The account pays 25 plus the fee of 1, hence 26 less than before.
    expect(mainAvailable("USDC")).toBeCloseTo(usdcBefore - 26, 6);
    await page.getByTestId("withdraw-status-done").click();
    await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 30_000 });
  });

  it("refuses a withdrawal above the balance with the sentence of its code and sends nothing", async () => {
    const page = await signedIn(USER);
    // The whole remaining balance is typed: the amount alone would fit, but with the 0.001 fee it
    // comes to 10.5, more than the 10.499 held. The review still opens, and the refusal comes only
    // after the code.
    await reviewWithdrawal(page, ADDRESS, "10.499");
    const count = withdrawals(USER).length;
    const before = lastMailedCode(app, email(USER));
    await page.getByTestId("withdraw-review-confirm").click();
    await typeCode(page, await nextMailedCode(app, email(USER), before));
    await expect
      .poll(() => page.getByTestId("withdraw-review-error").textContent(), { timeout: 60_000 })
      .toBe("The account does not hold enough for this amount and its fee.");
    expect(await page.getByTestId("withdraw-status-sending").count()).toBe(0);
    // Compared with the count from before the confirmation, since this user's list can already
    // hold earlier withdrawals.
    expect(withdrawals(USER)).toHaveLength(count);
  });

  it("schedules a withdrawal under the account's delay: the sheet says so and the chain waits", async () => {
    exchange().venue.fund(undefined, "SOL", "1");
    const page = await signedIn(DELAYED_USER);
    await reviewWithdrawal(page, DELAYED_ADDRESS, "0.5");
    await page.getByTestId("withdraw-review-delay").waitFor({ timeout: 30_000 });
    const before = lastMailedCode(app, email(DELAYED_USER));
    await page.getByTestId("withdraw-review-confirm").click();
    await typeCode(page, await nextMailedCode(app, email(DELAYED_USER), before));
    await page.getByTestId("withdraw-status-delayed").waitFor({ timeout: 60_000 });
    // The withdrawal is recorded at once but stays pending, with the time it is due in triggerAt.
    expect(withdrawals(DELAYED_USER)).toEqual([expect.objectContaining({ status: "pending", triggerAt: expect.any(String) })]);
    expect(chain().balance(DELAYED_ADDRESS)).toBe(0n);
  });

  it("under the travel rule refuses a typed address and links the refusal to the address book", async () => {
    exchange().venue.fund(undefined, "SOL", "1");
    const page = await signedIn(EU_USER);
    await reviewWithdrawal(page, EU_ADDRESS, "0.1");
    const before = lastMailedCode(app, email(EU_USER));
    await page.getByTestId("withdraw-review-confirm").click();
    await typeCode(page, await nextMailedCode(app, email(EU_USER), before));
    await page.getByTestId("withdraw-review-error-link").waitFor({ timeout: 60_000 });
    expect(await page.getByTestId("withdraw-review-error").textContent()).toContain("needs its owner's details");
    // The refused request leaves no record, not even a pending one.
    expect(withdrawals(EU_USER)).toEqual([]);
    await page.getByTestId("withdraw-review-error-link").click();

    // The address book: the saved entry with its missing owner details and the time left of the delay.
    await page.getByTestId("AddressBookScreen").waitFor({ timeout: 60_000 });
    await page.getByTestId("address-book-row-3").waitFor({ timeout: 60_000 });
    await page.getByTestId("address-book-row-3").getByTestId("travel-rule-status-missing").waitFor({ timeout: 30_000 });
    // The time left changes as the test runs, so only the presence of a digit is checked.
    expect(await page.getByTestId("address-book-countdown-3").textContent()).toMatch(/\d/);

    // Its edit screen renames it on the exchange and offers the test deposit under the EU rules.
    await page.getByTestId("address-book-row-3").click();
    await page.getByTestId("edit-address-name").waitFor({ timeout: 60_000 });
    await page.getByTestId("edit-address-satoshi-test").click();
    await page.getByTestId("SatoshiTestDepositScreen").waitFor({ timeout: 30_000 });
    await page.getByTestId("satoshi-test-done").click();
    await page.getByTestId("edit-address-name").fill("Vault");
    await page.getByTestId("edit-address-save").click();
    // Reads the list anew on each poll, so the rename is seen in the exchange's own state and not
    // just on the screen.
    const book = () => exchange().state.data.userLists.get(EU_USER)?.get("GET /wapi/v1/capital/withdrawals/addresses") ?? [];
    await expect.poll(() => book()[0]?.name, { timeout: 30_000 }).toBe("Vault");
  });
});
