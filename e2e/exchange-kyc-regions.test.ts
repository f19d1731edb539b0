/*
 * Drives the web app's country-dependent KYC screens in a phone-sized page and checks the results
 * in a sandbox exchange. The tests click by test id, then compare what the screen shows with the
 * exchange's state: a user's countrySpecificFields, the beta applications and the request log. The
 * first two groups enter through signedIn, which skips the sign-in form; the questionnaire test
 * signs up through the screens instead. All of them share one app and sandbox, so a refusal placed
 * in state.failures stays in force until the test deletes it. Within a test the order of steps
 * matters, because a screen is reached through the one before it.
 */
import type { Page } from "playwright-core";
import { kycRegionsOf, WORLD_PEOPLE } from "@zoroze/sandbox";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome, openSettingsFromExchange } from "./support/journey";

/**
 * Key into the sandbox's failures map: HTTP method, one space, then the path. While an entry is
 * set, the tests expect this request to be refused, so each one deletes the entry before it
 * retries.
 */
const UPDATE = "PATCH /wapi/v1/user";
// The world's people: one whose identity check is still to do (who moves to the UAE in the steps), a UK one and one in France under the EU rules.
const UAE_USER = WORLD_PEOPLE.identityToCheck.userId;
const UK_USER = WORLD_PEOPLE.uk.userId;
const BETA_USER = WORLD_PEOPLE.euBeta.userId;

/**
 * The seed below reaches into controls["identity-check"] with a non-null assertion, so that
 * service has to stay in the list; the same goes for "exchange" and the getter that follows.
 */
const app = useAppUnderTest({
  world: { services: ["exchange", "wallet-data", "worker", "analytics", "identity-check"], maker: false },
  seed: (world) => {
    // The identity check's review is held: the steps end under review.
    world.controls["identity-check"]!.reviewMs = null;
  },
});
/**
 * A function and not a constant: app.sandbox is read at each call, so nothing touches it while the
 * module is still loading.
 */
const exchange = () => app.sandbox.controls.exchange!;

type DevWindow = { __zorozeDev: { signInExchange(session: { accessKey: string; refreshKey: string }): Promise<unknown> } };

/**
 * Opens a fresh browser context, so cookies and storage are not shared between tests, although the
 * sandbox's state is. The session is issued directly from the exchange's state and handed to the
 * app's hook on window, which is why the page must be loaded first. It returns once the promise of
 * signInExchange has settled successfully.
 */
async function signedIn(userId: number): Promise<Page> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  const { accessKey, refreshKey } = exchange().state.issueSession(userId);
  // The callback runs in the browser and cannot see variables of the test process, so the keys
  // travel as a serialised argument. The cast only informs the compiler; a missing hook shows up
  // as an error when the call runs.
  await page.evaluate((session) => (window as unknown as DevWindow).__zorozeDev.signInExchange(session), { accessKey, refreshKey });
  return page;
}

/** From the exchange home through the first KYC steps, to the step after the address. */
async function throughAddress(page: Page, country: string, countryName: string) {
  await page.getByTestId("exchange-home-withdraw").click({ timeout: 60_000 });
  await page.getByTestId("withdraw-chooser-crypto").click({ timeout: 60_000 });
  await page.getByTestId("funding-gate-kyc-button").click({ timeout: 60_000 });
  await page.getByTestId("kyc-get-started-start").click({ timeout: 60_000 });
  await page.getByTestId("kyc-personal-info").waitFor({ timeout: 60_000 });
  await page.getByTestId("kyc-first-name").fill("Ada");
  await page.getByTestId("kyc-last-name").fill("Lovelace");
  await page.getByTestId("kyc-dob").fill("1990-12-10");
  await page.getByTestId("kyc-declaration").click();
  await page.getByTestId("kyc-continue").click();
  await page.getByTestId("kyc-residence").waitFor({ timeout: 30_000 });
  await page.getByTestId("kyc-country").click();
  await page.getByTestId(`country-${country}`).click({ timeout: 30_000 });
  // Waits until the chosen name is in the field, so that continue is not pressed on the old value.
  // last() settles on one element if several in the document carry the id, since Playwright
  // refuses to act on an ambiguous locator.
  await expect.poll(() => page.getByTestId("kyc-country").last().textContent(), { timeout: 30_000 }).toContain(countryName);
  await page.getByTestId("kyc-continue").last().click();
  await page.getByTestId("kyc-address").waitFor({ timeout: 30_000 });
  await page.getByTestId("kyc-street").fill("Main Street 1");
  await page.getByTestId("kyc-city").fill("Town");
  await page.getByTestId("kyc-postal-code").fill("10115");
  await page.getByTestId("kyc-save-address").click();
  await page.getByTestId("kyc-address-continue").click({ timeout: 30_000 });
}

/**
 * The values serve twice: as suffixes of the option test ids and as the quizAnswers expected in
 * the store. With four questions a full score is 4.
 */
const QUIZ_RIGHT = { riskOfLoss: "ALL", protection: "NO", volatility: "SHARPLY", liquidity: "NOT_ALWAYS" };

/**
 * Clicks only the questions it is given, so a partial record changes those answers and leaves the
 * others as they are. For example { protection: "NO" } clicks uk-quiz-protection-NO alone. The
 * :visible filter keeps a hidden copy of the quiz from matching.
 */
async function answerQuiz(page: Page, answers: Record<string, string>) {
  for (const [question, value] of Object.entries(answers))
    await page.locator(`[data-testid="uk-quiz-${question}-${value}"]:visible`).click();
}

describe("the country-specific KYC steps", () => {
  it("sends a UAE person's investor profile with the UAE variant, after a refusal that keeps the answers", async () => {
    const page = await signedIn(UAE_USER);
    // Gathers uncaught exceptions thrown in the page from here on. The closing assertion wants the
    // list empty, so a script error fails the test even when the screens look right.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await throughAddress(page, "AE", "United Arab Emirates");

    await page.getByTestId("kyc-investor-profile").waitFor({ timeout: 30_000 });
    await page.getByTestId("kyc-source-of-funds-salary").click();
    await page.getByTestId("kyc-is-pep").click();
    await page.getByTestId("kyc-pep-No").click({ timeout: 30_000 });
    // The answer is picked from a separate choice, so the test waits for its label to come back
    // into the field before going on.
    await expect.poll(() => page.getByTestId("kyc-is-pep").textContent(), { timeout: 30_000 }).toContain("No, I am not");
    await page.getByTestId("kyc-trading-funds-BANK_ACCOUNT").click();
    await page.getByTestId("kyc-other-citizenships-false").click();
    await page.getByTestId("kyc-expected-activity-FROM_10K_TO_50K").click();

    // The refusal has to be in place before the click that sends the request. The screen must show
    // the message from the response body word for word, not a text of its own.
    exchange().state.failures.set(UPDATE, { status: 400, body: { code: "INVALID_CLIENT_REQUEST", message: "Try again later" } });
    await page.getByTestId("kyc-investor-submit").click();
    await expect.poll(() => page.getByTestId("kyc-investor-error").textContent(), { timeout: 30_000 }).toBe("Try again later");
    exchange().state.failures.delete(UPDATE);

    // Nothing is filled in again before this second submit, so reaching the next screen and
    // storing the values below proves that the form kept its answers.
    await page.getByTestId("kyc-investor-submit").click();
    await page.getByTestId("kyc-identity-intro").waitFor({ timeout: 30_000 });
    // toEqual rejects additional fields with a value, so this pins the whole variant. The "No" and
    // "false" choices arrive as booleans, and agreementAcknowledged is expected although the test
    // makes no separate click for it.
    expect(exchange().state.data.users.get(UAE_USER)?.countrySpecificFields).toEqual({
      country: "AE",
      operation: "UpdateKycInfo",
      isPep: false,
      tradingFundsSource: "BANK_ACCOUNT",
      hasOtherCitizenships: false,
      expectedActivityLevel: "FROM_10K_TO_50K",
      agreementAcknowledged: true,
    });
    expect(errors).toEqual([]);
  });

  // Walks the gate twice: once through a refused save and a failed quiz up to the acceptance
  // screen, then again after leaving by "set up later". Only the second round ends in a recorded
  // acceptance.
  it("holds a UK person at the UK gate until the category is confirmed, the quiz passed and the acceptance recorded", async () => {
    const page = await signedIn(UK_USER);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));

    await page.getByTestId("uk-gate").waitFor({ timeout: 60_000 });
    await page.getByTestId("uk-category-HNW_INVESTOR").click();
    await page.getByTestId("uk-gate-continue").click();
    await page.getByTestId("uk-confirm").waitFor({ timeout: 30_000 });
    await page.getByTestId("uk-confirm-check").click();

    // A refused save shows why and stays.
    exchange().state.failures.set(UPDATE, { status: 500 });
    await page.getByTestId("uk-confirm-button").click();
    await page.getByTestId("uk-confirm-error").waitFor({ timeout: 30_000 });
    // count() does not wait, so it is read after the error has appeared; any sooner, a zero could
    // just mean that the screen had not changed yet.
    expect(await page.getByTestId("uk-accept").count()).toBe(0);
    exchange().state.failures.delete(UPDATE);
    await page.getByTestId("uk-confirm-button").click();
    await page.getByTestId("uk-quiz").waitFor({ timeout: 30_000 });
    // Checked with toMatchObject because only the country and the chosen category matter here;
    // other stored fields may be present.
    expect(exchange().state.data.users.get(UK_USER)?.countrySpecificFields).toMatchObject({
      country: "GB",
      customerCategory: "HNW_INVESTOR",
    });

    // The quiz: a wrong answer is sent with its score and marked; answered rightly it goes on.
    await answerQuiz(page, { ...QUIZ_RIGHT, protection: "YES" });
    await page.getByTestId("uk-quiz-submit").click();
    await page.getByTestId("uk-quiz-failed").waitFor({ timeout: 30_000 });
    await page.getByTestId("uk-quiz-protection-note").waitFor();
    expect(exchange().state.data.users.get(UK_USER)?.countrySpecificFields).toMatchObject({
      operation: "SubmitQuizResults",
      quizScore: 3,
      quizPassed: false,
    });
    // Only the wrong question is answered anew. The stored score of 4 and the full quizAnswers
    // show that the three earlier answers were kept and sent again.
    await answerQuiz(page, { protection: "NO" });
    await page.getByTestId("uk-quiz-submit").click();
    await page.getByTestId("uk-accept").waitFor({ timeout: 30_000 });
    expect(exchange().state.data.users.get(UK_USER)?.countrySpecificFields).toMatchObject({
      operation: "SubmitQuizResults",
      quizAnswers: QUIZ_RIGHT,
      quizScore: 4,
      quizPassed: true,
    });

    // Set up later goes back to the gate.
    await page.getByTestId("uk-set-up-later").last().click();
    await page.getByTestId("uk-gate").waitFor({ timeout: 30_000 });
    await page.getByTestId("uk-category-HNW_INVESTOR").click();
    await page.getByTestId("uk-gate-continue").click();
    // In this second round a test id may match an element left from the first, so last() takes the
    // one latest in the document.
    await page.getByTestId("uk-confirm-check").last().click({ timeout: 30_000 });
    await page.getByTestId("uk-confirm-button").last().click();
    await page.getByTestId("uk-quiz").last().waitFor({ timeout: 30_000 });
    // All four questions are answered this time, so the second round does not depend on what the
    // quiz remembers from the first.
    await answerQuiz(page, QUIZ_RIGHT);
    await page.getByTestId("uk-quiz-submit").last().click();
    await page.getByTestId("uk-accept").last().waitFor({ timeout: 30_000 });

    // A failed acceptance shows the error and a retry.
    exchange().state.failures.set(UPDATE, { status: 500 });
    // The acceptance goes through the same update request as the earlier steps, so the same
    // failure key applies. The button must still work after the error, because it is pressed again
    // once the failure is removed.
    await page.getByTestId("uk-accept-button").last().click();
    await page.getByTestId("uk-accept-error").waitFor({ timeout: 30_000 });
    exchange().state.failures.delete(UPDATE);
    await page.getByTestId("uk-accept-button").last().click();

    await page.locator('[data-testid="screen-feature.exchangeHome"]:visible').first().waitFor({ timeout: 60_000 });
    // Counts visible elements only: a gate that is still in the document but hidden behind the
    // home screen does not fail the check.
    await expect.poll(() => page.locator('[data-testid="uk-gate"]:visible').count(), { timeout: 30_000 }).toBe(0);
    expect(await page.locator('[data-testid="uk-accept"]:visible').count()).toBe(0);
    const stored = exchange().state.data.users.get(UK_USER)?.countrySpecificFields as Record<string, unknown>;
    // The stored operation is that of the latest update: it was SubmitQuizResults after the quiz
    // and must now be UpdateAcceptanceTime.
    expect(stored).toMatchObject({ country: "GB", operation: "UpdateAcceptanceTime" });
    expect(stored.acceptance_time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // The stored time carries no zone, and Date.parse would read it as local time, so "Z" is
    // appended to make it UTC. A difference under 600,000 ms in either direction passes: stored
    // 12:00:00 and checked at 12:09 UTC gives 540,000.
    expect(Math.abs(Date.parse(`${String(stored.acceptance_time)}Z`) - Date.now())).toBeLessThan(10 * 60_000);
    expect(errors).toEqual([]);
  });
});

describe("the EU private beta application", () => {
  it("applies from the deposit notice and comes back once the status is read again", async () => {
    const page = await signedIn(BETA_USER);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.getByTestId("exchange-home-deposit").click({ timeout: 60_000 });
    await page.getByTestId("deposit-chooser-crypto").click({ timeout: 60_000 });
    await page.getByTestId("funding-gate-eu-beta-apply").click({ timeout: 60_000 });
    await page.getByTestId("eu-beta-form").waitFor({ timeout: 60_000 });

    // Submitting with no volume chosen must show the error and stay on the form. The single
    // application expected at the end also shows that this attempt sent none.
    await page.getByTestId("eu-beta-submit").click();
    await page.getByTestId("eu-beta-volume-error").waitFor({ timeout: 30_000 });
    await page.getByTestId("eu-beta-volume").click();
    await page.getByTestId("popover-option-1M-10M").click({ timeout: 30_000 });
    await expect
      .poll(() => page.getByTestId("eu-beta-volume-button-text").textContent(), { timeout: 30_000 })
      .toBe("1 million to 10 million");
    await page.getByTestId("eu-beta-telegram").fill("ada_l");
    // The baseline is taken just before the submit, because the status may already have been read
    // on the way here. Only a higher count afterwards proves a new read.
    const statusReads = exchange().requestsTo("/wapi/v1/user/eu/status").length;
    await page.getByTestId("eu-beta-submit").click();

    await page.getByTestId("funding-gate-eu-beta").waitFor({ timeout: 60_000 });
    // The notice itself is still shown, but its apply button must be gone, which is how the newly
    // read status becomes visible.
    await expect.poll(() => page.getByTestId("funding-gate-eu-beta-apply").count(), { timeout: 30_000 }).toBe(0);
    expect(await page.getByTestId("eu-beta-form").count()).toBe(0);
    expect(exchange().requestsTo("/wapi/v1/user/eu/status").length).toBeGreaterThan(statusReads);
    // An exact list, so a duplicate application would fail. The countryCode is not entered on the
    // form in this test, yet it has to be in the data.
    expect(kycRegionsOf(exchange().state).betaApplications).toEqual([
      { userId: BETA_USER, data: { expectedVolume: "1M-10M", telegramUsername: "ada_l", countryCode: "FR" } },
    ]);
    expect(errors).toEqual([]);
  });
});

/** Every question of a page answered by its option's test id suffix; text questions typed. */
async function answer(page: Page, choices: Record<string, string | string[]>, texts: Record<string, string> = {}) {
  for (const [field, value] of Object.entries(choices))
    for (const one of Array.isArray(value) ? value : [value]) await page.getByTestId(`euq-${field}-${one}`).click();
  for (const [field, text] of Object.entries(texts)) await page.getByTestId(`euq-${field}`).fill(text);
}

/**
 * Used both to click the options and, spread into the last expectation, as the stored values. An
 * entry therefore has to match the option's test id suffix and the saved field alike, including
 * the order inside tradedProducts.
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

describe("the EU appropriateness questionnaire", () => {
  it("takes a person who signed up for the EU exchange through its five pages, a failed assessment and a pass, on to the identity check", async () => {
    const email = "eu-person@example.test";
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    // The device's clock: the person comes back once the assessment's waiting time is over.
    await context.clock.install();
    // Created after the clock is installed, so the page's Date and timers are under the test's
    // control from its first script. signedIn opens its own context without that clock and so does
    // not fit here.
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);
    await openExchangeFromWelcome(page);

    // Sign up for the EU exchange, then sign in with the e-mailed code.
    await openSettingsFromExchange(page);
    await page.getByTestId("settings-sign-in").click();
    await page.getByTestId("signup-or-signin-sign-up").click({ timeout: 30_000 });
    await page.getByTestId("signup-country").click({ timeout: 30_000 });
    await page.getByTestId("country-FR").click({ timeout: 30_000 });
    await page.getByTestId("eu-entity-banner").waitFor({ timeout: 30_000 });
    await page.getByTestId("signup-email").fill(email);
    await page.getByTestId("signup-password").fill("correct-horse-1");
    await page.getByTestId("signup-accepted-terms").click();
    await page.getByTestId("signup-submit").click();
    await page.getByTestId("signup-go-sign-in").click({ timeout: 30_000 });
    await page.getByTestId("signin-email").fill(email, { timeout: 30_000 });
    await page.getByTestId("signin-password").fill("correct-horse-1");
    await page.getByTestId("signin-submit").click();
    await page.getByTestId("signin-otp").waitFor({ timeout: 30_000 });
    // The code is looked up once the input is showing, when the mail is expected to be in the
    // mailbox. No button is pressed afterwards: the sign-in screen has to close by itself after
    // the last character.
    await page.getByTestId("signin-otp").pressSequentially(exchange().state.data.mailbox.get(email)!);
    await page.getByTestId("signin-screen").waitFor({ state: "detached", timeout: 30_000 });
    const userId = exchange().state.data.logins.get(email)!.userId;
    // A function, so each check reads the record as it is at that moment and not as it was at
    // sign-up.
    const saved = () => exchange().state.data.users.get(userId)?.countrySpecificFields as Record<string, unknown> | undefined;

    await page.locator('[data-testid="exchange-tab-home"]:visible').first().click({ timeout: 60_000 });
    await throughAddress(page, "FR", "France");
    await page.getByTestId("kyc-investor-profile").waitFor({ timeout: 30_000 });
    await page.getByTestId("kyc-source-of-funds-salary").click();
    await page.getByTestId("kyc-investor-submit").click();

    // Personal details: nationality from the country picker, a US person cannot go on.
    await page.getByTestId("euq-page-personalDetails").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("euq-nationality-text").textContent()).toBe("France");
    await page.getByTestId("euq-nationality").click();
    await page.getByTestId("euq-country-picker").waitFor({ timeout: 30_000 });
    await page.getByTestId("country-search").last().fill("germ");
    await page.getByTestId("country-DE").last().click();
    await expect.poll(() => page.getByTestId("euq-nationality-text").textContent(), { timeout: 30_000 }).toBe("Germany");
    // Answering yes must bring up the US person notice; the next call changes the answer to no,
    // and only then is the page submitted.
    await answer(page, { isUsCitizen: "yes" });
    await page.getByTestId("euq-us-person").waitFor();
    await answer(page, { isUsCitizen: "no", isPep: "no" }, { taxIdNumber: "FR-123456" });
    await page.getByTestId("euq-submit").click();

    await page.getByTestId("euq-page-sourceOfWealth").waitFor({ timeout: 30_000 });
    // Changing the nationality to Germany must leave the tax residence on France. The country
    // stored in these fields is "EU", while the user record itself keeps "FR", as the end of the
    // test checks.
    expect(saved()).toMatchObject({
      country: "EU",
      nationality: "DE",
      isUsCitizen: false,
      taxResidenceCountry: "FR",
      taxIdNumber: "FR-123456",
    });
    await answer(page, {
      sourceOfWealth: "EMPLOYMENT_INCOME",
      sourceOfFunds: "EMPLOYMENT",
      netWorthBracket: "FROM_100K_TO_250K",
      annualIncomeBracket: "FROM_50K_TO_100K",
      annualInvestmentBracket: "FROM_5K_TO_20K",
      intendsFiatTransfers: "yes",
      fiatOutsideEea: "no",
    });
    await page.getByTestId("euq-submit").click();

    await page.getByTestId("euq-page-employment").waitFor({ timeout: 30_000 });
    await answer(page, { employmentStatus: "EMPLOYED" });
    await answer(page, { employmentPosition: "MANAGEMENT" }, { jobIndustry: "Software", employerName: "Analytical Engines Ltd" });
    await page.getByTestId("euq-submit").click();

    // The exchange fails the first assessment; the retry waits.
    await page.getByTestId("euq-page-assessment").waitFor({ timeout: 30_000 });
    // Ten minutes ahead in UTC, cut at the dot so that milliseconds and "Z" drop off:
    // "12:10:00.123Z" ends as "12:10:00". The first ten characters are the date, which the notice
    // has to contain.
    const retryAt = new Date(Date.now() + 10 * 60_000).toISOString().split(".")[0]!;
    kycRegionsOf(exchange().state).euAssessmentRule = { passed: false, retryAvailableAt: retryAt };
    await answer(page, ASSESSMENT);
    await page.getByTestId("euq-submit").click();
    await page.getByTestId("euq-notice-failedRetryPending").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("euq-notice-failedRetryPending").textContent()).toContain(retryAt.slice(0, 10));
    expect(saved()).toMatchObject({ assessmentPassed: false, assessmentAttempts: 1, assessmentRetryAvailableAt: retryAt });

    // Once the wait is over the assessment opens again, and this time it passes.
    kycRegionsOf(exchange().state).euAssessmentRule = { passed: true };
    // Moves the page's clock by 15 minutes, five more than the wait. The test's own Date is not
    // affected. The rule is switched to a pass beforehand, so the next submit meets it.
    await page.clock.fastForward("15:00");
    await page.getByTestId("euq-notice-failedRetryPending").waitFor({ state: "detached", timeout: 30_000 });
    // The assessment is submitted without clicking any answer again, so the page must have kept
    // them through the failure and the wait.
    await page.getByTestId("euq-submit").click();
    await page.getByTestId("euq-notice-passed").waitFor({ timeout: 30_000 });
    await page.getByTestId("euq-notice-button").click();

    await page.getByTestId("euq-page-declarations").waitFor({ timeout: 30_000 });
    await page.getByTestId("euq-termsAccepted").click();
    await page.getByTestId("euq-privacyPolicyAccepted").click();
    await page.getByTestId("euq-submit").click();

    await page.getByTestId("kyc-identity-intro").waitFor({ timeout: 30_000 });
    // Answers from separate pages must have accumulated in one record. Two attempts are the failed
    // one and the passed one, and promotionalOptIn is false because its box was left alone.
    expect(saved()).toMatchObject({
      ...ASSESSMENT,
      employmentStatus: "EMPLOYED",
      termsAccepted: true,
      privacyPolicyAccepted: true,
      promotionalOptIn: false,
      assessmentPassed: true,
      assessmentAttempts: 2,
      questionnaireComplete: true,
    });
    expect(exchange().state.data.users.get(userId)).toMatchObject({ countryCode: "FR", organizationId: 2, sourceOfFunds: "salary" });
    expect(errors).toEqual([]);
  });
});
