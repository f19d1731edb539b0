/*
 * Moves money between an exchange account, its subaccount, the person's own Solana wallet, a card
 * checkout and a bank by way of the app's screens, then compares the outcome with the sandbox
 * exchange's records and, for the wallet, with the chain's balance. Each test starts from a fresh
 * browser profile that holds the test phrase's wallet and a session issued by the sandbox. The
 * tests share one app under test, so records and balances can carry over from one to the next.
 * That is why many take a reading before they act and check only the difference, while those that
 * compare a whole list need to be the first to add to it.
 */
import { WORLD_PEOPLE } from "@zoroze/sandbox";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";
import { lastMailedCode, nextMailedCode } from "./support/mailbox";

// The world's people: one with a subaccount beside the main account, one under the EU organisation's rules.
const USER = WORLD_PEOPLE.trader.userId;
/**
 * The trader must be seeded with at least one subaccount; without it this throws while the file
 * loads, before any test runs.
 */
const SUBACCOUNT = WORLD_PEOPLE.trader.subaccounts[0]!.id;
const EU_USER = WORLD_PEOPLE.eu.userId;
/**
 * Derived from the same phrase that signedInWithWallet puts into the app, so balances read for
 * this key belong to the wallet on the screen.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);
/**
 * One SOL in lamports, as a bigint because the chain's balances are added to and compared as
 * bigints.
 */
const LAMPORTS = 1_000_000_000n;
/**
 * The route texts here are keys under which the sandbox keeps a user's lists. The tests look them
 * up in its state and request nothing with them.
 */
const WITHDRAWALS = "GET /wapi/v1/capital/withdrawals";
const TRANSFERS = "GET /wapi/v1/capital/transfers";
/**
 * This user has to start without a bank account, since only then does the wire row lead to the
 * form for adding one. The trader is not used for that test.
 */
const BANK_USER = 97;
const EVM_ADDRESS = "0x00000000000000000000000000000000000000b7";
const CHECKOUTS = "GET /wapi/v1/capital/fiat/banxa/widgetUrl";
const BANK_ACCOUNTS = "GET /wapi/v1/capital/fiat/equalsMoney/bankAccounts";

const app = useAppUnderTest({
  world: { services: ["exchange", "wallet-data", "address-watcher", "worker", "solana", "exchange-withdrawals"], maker: false },
  // The person's own wallet holds SOL from the world's faucet, as `npm run faucet` gives it.
  seed: async () => {
    // The callback refers to the constant that is being assigned, so it can only run once
    // useAppUnderTest has returned.
    await app.world.faucet.fund({ address: KEY, amount: "150" });
  },
});
/**
 * A function, so that the sandbox's controls are looked up when a test asks and not while the file
 * loads.
 */
const exchange = () => app.sandbox.controls.exchange!;
const chain = () => app.sandbox.controls.solana!.chain;
const email = WORLD_PEOPLE.trader.email;
const bankEmail = `user${BANK_USER}@example.test`;
/**
 * A user or list that does not exist yet reads as an empty list, so a test can take its length
 * before the first transfer is made.
 */
const transfers = () => exchange().state.data.userLists.get(USER)?.get(TRANSFERS) ?? [];
/**
 * A missing subaccount ID counts as 0 on both sides of the comparison, so undefined finds the main
 * account. An account or symbol that is not there gives 0. The result is a floating-point number,
 * which is why the tests compare it with toBeCloseTo.
 */
const available = (subaccountId: number | undefined, symbol: string) =>
  Number(
    exchange()
      .venue.balances()
      .find((b) => (b.subaccountId ?? 0) === (subaccountId ?? 0))?.balances[symbol]?.available ?? 0,
  );
const withdrawals = () => exchange().state.data.userLists.get(USER)?.get(WITHDRAWALS) ?? [];

/** Exchange → Home → Withdraw → Crypto, then the token: the recipient picker opens. */
async function chooseCryptoWithdrawal(page: Page, symbol: string): Promise<void> {
  await page.getByTestId("exchange-home-withdraw").click();
  await page.getByTestId("withdraw-chooser-crypto").click({ timeout: 60_000 });
  await page.getByTestId(`withdraw-token-${symbol}`).click({ timeout: 60_000 });
  await page.getByTestId("WithdrawRecipientPicker").waitFor({ timeout: 60_000 });
}

/**
 * Declared here by hand and reached through a cast, so the compiler does not notice when the app's
 * own hooks change; a mismatch shows up only when a test runs.
 */
interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<unknown>;
  seedWallet(mnemonic: string): Promise<void>;
  openWalletDepositToken(context: { blockchainId: string; publicKey: string; tokenId?: string }): void;
}
/**
 * Being only a type, it is erased from the callbacks that Playwright runs inside the page, where
 * this file's variables do not exist.
 */
type DevWindow = { __zorozeDev: DevHooks };

/** The exchange home of a fresh profile holding the phrase's wallet, signed in as the test's person. */
async function signedInWithWallet(userId = USER): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so that errors thrown while the app loads are collected
  // too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  // The hooks live on the app's window, so the app must have loaded first. The phrase goes in as
  // an argument because the callback runs in the page and cannot close over it.
  await page.evaluate((words) => (window as unknown as DevWindow).__zorozeDev.seedWallet(words), TEST_PHRASE);
  // Taking the session straight from the sandbox's state avoids the sign-in form. Only the two
  // keys are handed on to the page.
  const { accessKey, refreshKey } = exchange().state.issueSession(userId);
  await page.evaluate((session) => (window as unknown as DevWindow).__zorozeDev.signInExchange(session), { accessKey, refreshKey });
  return { page, errors };
}

describe("withdrawing to the person's own wallet", () => {
  it("picks the wallet in the recipient picker, sends the withdrawal and it lands in that wallet", async () => {
    exchange().venue.fund(undefined, "SOL", "10");
    // The faucet has already paid into this wallet, so the test checks by how much the balance
    // rises and not a total.
    const before = chain().balance(KEY);
    const { page, errors } = await signedInWithWallet();
    await chooseCryptoWithdrawal(page, "SOL");
    // The typed address stays offered beside the lists.
    await page.getByTestId("withdraw-typed-address").waitFor({ timeout: 30_000 });
    const row = page.getByTestId(`withdraw-own-wallet-${KEY}`);
    await row.waitFor({ timeout: 60_000 });
    await expect.poll(() => page.getByTestId(`withdraw-own-wallet-${KEY}-balance`).textContent(), { timeout: 30_000 }).toMatch(/SOL$/);
    await row.click();

    await page.getByTestId("WithdrawCryptoAmount").waitFor({ timeout: 60_000 });
    await page.getByTestId("withdraw-available").waitFor({ timeout: 60_000 });
    await page.getByTestId("withdraw-pad-key-2").click();
    // isDisabled answers at once with the present state and does not wait, so it is polled until
    // the button can be pressed.
    await expect.poll(() => page.getByTestId("withdraw-review").isDisabled(), { timeout: 30_000 }).toBe(false);
    await page.getByTestId("withdraw-review").click();
    await page.getByTestId("WithdrawCryptoReview").waitFor({ timeout: 60_000 });

    // Noted before the confirm press that leads to the code sheet. nextMailedCode is given it to
    // tell the new code from one already in the mailbox.
    const mailed = lastMailedCode(app, email);
    await page.getByTestId("withdraw-review-confirm").click();
    await page.getByTestId("otp-sheet-email").waitFor({ timeout: 30_000 });
    // The code is fetched once and its digits are pressed in order. No further button is pressed;
    // the status screen must follow from the last digit.
    for (const digit of await nextMailedCode(app, email, mailed)) await page.getByTestId(`otp-key-${digit}`).click();
    await page.getByTestId("withdraw-status-success").waitFor({ timeout: 60_000 });

    // The whole list is compared, so the trader must have no withdrawal before this one. A test
    // placed above that withdraws for the same person would break it.
    expect(withdrawals()).toEqual([expect.objectContaining({ symbol: "SOL", quantity: "2", blockchain: "Solana", address: KEY })]);
    // The chain is polled because the exchange's record alone does not prove the money has
    // arrived. The wallet must rise by exactly 2 SOL: from 150,000,000,000 lamports it goes to
    // 152,000,000,000, with no fee taken from the sum received.
    await expect.poll(() => chain().balance(KEY), { timeout: 30_000 }).toBe(before + 2n * LAMPORTS);
    expect(errors).toEqual([]);
  });
});

describe("withdrawing from the wallet's add-funds screen", () => {
  it("the exchange row opens the sender picker with the wallet as recipient, and the withdrawal lands in it", async () => {
    exchange().venue.fund(undefined, "SOL", "3");
    const before = chain().balance(KEY);
    // Counts the withdrawals already recorded, so that the slice below leaves only the new one.
    // With one from the test above, the new record is the entry at index 1.
    const sent = withdrawals().length;
    const { page, errors } = await signedInWithWallet();
    // No token ID is passed: the context names just the chain and the address, and the token is
    // chosen later, after the paying account.
    await page.evaluate(
      (publicKey) => (window as unknown as DevWindow).__zorozeDev.openWalletDepositToken({ blockchainId: "solana-mainnet", publicKey }),
      KEY,
    );
    await page.getByTestId("add-funds-exchange-row").click({ timeout: 60_000 });
    // Any asset may go to the wallet: the paying account first, then its token.
    await page.getByTestId("WithdrawSenderPickerScreen").waitFor({ timeout: 60_000 });
    await page.getByTestId("withdraw-sender-main").click({ timeout: 60_000 });
    await page.getByTestId("withdraw-token-SOL").click({ timeout: 60_000 });
    await page.getByTestId("WithdrawCryptoAmount").waitFor({ timeout: 60_000 });
    // Only the first four characters are looked for, which leaves the chip free to shorten the
    // address.
    await expect.poll(() => page.getByTestId("withdraw-recipient-chip").textContent(), { timeout: 30_000 }).toContain(KEY.slice(0, 4));
    await page.getByTestId("withdraw-available").waitFor({ timeout: 60_000 });
    await page.getByTestId("withdraw-pad-key-1").click();
    await expect.poll(() => page.getByTestId("withdraw-review").isDisabled(), { timeout: 30_000 }).toBe(false);
    await page.getByTestId("withdraw-review").click();
    const mailed = lastMailedCode(app, email);
    await page.getByTestId("withdraw-review-confirm").click({ timeout: 60_000 });
    await page.getByTestId("otp-sheet-email").waitFor({ timeout: 30_000 });
    for (const digit of await nextMailedCode(app, email, mailed)) await page.getByTestId(`otp-key-${digit}`).click();
    await page.getByTestId("withdraw-status-success").waitFor({ timeout: 60_000 });
    expect(withdrawals().slice(sent)).toEqual([expect.objectContaining({ symbol: "SOL", quantity: "1", address: KEY })]);
    await expect.poll(() => chain().balance(KEY), { timeout: 30_000 }).toBe(before + LAMPORTS);
    expect(errors).toEqual([]);
  });
});

describe("withdrawing to an own wallet under the travel rule", () => {
  it("shows the warning instead of selecting the wallet, and the typed address stays open", async () => {
    exchange().venue.fund(undefined, "SOL", "1");
    const { page, errors } = await signedInWithWallet(EU_USER);
    await chooseCryptoWithdrawal(page, "SOL");
    await page.getByTestId(`withdraw-own-wallet-${KEY}`).click({ timeout: 60_000 });
    await page.getByTestId("withdraw-unverified-warning").waitFor({ timeout: 30_000 });
    // Counted once the warning is on display, so a picker that showed the warning and still moved
    // on to the amount would fail here.
    expect(await page.getByTestId("WithdrawCryptoAmount").count()).toBe(0);
    expect(await page.getByTestId("withdraw-typed-address").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("transfers between the person's accounts", () => {
  it("moves SOL from the main account to a subaccount through token, account, amount and review; one balance falls, the other rises", async () => {
    exchange().venue.fund(undefined, "SOL", "5");
    // Both balances are read after the funding, so the 5 SOL do not count as part of the change.
    const mainBefore = available(undefined, "SOL");
    const subBefore = available(SUBACCOUNT, "SOL");
    const { page, errors } = await signedInWithWallet();
    await page.getByTestId("exchange-home-withdraw").click();
    await page.getByTestId("withdraw-chooser-account").click({ timeout: 60_000 });
    await page.getByTestId("withdraw-token-SOL").click({ timeout: 60_000 });
    await page.getByTestId(`transfer-account-${SUBACCOUNT}`).click({ timeout: 60_000 });
    await page.getByTestId("TransferAmount").waitFor({ timeout: 60_000 });
    await expect.poll(() => page.getByTestId("transfer-movable").textContent(), { timeout: 30_000 }).toContain("SOL");

    // More than the main account can move cannot be reviewed.
    await page.getByTestId("transfer-amount-input").fill("100000");
    await page.getByTestId("transfer-amount-error").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("transfer-review").isDisabled()).toBe(true);
    // fill replaces the whole text, so the field goes from the refused 100000 to 1.5, and the
    // review button must recover from the error without reopening the screen.
    await page.getByTestId("transfer-amount-input").fill("1.5");
    await expect.poll(() => page.getByTestId("transfer-review").isDisabled(), { timeout: 30_000 }).toBe(false);
    await page.getByTestId("transfer-review").click();

    await page.getByTestId("TransferReview").waitFor({ timeout: 60_000 });
    expect(await page.getByTestId("transfer-review-amount").textContent()).toContain("1.5 SOL");
    expect(await page.getByTestId("transfer-review-to").textContent()).toContain("Swing trades");
    // The double press is deliberate: the list checked below must still hold a single transfer, so
    // the second press must not send another.
    await page.getByTestId("transfer-confirm").dblclick();
    // The status sheet follows the transfer to its end.
    await page.getByTestId("transfer-status-success").waitFor({ timeout: 60_000 });
    expect(await page.getByTestId("transfer-status-detail").textContent()).toContain("Swing trades");

    // This compares the whole list, so it has to be the trader's first transfer. The later deposit
    // test skips the entries that are there before it.
    expect(transfers()).toEqual([expect.objectContaining({ symbol: "SOL", quantity: "1.5", toSubaccountId: SUBACCOUNT })]);
    // Nine digits accept a difference below 0.0000000005, which is less than one lamport, so
    // rounding in the subtraction passes but a wrong amount does not.
    expect(available(undefined, "SOL")).toBeCloseTo(mainBefore - 1.5, 9);
    expect(available(SUBACCOUNT, "SOL")).toBeCloseTo(subBefore + 1.5, 9);
    await page.getByTestId("transfer-done").click();
    await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});

describe("a deposit from another of the person's accounts", () => {
  it("Deposit → From another account: the sender, then its token, the amount and the review move SOL into the main account", async () => {
    // The subaccount gets its own funds here, so the 0.5 SOL do not depend on what an earlier test
    // moved into it.
    exchange().venue.fund(SUBACCOUNT, "SOL", "2");
    const [mainBefore, subBefore] = [available(undefined, "SOL"), available(SUBACCOUNT, "SOL")];
    const made = transfers().length;
    const { page, errors } = await signedInWithWallet();
    await page.getByTestId("exchange-home-deposit").click();
    await page.getByTestId("deposit-chooser-account").click({ timeout: 60_000 });
    // The order is the reverse of the transfer started from Withdraw: here the paying account
    // comes first and its token second.
    await page.getByTestId(`transfer-account-${SUBACCOUNT}`).click({ timeout: 60_000 });
    await page.getByTestId("withdraw-token-SOL").click({ timeout: 60_000 });
    await page.getByTestId("transfer-amount-input").fill("0.5", { timeout: 60_000 });
    await expect.poll(() => page.getByTestId("transfer-review").isDisabled(), { timeout: 30_000 }).toBe(false);
    await page.getByTestId("transfer-review").click();
    await page.getByTestId("transfer-confirm").click({ timeout: 60_000 });
    await page.getByTestId("transfer-status-success").waitFor({ timeout: 60_000 });
    expect(transfers().slice(made)).toEqual([expect.objectContaining({ symbol: "SOL", quantity: "0.5", fromSubaccountId: SUBACCOUNT })]);
    expect(available(undefined, "SOL")).toBeCloseTo(mainBefore + 0.5, 9);
    expect(available(SUBACCOUNT, "SOL")).toBeCloseTo(subBefore - 0.5, 9);
    expect(errors).toEqual([]);
  });
});

describe("choosing the network of a withdrawal", () => {
  it("picks a network in its sheet, and the amount screen withdraws on it to the typed address", async () => {
    exchange().venue.fund(undefined, "USDC", "50");
    const { page, errors } = await signedInWithWallet();
    await chooseCryptoWithdrawal(page, "USDC");
    await page.getByTestId("withdraw-network-selector").click({ timeout: 30_000 });
    await page.getByTestId("network-for-symbol-Ethereum").click({ timeout: 30_000 });
    // The choice must show in the selector before the address is typed, so that the address is
    // entered with Ethereum already selected.
    await expect.poll(() => page.getByTestId("withdraw-network-selector").textContent(), { timeout: 30_000 }).toContain("Ethereum");
    await page.getByTestId("withdraw-typed-address").fill(EVM_ADDRESS);
    await page.getByTestId("withdraw-typed-preview").waitFor({ timeout: 30_000 });
    await page.getByTestId("withdraw-typed-continue").click();
    await page.getByTestId("WithdrawCryptoAmount").waitFor({ timeout: 60_000 });
    // The network chosen in the picker must have been carried to the amount screen. The test ends
    // here without confirming, so it sends no withdrawal.
    await expect.poll(() => page.getByTestId("withdraw-recipient-chip").textContent(), { timeout: 30_000 }).toContain("Ethereum");
    expect(errors).toEqual([]);
  });
});

describe("the card on-ramp", () => {
  it("opens the exchange's checkout from Deposit → Cash → Card, once for two quick presses", async () => {
    const { page, errors } = await signedInWithWallet();
    await page.getByTestId("exchange-home-deposit").click();
    await page.getByTestId("deposit-chooser-cash").click({ timeout: 60_000 });
    // Two quick presses must open one checkout; the length of the recorded list below is what
    // proves it.
    await page.getByTestId("add-cash-card").dblclick({ timeout: 60_000 });
    await page.getByTestId("BanxaWebView").waitFor({ timeout: 60_000 });
    // The checkout's content sits in an iframe, which locators on the page do not search, so its
    // title needs a frame locator. The done button pressed later is found on the page itself.
    const frame = page.frameLocator('[data-testid="banxa-checkout-frame"]');
    await expect.poll(() => frame.locator("#checkout-title").textContent(), { timeout: 30_000 }).toBe("Card checkout");
    expect(exchange().state.data.userLists.get(USER)?.get(CHECKOUTS)).toHaveLength(1);
    await page.getByTestId("banxa-checkout-done").click();
    await page.getByTestId("deposit-cash-result-started").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});

describe("adding a bank account from the wire withdrawal", () => {
  it("creates the account, verifies it with the mailed code and returns to the wire amount with it chosen", async () => {
    const { page, errors } = await signedInWithWallet(BANK_USER);
    await page.getByTestId("exchange-home-withdraw").click();
    // With no bank account the wire row leads to adding one.
    await page.getByTestId("withdraw-start-wire").click({ timeout: 60_000 });
    await page.getByTestId("AddBankAccountScreen").waitFor({ timeout: 60_000 });
    await page.getByTestId("bank-form-name").fill("Main checking");
    await page.getByTestId("bank-form-accountNumber").fill("000123456789");
    // This value must bring up the field's error. The next fill replaces it in full, and the
    // stored account is expected to hold CHASUS33.
    await page.getByTestId("bank-form-swiftBic").fill(" ezyrgb2lxxx ");
    await page.getByTestId("swift-bic-error").waitFor({ timeout: 30_000 });
    await page.getByTestId("bank-form-swiftBic").fill("CHASUS33");
    await page.getByTestId("bank-form-recipientAddress.line1").fill("1 Main St");
    await page.getByTestId("bank-form-recipientAddress.city").fill("Austin");
    await page.getByTestId("bank-form-recipientAddress.postalCode").fill("73301");
    // The lower-case code has to be taken as the United States, since the demand for a state below
    // depends on it.
    await page.getByTestId("bank-form-recipientAddress.country").fill("us");
    await page.getByTestId("bank-form-submit").click();
    // A recipient in the United States needs a valid state.
    await page.getByTestId("bank-form-usState-error").waitFor({ timeout: 30_000 });
    await page.getByTestId("bank-form-usState").fill("TX");
    // Noted between the two submits. The first is stopped by the missing state, so the code waited
    // for belongs to the second.
    const mailed = lastMailedCode(app, bankEmail);
    await page.getByTestId("bank-form-submit").click();
    await page.getByTestId("otp-sheet-email").waitFor({ timeout: 30_000 });
    for (const digit of await nextMailedCode(app, bankEmail, mailed)) await page.getByTestId(`otp-key-${digit}`).click();

    await page.getByTestId("WithdrawCashAmount").waitFor({ timeout: 60_000 });
    const accounts = exchange().state.data.userLists.get(BANK_USER)?.get(BANK_ACCOUNTS) ?? [];
    expect(accounts).toEqual([
      expect.objectContaining({ name: "Main checking", status: "authorised", usState: "TX", swiftBic: "CHASUS33" }),
    ]);
    // The comparison above has already failed if the list is empty, so the first entry can be read
    // here. Its ID must be that of the row marked as chosen.
    await expect
      .poll(() => page.getByTestId(`wire-account-${String(accounts[0]!.id)}`).getAttribute("aria-checked"), { timeout: 30_000 })
      .toBe("true");
    // A count of 0 means that the form has left the DOM and is not merely covered by the amount
    // screen.
    expect(await page.getByTestId("AddBankAccountScreen").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
