/*
 * Checks the questionnaire's rules as plain function calls: saved fields become an answer record,
 * a page is validated and turned into a payload, and the fields that come back decide the next
 * page. The assessment notice is tested against a fixed clock passed as an argument, so no timers
 * are faked. The submitter at the end ties these steps together and is driven through a save whose
 * promise the test resolves by hand.
 */
import { describe, expect, it } from "vitest";
import { selectEuFields, type EuCountrySpecificFields } from "../country/country-payloads";
import {
  afterPageSave,
  buildEuQuestionnaireAnswers,
  buildPagePayload,
  createEuPageSubmitter,
  getEuAssessmentNotice,
  getInitialEuPageIndex,
  MAX_EU_ASSESSMENT_ATTEMPTS,
  toggleTradedProduct,
  validatePage,
  type EuQuestionnaireAnswers,
} from "./eu-questionnaire";

/**
 * The retry wait of 1,296,000,000 ms is 15 of these days, so the 14-day and 16-day cases below
 * fall on either side of it.
 */
const DAY = 86_400_000;
const NOW = Date.parse("2026-06-01T12:00:00Z");
const eu = (fields: Record<string, unknown>): EuCountrySpecificFields => ({ country: "EU", ...fields });
/**
 * Cuts the milliseconds and the Z, leaving a time without a zone such as 2026-05-31T12:00:00. The
 * parser has to read that as UTC; read as local time, the cases would shift with the machine's
 * time zone.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d+Z$/, "");

describe("the answer record", () => {
  it("starts from the defaults without EU fields, and also for another variant's fields", () => {
    const defaults = { nationality: "FR", taxResidenceCountry: "FR", tradedProducts: [], promotionalOptIn: false };
    expect(buildEuQuestionnaireAnswers(undefined, "FR")).toEqual(defaults);
    expect(buildEuQuestionnaireAnswers(selectEuFields({ countrySpecificFields: { country: "AE", isPep: true } }), "FR")).toEqual(defaults);
  });

  it("takes saved values; a saved null takes the default only for the four defaulted answers", () => {
    // The null isPep survives because any field present in the saved record is copied, while
    // nationality falls through ?? and the null product list fails the array check.
    const answers = buildEuQuestionnaireAnswers(eu({ nationality: null, isPep: null, isUsCitizen: false, tradedProducts: null }), "DE");
    expect(answers).toMatchObject({ nationality: "DE", isPep: null, isUsCitizen: false, tradedProducts: [], promotionalOptIn: false });
  });
});

describe("the assessment notice", () => {
  // The attempt limit is tested before any retry time is read, so three attempts are final even
  // when that time has passed. A retry time replaces the timestamp plus wait: one second past it
  // allows a new attempt, although the day-old timestamp alone would still block. Unreadable or
  // absent times give NaN and no notice.
  it.each([
    ["passed", { assessmentPassed: true }, "passed"],
    ["not evaluated", { assessmentPassed: null }, undefined],
    ["attempts absent count as 0", { assessmentPassed: false, assessmentTimestamp: iso(NOW - DAY) }, "failedRetryPending"],
    ["14 days ago", { assessmentPassed: false, assessmentAttempts: 1, assessmentTimestamp: iso(NOW - 14 * DAY) }, "failedRetryPending"],
    ["16 days ago", { assessmentPassed: false, assessmentAttempts: 1, assessmentTimestamp: iso(NOW - 16 * DAY) }, undefined],
    [
      "the retry time decides alone",
      { assessmentPassed: false, assessmentTimestamp: iso(NOW - DAY), assessmentRetryAvailableAt: iso(NOW - 1000) },
      undefined,
    ],
    [
      "the maximum wins over a past retry time",
      { assessmentPassed: false, assessmentAttempts: MAX_EU_ASSESSMENT_ATTEMPTS, assessmentRetryAvailableAt: iso(NOW - DAY) },
      "failedFinal",
    ],
    ["an unreadable retry time", { assessmentPassed: false, assessmentRetryAvailableAt: "soon" }, undefined],
    ["no timestamp at all", { assessmentPassed: false }, undefined],
  ])("%s", (_name, fields, notice) => {
    expect(getEuAssessmentNotice(eu(fields), NOW)).toBe(notice);
  });
});

/**
 * A complete first page for someone who is not a US citizen. The spaces around the tax number are
 * there for the trimming checks.
 */
const personal: EuQuestionnaireAnswers = {
  nationality: "FR",
  isUsCitizen: false,
  taxResidenceCountry: "FR",
  taxIdNumber: " 123 ",
  isPep: false,
  tradedProducts: [],
  promotionalOptIn: false,
};

describe("the pages", () => {
  it("asks the page's answers, and trims what it sends", () => {
    // Blank text counts as unanswered because the value is trimmed before the check, whereas the
    // false isUsCitizen is a real answer.
    expect(validatePage("personalDetails", { ...personal, isPep: undefined, taxIdNumber: "  " })).toEqual({
      isPep: "required",
      taxIdNumber: "required",
    });
    expect(validatePage("declarations", { ...personal, termsAccepted: true })).toEqual({ privacyPolicyAccepted: "mustAccept" });
    // The record's tradedProducts and promotionalOptIn belong to later pages and stay out, while
    // false values are sent because just null and undefined are skipped.
    expect(buildPagePayload("personalDetails", personal)).toEqual({
      country: "EU",
      nationality: "FR",
      isUsCitizen: false,
      taxResidenceCountry: "FR",
      taxIdNumber: "123",
      isPep: false,
    });
  });

  it("opens at the first page the exchange lacks, and holds at an assessment not passed", () => {
    expect(getInitialEuPageIndex(undefined)).toBe(0);
    const saved = eu({ ...personal, taxIdNumber: "1" });
    expect(getInitialEuPageIndex(saved)).toBe(1);
    expect(afterPageSave(0, saved)).toEqual({ kind: "goTo", index: 1 });
    expect(afterPageSave(0, eu({}))).toEqual({ kind: "goTo", index: 0, toast: "answersMissing" });
    // On the assessment page an absent result means nothing was evaluated and gets a toast; a
    // result of false stays silently.
    expect(afterPageSave(3, eu({}))).toEqual({ kind: "stay", toast: "notEvaluated" });
    expect(afterPageSave(3, eu({ assessmentPassed: false }))).toEqual({ kind: "stay" });
    expect(afterPageSave(4, eu({ questionnaireComplete: true }))).toEqual({ kind: "complete" });
    // A failed assessment returns without a toast, and a passed one with an incomplete
    // questionnaire says so. Both land on index 0 because these records hold no answers.
    expect(afterPageSave(4, eu({ assessmentPassed: false }))).toEqual({ kind: "goTo", index: 0 });
    expect(afterPageSave(4, eu({ assessmentPassed: true }))).toEqual({ kind: "goTo", index: 0, toast: "notComplete" });
  });

  it("checks none of the above alone, and a product after it alone", () => {
    const two = toggleTradedProduct(toggleTradedProduct([], "LEVERAGED"), "DERIVATIVES");
    expect(two).toEqual(["LEVERAGED", "DERIVATIVES"]);
    expect(toggleTradedProduct(two, "NONE_OF_ABOVE")).toEqual(["NONE_OF_ABOVE"]);
    expect(toggleTradedProduct(["NONE_OF_ABOVE"], "TRADITIONAL")).toEqual(["TRADITIONAL"]);
    expect(toggleTradedProduct(two, "LEVERAGED")).toEqual(["DERIVATIVES"]);
  });
});

describe("the page submission", () => {
  const setup = () => {
    const saves: unknown[] = [];
    // The save parks its resolver here. The submitter reaches save before its first await, so the
    // resolver is set by the time submit returns. The wrapper returned below looks the variable up
    // on each call; handing out the variable itself would fix the initial no-op.
    let release: (fields: EuCountrySpecificFields) => void = () => undefined;
    const outcomes: unknown[] = [];
    const submit = createEuPageSubmitter({
      save: (payload) => {
        saves.push(payload);
        return new Promise((resolve) => (release = resolve));
      },
      onErrors: () => undefined,
      onOutcome: (outcome) => outcomes.push(outcome),
      onSaveFailed: () => undefined,
      setLoading: () => undefined,
    });
    return { saves, outcomes, submit, release: (fields: EuCountrySpecificFields) => release(fields) };
  };

  it("sends nothing for a second press during a save", async () => {
    const { saves, outcomes, submit, release } = setup();
    // Left unawaited, since it cannot finish before release. The second press must return at once
    // on the saving flag, or its await would hang.
    const first = submit(0, personal);
    await submit(0, personal);
    expect(saves).toHaveLength(1);
    release(eu({ ...personal, taxIdNumber: "123" }));
    await first;
    expect(outcomes).toEqual([{ kind: "goTo", index: 1 }]);
  });

  it("keeps a US citizen on the first page until the answer is no", async () => {
    const { saves, submit, release } = setup();
    // This return comes before the saving flag is set, so the corrected answer can be submitted
    // straight after.
    await submit(0, { ...personal, isUsCitizen: true });
    expect(saves).toHaveLength(0);
    const next = submit(0, personal);
    release(eu({}));
    await next;
    expect(saves).toHaveLength(1);
  });
});
