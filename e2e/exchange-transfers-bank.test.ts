import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";
import { lastMailedCode, nextMailedCode } from "./support/mailbox";

const USER = 98;
const EU_USER = 99;
const KEY = solanaPublicKey(0, TEST_PHRASE);
const LAMPORTS = 1_000_000_000n;
const WITHDRAWALS = "GET /wapi/v1/capital/withdrawals";
const TRANSFERS = "GET /wapi/v1/capital/transfers";
const SUBACCOUNT = 41;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "address-watcher", "worker", "solana", "exchange-withdrawals"],
  publishRemoteConfig: true,
  seed: (sandbox) => {
    sandbox.controls.exchange!.state.data.users.set(USER, { kycStatus: "approved", countryCode: "US", organizationId: 1 });
    sandbox.controls.exchange!.state.data.users.set(EU_USER, { kycStatus: "approved", countryCode: "DE", organizationId: 2 });
    sandbox.controls["address-watcher"]!.mirrorWallet(KEY, { sol: 150, tokens: {} });
    sandbox.controls.exchange!.state.subaccounts.set(USER, [{ id: SUBACCOUNT, name: "Swing trades", subaccountType: "trading" }]);
  },
});
const exchange = () => app.sandbox.controls.exchange!;
const chain = () => app.sandbox.controls.solana!.chain;
const email = `user${USER}@example.test`;
const transfers = () => exchange().state.data.userLists.get(USER)?.get(TRANSFERS) ?? [];
const available = (subaccountId: number | undefined, symbol: string) =>
  Number(
    exchange()
      .venue.balances()
      .find((b) => (b.subaccountId ?? 0) === (subaccountId ?? 0))?.balances[symbol]?.available ?? 0,
  );
const withdrawals = () => exchange().state.data.userLists.get(USER)?.get(WITHDRAWALS) ?? [];

interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<unknown>;
  seedWallet(mnemonic: string): Promise<void>;
}
type DevWindow = { __zorozeDev: DevHooks };

/** The exchange home of a fresh profile holding the phrase's wallet, signed in as the test's person. */
async function signedInWithWallet(userId = USER): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  await page.evaluate((words) => (window as unknown as DevWindow).__zorozeDev.seedWallet(words), TEST_PHRASE);
  const { accessKey, refreshKey } = exchange().state.issueSession(userId);
  await page.evaluate((session) => (window as unknown as DevWindow).__zorozeDev.signInExchange(session), { accessKey, refreshKey });
  return { page, errors };
}

describe("withdrawing to the person's own wallet", () => {
  it("picks the wallet in the recipient picker, sends the withdrawal and it lands in that wallet", async () => {
    exchange().venue.fund(undefined, "SOL", "10");
    const before = chain().balance(KEY);
    const { page, errors } = await signedInWithWallet();
    await page.getByTestId("exchange-home-withdraw").click();
    await page.getByTestId("WithdrawStart").waitFor({ timeout: 60_000 });
    // The typed address stays offered beside the lists.
    await page.getByTestId("withdraw-typed-address").waitFor({ timeout: 30_000 });
    const row = page.getByTestId(`withdraw-own-wallet-${KEY}`);
    await row.waitFor({ timeout: 60_000 });
    await expect.poll(() => page.getByTestId(`withdraw-own-wallet-${KEY}-balance`).textContent(), { timeout: 30_000 }).toMatch(/SOL$/);
    await row.click();

    await page.getByTestId("WithdrawCryptoAmount").waitFor({ timeout: 60_000 });
    await page.getByTestId("withdraw-available").waitFor({ timeout: 60_000 });
    await page.getByTestId("withdraw-pad-key-2").click();
    await expect.poll(() => page.getByTestId("withdraw-review").isDisabled(), { timeout: 30_000 }).toBe(false);
    await page.getByTestId("withdraw-review").click();
    await page.getByTestId("WithdrawCryptoReview").waitFor({ timeout: 60_000 });

    const mailed = lastMailedCode(app, email);
    await page.getByTestId("withdraw-review-confirm").click();
    await page.getByTestId("otp-sheet-email").waitFor({ timeout: 30_000 });
    for (const digit of await nextMailedCode(app, email, mailed)) await page.getByTestId(`otp-key-${digit}`).click();
    await page.getByTestId("withdraw-status-success").waitFor({ timeout: 60_000 });

    expect(withdrawals()).toEqual([expect.objectContaining({ symbol: "SOL", quantity: "2", blockchain: "Solana", address: KEY })]);
    await expect.poll(() => chain().balance(KEY), { timeout: 30_000 }).toBe(before + 2n * LAMPORTS);
    expect(errors).toEqual([]);
  });
});

describe("withdrawing to an own wallet under the travel rule", () => {
  it("shows the warning instead of selecting the wallet, and the typed address stays open", async () => {
    exchange().venue.fund(undefined, "SOL", "1");
    const { page, errors } = await signedInWithWallet(EU_USER);
    await page.getByTestId("exchange-home-withdraw").click();
    await page.getByTestId(`withdraw-own-wallet-${KEY}`).click({ timeout: 60_000 });
    await page.getByTestId("withdraw-unverified-warning").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("WithdrawCryptoAmount").count()).toBe(0);
    expect(await page.getByTestId("withdraw-typed-address").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("transfers between the person's accounts", () => {
  it("moves SOL from the main account to a subaccount through token, account, amount and review; one balance falls, the other rises", async () => {
    exchange().venue.fund(undefined, "SOL", "5");
    const mainBefore = available(undefined, "SOL");
    const subBefore = available(SUBACCOUNT, "SOL");
    const { page, errors } = await signedInWithWallet();
    await page.getByTestId("exchange-home-withdraw").click();
    await page.getByTestId("withdraw-start-transfer").click({ timeout: 60_000 });
    await page.getByTestId("withdraw-token-SOL").click({ timeout: 60_000 });
    await page.getByTestId(`transfer-account-${SUBACCOUNT}`).click({ timeout: 60_000 });
    await page.getByTestId("TransferAmount").waitFor({ timeout: 60_000 });
    await expect.poll(() => page.getByTestId("transfer-movable").textContent(), { timeout: 30_000 }).toContain("SOL");

    // More than the main account can move cannot be reviewed.
    await page.getByTestId("transfer-amount-input").fill("100000");
    await page.getByTestId("transfer-amount-error").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("transfer-review").isDisabled()).toBe(true);
    await page.getByTestId("transfer-amount-input").fill("1.5");
    await expect.poll(() => page.getByTestId("transfer-review").isDisabled(), { timeout: 30_000 }).toBe(false);
    await page.getByTestId("transfer-review").click();

    await page.getByTestId("TransferReview").waitFor({ timeout: 60_000 });
    expect(await page.getByTestId("transfer-review-amount").textContent()).toContain("1.5 SOL");
    expect(await page.getByTestId("transfer-review-to").textContent()).toContain("Swing trades");
    await page.getByTestId("transfer-confirm").dblclick();
    await page.getByTestId("transfer-status-success").waitFor({ timeout: 60_000 });

    expect(transfers()).toEqual([expect.objectContaining({ symbol: "SOL", quantity: "1.5", toSubaccountId: SUBACCOUNT })]);
    expect(available(undefined, "SOL")).toBeCloseTo(mainBefore - 1.5, 9);
    expect(available(SUBACCOUNT, "SOL")).toBeCloseTo(subBefore + 1.5, 9);
    await page.getByTestId("transfer-done").click();
    await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
