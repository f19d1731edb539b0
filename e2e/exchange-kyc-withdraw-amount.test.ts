/*
 * Checks two exchange flows in a phone-sized page against a sandbox: KYC up to the under-review
 * screen, and the amount screen of a withdrawal. The first signs up a new account and compares the
 * screens with the identity service's sessions, the exchange's request log and the analytics
 * events. The second steers one balances request through held, failed and live states, then turns
 * borrowing on. Both work by changing sandbox state just before the step that meets it, so moving
 * a set, a delete or a release changes what is tested.
 */
import { WORLD_PEOPLE } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { GOOGLE, signUpWithGoogle } from "./support/google-sign-up";
import { openExchangeFromWelcome } from "./support/journey";

// The world's person who can borrow 7.5 SOL.
const WITHDRAW_USER = WORLD_PEOPLE.borrower.userId;
/**
 * Used as the key in both state.holds and state.failures, so the two maps act on the same request.
 */
const BALANCES = "GET /wapi/v1/capital/balances";
const ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";

const app = useAppUnderTest({
  // The world, with its people.
  world: { services: ["exchange", "wallet-data", "worker", "analytics", "identity-check"], maker: false },
  publishRemoteConfig: true,
  seed: (sandbox) => {
    // The check stays under review until the test decides it.
    sandbox.controls["identity-check"]!.reviewMs = null;
  },
});
const exchange = () => app.sandbox.controls.exchange!;
/**
 * Looked up at each call, like the exchange above, so the sandbox need not exist when the module
 * loads.
 */
const identity = () => app.sandbox.controls["identity-check"]!;

type DevWindow = { __zorozeDev: { signInExchange(session: { accessKey: string; refreshKey: string }): Promise<unknown> } };

/**
 * Skips the sign-in form by issuing a session in the exchange's state and passing it to the app's
 * hook. The page has to be loaded before that, as the hook lives on its window.
 */
async function signedIn(userId: number): Promise<Page> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  const { accessKey, refreshKey } = exchange().state.issueSession(userId);
  await page.evaluate((session) => (window as unknown as DevWindow).__zorozeDev.signInExchange(session), { accessKey, refreshKey });
  return page;
}

describe("the KYC entry, the identity check and its outcome", () => {
  it("goes from the entry through the hand-off to the complete-review screen, and records the outcome it shows", async () => {
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);
    await openExchangeFromWelcome(page);
    // A new account has not passed the identity check.
    const user = await signUpWithGoogle(app, page);

    await page.getByTestId("exchange-home-withdraw").click();
    await page.getByTestId("withdraw-chooser-crypto").click({ timeout: 60_000 });
    await page.getByTestId("funding-gate-kyc-button").click({ timeout: 60_000 });
    await page.getByTestId("kyc-get-started").waitFor({ timeout: 60_000 });
    await page.getByTestId("kyc-get-started-start").click();

    await page.getByTestId("kyc-personal-info").waitFor({ timeout: 60_000 });
    await page.getByTestId("kyc-first-name").fill("Ada");
    await page.getByTestId("kyc-last-name").fill("Lovelace");
    await page.getByTestId("kyc-dob").fill("1990-12-10");
    await page.getByTestId("kyc-declaration").click();
    await page.getByTestId("kyc-continue").click();
    await page.getByTestId("kyc-residence").waitFor({ timeout: 30_000 });
    await page.getByTestId("kyc-country").click();
    await page.getByTestId("country-DE").click({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId("kyc-country").last().textContent(), { timeout: 30_000 }).toContain("Germany");
    await page.getByTestId("kyc-continue").last().click();
    await page.getByTestId("kyc-address").waitFor({ timeout: 30_000 });
    await page.getByTestId("kyc-street").fill("Hauptstrasse 1");
    await page.getByTestId("kyc-city").fill("Berlin");
    await page.getByTestId("kyc-postal-code").fill("10115");
    await page.getByTestId("kyc-save-address").click();
    await page.getByTestId("kyc-address-continue").click({ timeout: 30_000 });
    await page.getByTestId("kyc-investor-profile").waitFor({ timeout: 30_000 });
    await page.getByTestId("kyc-source-of-funds-salary").click();
    await page.getByTestId("kyc-investor-submit").click();

    // The first session meets an expired token: the SDK asks for a fresh one, once.
    await page.getByTestId("kyc-identity-intro").waitFor({ timeout: 30_000 });
    // One token request must have been made before start is pressed. It is the one that gets
    // expired next, and it fixes the total of two checked later.
    await expect.poll(() => exchange().requestsTo("/wapi/v1/kyc/token").length, { timeout: 30_000 }).toBe(1);
    identity().expireTokens();
    // A baseline, so that the later check counts only the refusal caused by this hand-off.
    const refusals = identity().expiredRefusals;
    // A double click on purpose: the list below must still hold exactly one session for this user.
    await page.getByTestId("kyc-identity-start").dblclick();

    await page.getByTestId("kyc-status-review").waitFor({ timeout: 60_000 });
    expect(identity().sessions.filter((s) => s.userId === user)).toEqual([{ userId: user, status: "Completed", email: GOOGLE.email }]);
    expect(identity().expiredRefusals).toBe(refusals + 1);
    // One request from the intro screen and one to replace the expired token. A third would mean
    // that the refresh was repeated.
    expect(exchange().requestsTo("/wapi/v1/kyc/token")).toHaveLength(2);
    expect(exchange().state.data.users.get(user)?.kycStatus).toBe("review");
    // The hand-off is gone from the stack: the complete-review screen is the flow's only screen.
    expect(await page.getByTestId("kyc-identity-intro").count()).toBe(0);

    // The events are filtered anew on each poll, as they may arrive after the screen shows. The
    // expected list has one element, so an outcome recorded twice fails, while further properties
    // on the event are allowed.
    const outcomes = () => app.sandbox.controls.analytics!.events.filter((e) => e.event === "kyc_outcome_viewed");
    await expect
      .poll(() => outcomes().map((e) => e.properties), { timeout: 60_000 })
      .toEqual([expect.objectContaining({ outcome: "review", region: "global" })]);

    // Under review, the entry keeps the person out of the steps.
    await page.getByTestId("kyc-status-exchange").click();
    await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});

describe("the withdraw amount screen", () => {
  // The three states are produced in order by a hold, a failure and the removal of both, all on
  // one request. The figures come from a balance of 12.5 SOL and a borrow capacity of 7.5 SOL.
  it("follows the exchange's balances while they load, after they fail and once they are live, and borrows with the switch", async () => {
    const state = exchange().state;
    exchange().venue.fund(undefined, "SOL", "12.5");
    let release = () => undefined as void;
    // The promise's executor runs at once, so release is already the real resolve function after
    // this line. The hold is set before the page is opened, so that no balances response gets in
    // ahead of it.
    state.holds.set(BALANCES, new Promise<void>((resolve) => (release = resolve)));

    const page = await signedIn(WITHDRAW_USER);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.getByTestId("exchange-home-withdraw").click();
    await page.getByTestId("withdraw-chooser-crypto").click({ timeout: 60_000 });
    await page.getByTestId("withdraw-token-SOL").click({ timeout: 60_000 });
    await page.getByTestId("WithdrawRecipientPicker").waitFor({ timeout: 60_000 });
    // Continuing with an empty address must show the error and stay, so the address can be typed
    // afterwards.
    await page.getByTestId("withdraw-typed-continue").click();
    await page.getByTestId("withdraw-typed-error").waitFor();
    await page.getByTestId("withdraw-typed-address").fill(ADDRESS);
    await page.getByTestId("withdraw-typed-continue").click();

    await page.getByTestId("WithdrawCryptoAmount").waitFor({ timeout: 60_000 });
    // The chip shortens the address to its first four and last four characters around an ellipsis.
    expect(await page.getByTestId("withdraw-recipient-chip").textContent()).toContain("9xQe\u2026VFin");
    // Loading: every amount piece stands in.
    await page.getByTestId("withdraw-available-skeleton").waitFor({ timeout: 30_000 });
    await page.getByTestId("withdraw-percent-skeleton").waitFor();
    await page.getByTestId("withdraw-review-disabled").waitFor();

    // Failed: the failure line with its retry, disabled chips and review.
    state.failures.set(BALANCES, { status: 500 });
    // The failure is already set when the hold goes and the waiting request is released, so the
    // page moves from loading to the error and not to live balances. Later requests are no longer
    // held.
    state.holds.delete(BALANCES);
    release();
    await page.getByTestId("withdraw-amount-error").waitFor({ timeout: 60_000 });
    await page.getByTestId("withdraw-percent-disabled").waitFor();
    expect(await page.getByTestId("withdraw-review-disabled").count()).toBe(1);

    // Live after the retry.
    state.failures.delete(BALANCES);
    await page.getByTestId("withdraw-amount-retry").click();
    await expect.poll(() => page.getByTestId("withdraw-available").textContent(), { timeout: 60_000 }).toBe("Available: 12.5 SOL");
    // The balance is live, but no amount has been entered yet, so review stays disabled until Max
    // is pressed.
    expect(await page.getByTestId("withdraw-review").isDisabled()).toBe(true);
    await page.getByText("Max", { exact: true }).click();
    await expect.poll(() => page.getByTestId("withdraw-review").isDisabled(), { timeout: 30_000 }).toBe(false);
    // Without the switch no maximum with borrowing is asked.
    expect(exchange().requestsTo("/wapi/v1/accountLimits/maxWithdrawalQuantity")).toHaveLength(0);

    // Borrowing: the maximum from the exchange's balance and borrow capacity, and what will be borrowed.
    await page.getByTestId("withdraw-margin-switch").click();
    // 12.5 SOL of balance plus 7.5 SOL that can be borrowed makes 20 SOL.
    await expect.poll(() => page.getByTestId("withdraw-max-with-borrow").textContent(), { timeout: 60_000 }).toContain("20 SOL");
    expect(exchange().requestsTo("/wapi/v1/accountLimits/maxWithdrawalQuantity").length).toBeGreaterThan(0);
    // Pressed again because the amount was filled in before borrowing was on. At 20 SOL the part
    // beyond the balance is 20 - 12.5 = 7.5 SOL, the borrow amount expected next.
    await page.getByText("Max", { exact: true }).click();
    await expect.poll(() => page.getByTestId("withdraw-borrow-amount").textContent(), { timeout: 30_000 }).toContain("7.5 SOL");
    expect(await page.getByTestId("withdraw-review").isDisabled()).toBe(false);
    expect(errors).toEqual([]);
  });
});
