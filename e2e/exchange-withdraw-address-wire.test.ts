/*
 * Takes the withdraw flow through its two branches, saving a crypto address and requesting a bank
 * wire, and checks both what the screens say and what the sandbox exchange stored. openWithdraw
 * gives each test newly seeded account data and its own browser context, signs in through a
 * development hook and stops at the chooser, from where the other helpers continue. The test's own
 * process reads the stored addresses and wires straight from the sandbox's state. Seeding clears
 * neither the mailbox nor the list of page errors, so a test notes the last mailed code before it
 * asks for another.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";
import { lastMailedCode, nextMailedCode, wrongCode } from "./support/mailbox";
import { settled } from "./support/settled";

const USER = 7;
const EMAIL = `user${USER}@example.test`;
const ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
const ADDRESS_BOOK = "GET /wapi/v1/capital/withdrawals/addresses";
const BANK_ACCOUNTS = "GET /wapi/v1/capital/fiat/equalsMoney/bankAccounts";
const WIRES = "POST /wapi/v1/capital/fiat/equalsMoney/withdrawal";
/**
 * The key of a single record, not of a list. The compliance test sets it to steer how the sandbox
 * answers a wire request.
 */
const WIRE_STATE = "POST /wapi/v1/capital/fiat/equalsMoney/withdrawal state";

const app = useAppUnderTest({ services: ["exchange", "wallet-data", "worker"], publishRemoteConfig: true });
const exchange = () => app.sandbox.controls.exchange!;

interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
}

/** The person's organisation (2 is the EU one), a verified US-dollar bank account and 1000 USDC on the exchange. */
function seedAccount(organizationId: 1 | 2): void {
  // The spread keeps the user's other fields. For a user not yet known it adds nothing, and the
  // record holds the organisation alone.
  exchange().state.data.users.set(USER, { ...exchange().state.data.users.get(USER), organizationId });
  // The new map replaces all of the person's lists, so addresses and wires from an earlier test
  // are gone. The bank account's ID, 5, is the one openWire selects and the wire's recipientId
  // must match.
  exchange().state.data.userLists.set(
    USER,
    new Map([[BANK_ACCOUNTS, [{ id: 5, name: "Main bank", currency: "USD", accountIdentifier: "US1234", status: "authorised" }]]]),
  );
  // Without this the compliance state set by one test would still steer the wires of the next.
  exchange().state.data.userRecords.delete(USER);
  exchange().venue.fund(undefined, "USDC", "1000");
}

/**
 * Shared by the tests and not emptied between them, so an error raised in one also fails the later
 * ones that check the list.
 */
const pageErrors: string[] = [];

async function openWithdraw(organizationId: 1 | 2, scheme: "light" | "dark" = "light"): Promise<Page> {
  // The data is in place before the app loads and signs in, so the app cannot first show the state
  // left by the previous test.
  seedAccount(organizationId);
  const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  const { accessKey, refreshKey } = exchange().state.issueSession(USER);
  await page.evaluate((keys) => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.signInExchange(keys), {
    accessKey,
    refreshKey,
  });
  await page.getByTestId("exchange-home-withdraw").click();
  await page.getByTestId("withdraw-chooser-crypto").waitFor({ timeout: 60_000 });
  return page;
}

const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: artifactPath(`exchange-withdraw-${name}.png`) });
};

async function typeCode(page: Page, code: string) {
  await page.getByTestId("otp-sheet-email").waitFor({ timeout: 30_000 });
  // The sheet must be up before the first key is pressed. The last digit sends the code; there is
  // no button to confirm it.
  for (const digit of code) await page.getByTestId(`otp-key-${digit}`).click();
}

const book = () => exchange().state.data.userLists.get(USER)?.get(ADDRESS_BOOK) ?? [];
const wires = () => exchange().state.data.userLists.get(USER)?.get(WIRES) ?? [];

async function fillAddress(page: Page) {
  await page.getByTestId("withdraw-chooser-crypto").click();
  await page.getByTestId("withdraw-token-USDC").click({ timeout: 60_000 });
  await page.getByTestId("withdraw-picker-add-address").click({ timeout: 60_000 });
  await page.getByTestId("AddAddressScreen").waitFor({ timeout: 30_000 });
  // The spaces around the name and the address are deliberate: the stored entry must have them
  // trimmed, while the field itself keeps what was typed.
  await page.getByTestId("add-address-name").fill("  Cold storage ");
  await page.getByTestId("add-address-address").fill(` ${ADDRESS} `);
}

async function typeAmount(page: Page, amount: string) {
  // One key press for each character, so the amount may only hold characters that have a key on
  // the pad, such as digits and the decimal point.
  for (const key of amount) await page.getByTestId(`wire-pad-key-${key}`).click();
}

async function openWire(page: Page) {
  await page.getByTestId("withdraw-start-wire").click();
  await page.getByTestId("WithdrawCashAmount").waitFor({ timeout: 30_000 });
  await page.getByTestId("wire-account-5").click();
}

describe("the exchange withdraw flow in Chromium against the sandbox exchange", () => {
  it("saves an address under the travel rule: the owner's details first, then a mailed code, and offers the EU satoshi test", async () => {
    const page = await openWithdraw(2);
    await shot(page, "start");
    await fillAddress(page);
    await page.getByTestId("addressType-selector").click();
    await page.getByTestId("popover-option-company").click();
    await page.getByTestId("input-legalName").fill("Acme Ltd");
    // Incomplete owner details stop the save with the check's message; nothing is asked or sent.
    await page.getByTestId("add-address-save").click();
    await expect.poll(() => page.getByTestId("add-address-error").textContent()).toBe("Enter the owner's address");
    expect(await page.getByTestId("otp-sheet-email").count()).toBe(0);
    // The line break must survive into the stored beneficiaryAddress.
    await page.getByTestId("input-physicalAddress").fill("1 Harbour Road\nDublin");
    await shot(page, "address-company");

    const before = lastMailedCode(app, EMAIL);
    await page.getByTestId("add-address-save").click();
    await typeCode(page, await nextMailedCode(app, EMAIL, before));
    await page.getByTestId("AddAddressConfirmationScreen").waitFor({ timeout: 30_000 });
    expect(book()).toEqual([
      expect.objectContaining({
        name: "Cold storage",
        address: ADDRESS,
        blockchain: "Solana",
        twoFactorRequired: true,
        beneficiaryLegalName: "Acme Ltd",
        beneficiaryAddress: "1 Harbour Road\nDublin",
      }),
    ]);
    // Under the EU rules the satoshi test takes the place of Done, with the account's deposit address.
    await page.getByTestId("satoshi-test").waitFor();
    expect(await page.getByTestId("add-address-done").count()).toBe(0);
    // The field shows an ellipsis until the deposit address is there, so the wait is for anything
    // else.
    await expect.poll(() => page.getByTestId("satoshi-test-deposit-address").textContent(), { timeout: 30_000 }).not.toBe("…");
    await shot(page, "address-satoshi-test");
    await page.getByTestId("satoshi-test-done").click();
    await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 30_000 });
    expect(pageErrors).toEqual([]);
  });

  it("keeps the form when the code is refused, shows the server's message, and saves with the next code; Done closes the flow", async () => {
    const page = await openWithdraw(1, "dark");
    await fillAddress(page);
    // A description of spaces alone must count as none: the saved entry is checked below to lack
    // the property, not to hold an empty text.
    await page.getByTestId("add-address-description").fill("   ");
    let before = lastMailedCode(app, EMAIL);
    await page.getByTestId("add-address-save").click();
    await typeCode(page, wrongCode(await nextMailedCode(app, EMAIL, before)));
    await expect
      .poll(() => page.getByTestId("add-address-error").textContent(), { timeout: 30_000 })
      .toBe("The address could not be saved: The two-factor code is not valid");
    expect(book()).toEqual([]);
    // The refused save must leave the typed text as it was, spaces included, so the person can try
    // again without filling in the form anew.
    expect(await page.getByTestId("add-address-name").inputValue()).toBe("  Cold storage ");
    await shot(page, "address-refused");

    // Read again, so that the code mailed for the refused try is not taken for the new one.
    before = lastMailedCode(app, EMAIL);
    await page.getByTestId("add-address-save").click();
    await typeCode(page, await nextMailedCode(app, EMAIL, before));
    await page.getByTestId("add-address-done").waitFor({ timeout: 30_000 });
    expect(book()).toHaveLength(1);
    expect(book()[0]).not.toHaveProperty("description");
    expect(book()[0]).not.toHaveProperty("beneficiaryLegalName");
    await shot(page, "address-saved");
    await page.getByTestId("add-address-done").click();
    await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 30_000 });
    expect(pageErrors).toEqual([]);
  });

  it("requests a wire for the amount typed on the keypad, once for a double press, and goes on to review", async () => {
    const page = await openWithdraw(1);
    await openWire(page);
    // Leading zeros never enter, nor a third decimal.
    await typeAmount(page, "0100.509");
    expect(await page.getByTestId("wire-amount-amount").textContent()).toBe("100.50");
    await expect.poll(() => page.getByTestId("wire-fee").textContent(), { timeout: 30_000 }).not.toContain("…");
    await shot(page, "wire-amount");
    // The whole list of wires is compared below, so a second request from the double press would
    // show as an extra entry.
    await page.getByTestId("wire-continue").dblclick();
    await page.getByTestId("WithdrawCashReview").waitFor({ timeout: 30_000 });
    // The request carries 100.5 where the pad showed 100.50: the trailing zero is dropped on the
    // way.
    expect(wires()).toEqual([expect.objectContaining({ quantity: "100.5", currency: "USD", recipientId: 5 })]);
    expect(await page.getByTestId("wire-review-amount").textContent()).toBe("100.5 USDC to Main bank");
    await shot(page, "wire-review");
    expect(pageErrors).toEqual([]);
  });

  it("goes to the compliance questions when the provider asks for them", async () => {
    const page = await openWithdraw(1);
    const records = exchange().state.data.userRecords.get(USER) ?? new Map<string, unknown>();
    // This has to come after openWithdraw, which deletes the user's records, and before the wire
    // is requested. Map.set returns the map itself, so the inner call adds the state and hands the
    // same map to the outer one.
    exchange().state.data.userRecords.set(USER, records.set(WIRE_STATE, "awaitingComplianceQuestions"));
    await openWire(page);
    await typeAmount(page, "250");
    await page.getByTestId("wire-continue").click();
    await page.getByTestId("WireTransferComplianceScreen").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("wire-compliance-body").textContent()).toContain("250 USDC to Main bank");
    await shot(page, "wire-compliance");
    expect(pageErrors).toEqual([]);
  });

  it("offline, shows a toast and sends nothing", async () => {
    const page = await openWithdraw(1);
    await openWire(page);
    await typeAmount(page, "150");
    // The connection is cut only now, after the amount screen has loaded and been filled in. The
    // check on the wires still works, because it reads the sandbox from the test's process and not
    // through the page.
    await page.context().setOffline(true);
    await page.getByTestId("wire-continue").click();
    await expect.poll(() => page.getByTestId("active-toast").textContent(), { timeout: 30_000 }).toContain("You are offline");
    expect(wires()).toEqual([]);
    expect(await page.getByTestId("WithdrawCashAmount").isVisible()).toBe(true);
    await page.context().setOffline(false);
  });
});
