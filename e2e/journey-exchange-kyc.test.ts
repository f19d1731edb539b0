/*
 * Two newcomers sign up on the same sandbox and are offered what their country allows. The first,
 * from Germany, uses a friend's referral code, meets the identity gate on a withdrawal, passes the
 * forms and questionnaire, and gets in once the test approves the session. The second, from the
 * United Kingdom, signs up through Google and has to find no futures. Screens are driven in their
 * fixed order, while the sandbox's users, sign-ups and identity sessions show what was really
 * stored. The user id taken after each sign-up ties the two sides together.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { backToExchangeHome, signUpByEmail, visible, takeTradeTour } from "./support/exchange-journeys";
import { openExchangeFromWelcome, openJourney } from "./support/journey";
import { lastMailedCode, nextMailedCode } from "./support/mailbox";
import { GOOGLE } from "./support/google-sign-up";

/**
 * One app and sandbox serve both tests, so the records of the friend and the newcomer may still be
 * there in the second. Lookups therefore go by e-mail, user id or Google subject and not by
 * position.
 */
const app = useAppUnderTest({ world: JOURNEY_WORLD });
const exchange = () => app.sandbox.controls.exchange!;
/**
 * The identity check's control holds the sessions and lets the test decide them.
 */
const identity = () => app.sandbox.controls["identity-check"]!;
const PASSWORD = "correct-horse-1";

/** The friend whose referral code the newcomer signs up with. */
const FRIEND = "kestrel@example.test";
const NEWCOMER = "grete@example.test";

/** The home's market tabs a person is offered. */
const marketTabs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="filter-"]')]
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => el.getAttribute("data-testid")),
  );

/**
 * Answers one page of the questionnaire. A choice is a click on the element named after field and
 * value, and a list clicks each of its values in turn: tradedProducts clicks DERIVATIVES, then
 * LEVERAGED. Texts are filled after all the choices. It neither waits for the page nor submits it,
 * so callers do both around it.
 */
async function answer(page: Page, choices: Record<string, string | string[]>, texts: Record<string, string> = {}) {
  for (const [field, value] of Object.entries(choices))
    for (const one of Array.isArray(value) ? value : [value]) await page.getByTestId(`euq-${field}-${one}`).click();
  for (const [field, text] of Object.entries(texts)) await page.getByTestId(`euq-${field}`).fill(text);
}

/**
 * Keys and values are parts of test ids, so they have to match the form's own names. Together
 * these answers have to lead to the passed notice and to assessmentPassed on the user, both
 * checked below.
 */
const ASSESSMENT = {
  investingDuration: "SIX_TO12_MONTHS",
  tradedProducts: ["DERIVATIVES", "LEVERAGED"],
  educationLevel: "SEMINARS_WORKSHOPS",
  derivativeTradeCount: "FIVE_TO_NINETEEN",
  averageAnnualDeposit: "FROM_1_TO_10K",
  professionalQualification: "EXPERIENCE_ONLY",
  leverageImpactAnswer: "AMPLIFIES_PROFITS_AND_LOSSES",
  stopLossAnswer: "STOP_LOSS",
  autoCloseAnswer: "MARGIN_FALLS_BELOW",
  accountPurpose: "TRADING",
  leverageCalcAnswer: "FIFTY_THOUSAND",
  lossAbility: "CAN_SUSTAIN_SOME",
  riskTolerance: "ACCEPT_SUBSTANTIAL_RISK",
  positionManagement: "ACTIVELY_MONITOR",
};

// Both tests share this limit of ten minutes each; the first walks through more than a dozen
// screens.
describe("journey: a newcomer signs up and passes the identity check", { timeout: 600_000 }, () => {
  it("signs up by e-mail with a friend's code from Germany, goes through the KYC steps, the identity check and the questionnaire, and is let in", async () => {
    const { page, errors, shot } = await openJourney(app, "exchange-kyc", "light", { newcomer: true });
    await openExchangeFromWelcome(page);

    // The friend signed up earlier: the exchange gave them a referral code of their own.
    const friend = await signUpByEmail(app, page, { email: FRIEND, password: PASSWORD, country: { code: "CA", search: "canada" } });
    const friendCode = exchange().state.data.userRecords.get(friend)?.get("GET /wapi/v1/user/referralCode") as string;
    // The cast above would hide an absent code. Without this check the newcomer could sign up with
    // no referral, and the failure would show only later.
    expect(friendCode).toBeTruthy();
    await shot("friend-signed-in");
    // The newcomer, on a phone of their own.
    const fresh = await openJourney(app, "exchange-kyc", "light", { newcomer: true });
    // The friend's page stays open and signed in. From here on the steps belong to the newcomer's
    // page, which has its own screenshots and its own list of errors.
    const newcomerPage = fresh.page;
    await openExchangeFromWelcome(newcomerPage);
    await fresh.shot("home-signed-out");

    const userId = await signUpByEmail(app, newcomerPage, {
      email: NEWCOMER,
      password: PASSWORD,
      country: { code: "DE", search: "germ" },
      referral: friendCode,
      shot: fresh.shot,
    });
    // Found by e-mail, since the friend's sign-up is in the same list. The match is exact, so the
    // body may hold nothing beyond these three fields. The organization is the string "2" here but
    // the number 2 on the stored user below.
    expect(exchange().state.data.signups.find((s) => (s.body as { email?: string }).email === NEWCOMER)).toEqual({
      body: { email: NEWCOMER, password: PASSWORD, referralCode: friendCode },
      organizationId: "2",
    });
    // Signing up alone leaves the person pending, which is what puts the gate in front of the
    // withdrawal.
    expect(exchange().state.data.users.get(userId)).toMatchObject({ kycStatus: "pending", organizationId: 2 });
    await fresh.shot("home-signed-in");

    // Not yet verified: a withdrawal waits on the identity check.
    const p = newcomerPage;
    await p.getByTestId("exchange-home-withdraw").click();
    await p.getByTestId("withdraw-chooser-crypto").click({ timeout: 60_000 });
    // The gate stands where the list of assets would be. The end of this test opens the same path
    // again and expects the assets instead.
    await p.getByTestId("funding-gate-kyc-button").waitFor({ timeout: 60_000 });
    await fresh.shot("withdraw-gate");
    await p.getByTestId("funding-gate-kyc-button").click();
    await p.getByTestId("kyc-get-started-start").click({ timeout: 60_000 });
    await p.getByTestId("kyc-personal-info").waitFor({ timeout: 60_000 });
    await p.getByTestId("kyc-first-name").fill("Grete");
    await p.getByTestId("kyc-last-name").fill("Hermann");
    await p.getByTestId("kyc-dob").fill("1991-03-02");
    await p.getByTestId("kyc-declaration").click();
    await fresh.shot("kyc-personal");
    await p.getByTestId("kyc-continue").click();
    await p.getByTestId("kyc-residence").waitFor({ timeout: 30_000 });
    await p.getByTestId("kyc-country").click();
    await p.getByTestId("country-DE").click({ timeout: 30_000 });
    // Earlier steps can leave elements with the same test id in the document, so the last one is
    // read. The poll waits for the chosen country to show before moving on.
    await expect.poll(() => p.getByTestId("kyc-country").last().textContent(), { timeout: 30_000 }).toContain("Germany");
    await fresh.shot("kyc-residence");
    // The last button again, for the same reason: the personal step had a kyc-continue too.
    await p.getByTestId("kyc-continue").last().click();
    await p.getByTestId("kyc-address").waitFor({ timeout: 30_000 });
    await p.getByTestId("kyc-street").fill("Hauptstrasse 1");
    await p.getByTestId("kyc-city").fill("Berlin");
    await p.getByTestId("kyc-postal-code").fill("10115");
    await p.getByTestId("kyc-save-address").click();
    await fresh.shot("kyc-address");
    // The address is saved first, and the button to continue is given time to appear after that.
    await p.getByTestId("kyc-address-continue").click({ timeout: 30_000 });

    // On the EU exchange the identity check comes next: its hand-off, then the verification service takes the documents.
    await p.getByTestId("kyc-identity-intro").waitFor({ timeout: 30_000 });
    await fresh.shot("identity-hand-off");
    await p.getByTestId("kyc-identity-start").click();
    // The test enters no documents. It waits up to a minute for the check to hand back to the
    // investor profile, and the session's Completed status is checked further down.
    await p.getByTestId("kyc-investor-profile").waitFor({ timeout: 60_000 });
    await p.getByTestId("kyc-source-of-funds-salary").click();
    await fresh.shot("kyc-investor-profile");
    await p.getByTestId("kyc-investor-submit").click();

    // Then the investor profile and the EU exchange's appropriateness questionnaire, page by page.
    await p.getByTestId("euq-page-personalDetails").waitFor({ timeout: 30_000 });
    // The tax number is typed text, so it goes in the second argument, while the two yes-or-no
    // questions are clicks.
    await answer(p, { isUsCitizen: "no", isPep: "no" }, { taxIdNumber: "DE-123456" });
    await fresh.shot("questionnaire-personal");
    await p.getByTestId("euq-submit").click();
    await p.getByTestId("euq-page-sourceOfWealth").waitFor({ timeout: 30_000 });
    await answer(p, {
      sourceOfWealth: "EMPLOYMENT_INCOME",
      sourceOfFunds: "EMPLOYMENT",
      netWorthBracket: "FROM_100K_TO_250K",
      annualIncomeBracket: "FROM_50K_TO_100K",
      annualInvestmentBracket: "FROM_5K_TO_20K",
      intendsFiatTransfers: "no",
    });
    await fresh.shot("questionnaire-wealth");
    await p.getByTestId("euq-submit").click();
    await p.getByTestId("euq-page-employment").waitFor({ timeout: 30_000 });
    // The status is clicked in a call of its own, ahead of the questions about the job itself.
    await answer(p, { employmentStatus: "EMPLOYED" });
    await answer(p, { employmentPosition: "MANAGEMENT" }, { jobIndustry: "Software", employerName: "Rechenwerk GmbH" });
    await fresh.shot("questionnaire-employment");
    await p.getByTestId("euq-submit").click();
    await p.getByTestId("euq-page-assessment").waitFor({ timeout: 30_000 });
    await answer(p, ASSESSMENT);
    await fresh.shot("questionnaire-assessment");
    await p.getByTestId("euq-submit").click();
    // Submitting the assessment does not go straight on: a notice with the result comes first, and
    // its button opens the declarations.
    await p.getByTestId("euq-notice-passed").waitFor({ timeout: 30_000 });
    await fresh.shot("questionnaire-passed");
    await p.getByTestId("euq-notice-button").click();
    await p.getByTestId("euq-page-declarations").waitFor({ timeout: 30_000 });
    await p.getByTestId("euq-termsAccepted").click();
    await p.getByTestId("euq-privacyPolicyAccepted").click();
    await fresh.shot("questionnaire-declarations");
    await p.getByTestId("euq-submit").click();

    // The last submit ends in review and not in approval. The account is let in only after the
    // decision below.
    await p.getByTestId("kyc-status-review").waitFor({ timeout: 60_000 });
    await fresh.shot("kyc-review");
    // Completed means that the person's part is done, not that it was approved. Comparing the
    // filtered list with one entry also shows that the journey opened a single session.
    expect(identity().sessions.filter((s) => s.userId === userId)).toEqual([{ userId, status: "Completed", email: NEWCOMER }]);
    const user = exchange().state.data.users.get(userId)!;
    // The names typed in the personal step and the country chosen have to reach the stored user,
    // not just the screens.
    expect(user).toMatchObject({ countryCode: "DE", organizationId: 2, firstName: "Grete", lastName: "Hermann" });
    // The country-specific fields name the EU as a whole, while countryCode above stays DE.
    expect(user.countrySpecificFields).toMatchObject({ country: "EU", assessmentPassed: true, questionnaireComplete: true });

    // The verification service ends its review (the sandbox's control, in place of its half-minute timer): approved.
    identity().decide(userId, "approved");
    await p.getByTestId("kyc-status-exchange").click();
    await backToExchangeHome(p);

    // Let in: Germany's markets include futures and stocks, and the withdrawal opens on its assets.
    await expect.poll(() => marketTabs(p), { timeout: 60_000 }).toEqual(expect.arrayContaining(["filter-futures", "filter-stocks"]));
    // The visible tab is picked, since screens behind the home may hold elements with the same id.
    await visible(p, "filter-futures").click();
    await visible(p, "home-row-SOL_USDC_PERP").waitFor({ timeout: 60_000 });
    await fresh.shot("home-futures");
    await visible(p, "filter-stocks").click();
    await visible(p, "home-row-AAPL").waitFor({ timeout: 60_000 });
    await fresh.shot("home-stocks");
    await p.getByTestId("exchange-home-withdraw").click();
    await p.getByTestId("withdraw-chooser-crypto").click({ timeout: 60_000 });
    await p.getByTestId("withdraw-token-SOL").waitFor({ timeout: 60_000 });
    // Counted only after an asset has shown. Asked any earlier, a count of 0 could just mean that
    // the screen was still loading.
    expect(await p.getByTestId("funding-gate-kyc-button").count()).toBe(0);
    await fresh.shot("withdraw-assets");
    expect(errors).toEqual([]);
    // The newcomer's phone collects its errors apart from the friend's, so both lists have to be
    // empty.
    expect(fresh.errors).toEqual([]);
  });

  // The counterpart to the German journey: another country, another organization, and a sign-up
  // without a password. No identity check is passed here, so the offer is tested on a person who
  // has just signed up.
  it("a person from the United Kingdom, signed up with Google, is offered no futures", async () => {
    const { page, errors, shot } = await openJourney(app, "exchange-kyc-uk", "dark", { newcomer: true });
    await openExchangeFromWelcome(page);
    await visible(page, "exchange-tab-explore").click({ timeout: 60_000 });
    await visible(page, "header-feature.markets-settings").click({ timeout: 60_000 });
    await page.getByTestId("settings-sign-in").click({ timeout: 60_000 });
    await page.getByTestId("signup-or-signin-sign-up").click({ timeout: 30_000 });
    await page.getByTestId("signup-country").click({ timeout: 30_000 });
    await page.getByTestId("country-search").fill("united k");
    await page.getByTestId("country-GB").click({ timeout: 30_000 });
    await page.getByTestId("signup-accepted-terms").click({ timeout: 30_000 });
    await shot("sign-up");
    // Read before the Google button is pressed, because that press leads to the mailed code. Read
    // later, the new code itself could be taken for the old one and the wait would not end.
    const before = lastMailedCode(app, GOOGLE.email);
    await page.getByTestId("signup-google").click();
    const code = await nextMailedCode(app, GOOGLE.email, before);
    // Typed key by key and not filled at once, so the field receives the key events of a person
    // typing.
    await page.getByTestId("sso-otp").pressSequentially(code, { timeout: 30_000 });
    // The sign-in screen goes away once the code is accepted. The lookup below relies on that, as
    // the identity has to exist by then.
    await page.getByTestId("sso-screen").waitFor({ state: "detached", timeout: 30_000 });
    // Identities are keyed by provider and subject, not by e-mail. A sign-up that stored none
    // would stop the test here.
    const userId = exchange().state.data.sso.identities.get(`google:${GOOGLE.subject}`)!.userId;
    // Organization 1, where the German newcomer was placed in 2.
    expect(exchange().state.data.users.get(userId)).toMatchObject({ countryCode: "GB", organizationId: 1 });
    await backToExchangeHome(page);

    // The spot tab has to show first: an empty list of tabs holds no futures either, and would let
    // the next check pass too early.
    await visible(page, "filter-spots").waitFor({ timeout: 60_000 });
    await expect.poll(() => marketTabs(page), { timeout: 30_000 }).not.toContain("filter-futures");
    await shot("home");
    // The asset's page lists its spot market alone.
    await visible(page, "filter-spots").click();
    await visible(page, "home-row-SOL_USDC").click({ timeout: 60_000 });
    await takeTradeTour(page, shot);
    await visible(page, "trade-asset-detail").click({ timeout: 60_000 });
    await visible(page, "asset-market-SOL_USDC").waitFor({ timeout: 60_000 });
    // The same order as with the tabs: the spot market is on the page before the perpetual one is
    // counted as absent.
    expect(await page.locator('[data-testid="asset-market-SOL_USDC_PERP"]:visible').count()).toBe(0);
    await shot("asset");
    expect(errors).toEqual([]);
  });
});
