/*
 * Decides what is stored when a user sends country-specific KYC answers, and takes applications
 * for the EU beta. UAE and UK answers replace what was held, while EU answers build up page by
 * page and are judged by a rule kept in the exchange state. That state slice also holds the beta
 * applications, so a test can set the rule and read the applications through the same accessor.
 */
import type { ExchangeState } from "../state";
import { BadRequest, type AnswerRoute, type RouteContext } from "./route-table";

/** How the stand-in evaluates the next EU assessment; a test sets it. */
export interface EuAssessmentRule {
  passed: boolean;
  /** Stored as `assessmentRetryAvailableAt` of a failed attempt; absent leaves it out. */
  retryAvailableAt?: string;
}

export interface KycRegionState {
  euAssessmentRule: EuAssessmentRule;
  /** EU private beta applications in the order they came, with the applicant. */
  betaApplications: Array<{ userId: number; data: Record<string, unknown> }>;
}

/**
 * Until a test changes the rule, every EU assessment passes.
 */
export const kycRegionsOf = (state: ExchangeState): KycRegionState =>
  state.slice("kyc-regions", () => ({ euAssessmentRule: { passed: true }, betaApplications: [] }));

const GB_OPERATIONS = new Set(["UpdateAcceptanceTime", "SubmitQuizResults", "UpdateCustomerCategory"]);
const GB_CATEGORIES = new Set(["RESTRICTED_INVESTOR", "HNW_INVESTOR"]);
const ASSESSMENT_FIELDS = [
  "investingDuration",
  "tradedProducts",
  "educationLevel",
  "derivativeTradeCount",
  "averageAnnualDeposit",
  "professionalQualification",
  "leverageImpactAnswer",
  "stopLossAnswer",
  "autoCloseAnswer",
  "accountPurpose",
  "leverageCalcAnswer",
  "lossAbility",
  "riskTolerance",
  "positionManagement",
];
const REQUIRED_EU_FIELDS = [
  "nationality",
  "isUsCitizen",
  "taxResidenceCountry",
  "taxIdNumber",
  "isPep",
  "sourceOfWealth",
  "sourceOfFunds",
  "netWorthBracket",
  "annualIncomeBracket",
  "annualInvestmentBracket",
  "intendsFiatTransfers",
  "employmentStatus",
  ...ASSESSMENT_FIELDS,
];
/**
 * Results worked out here, not by the client. They are stripped from each EU page sent, so a
 * client cannot set its own pass or attempt count.
 */
const RESULT_FIELDS = [
  "assessmentPassed",
  "assessmentAttempts",
  "assessmentTimestamp",
  "assessmentRetryAvailableAt",
  "questionnaireComplete",
];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * False and 0 count as given, which matters for yes/no answers such as `isPep: false`; null, ""
 * and an empty list do not.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== "" && !(Array.isArray(value) && value.length === 0);

function euComplete(fields: Record<string, unknown>): boolean {
  // Beyond having every answer, three fields must be exactly true and `isUsCitizen` exactly false.
  // A truthy text such as "true" does not count.
  return (
    REQUIRED_EU_FIELDS.every((field) => given(fields[field])) &&
    fields.isUsCitizen === false &&
    fields.termsAccepted === true &&
    fields.privacyPolicyAccepted === true &&
    fields.assessmentPassed === true
  );
}

/**
 * The `countrySpecificFields` to store for a user update: UAE and UK variants as sent; an EU page
 * merged into the saved answers, its assessment evaluated by the test's rule. Unknown variants are refused.
 */
export function storedCountrySpecificFields(c: RouteContext, sent: unknown, held: unknown): Record<string, unknown> {
  if (!isRecord(sent)) throw new BadRequest("countrySpecificFields must be a record");
  if (sent.country === "AE") {
    if (sent.operation !== "UpdateKycInfo") throw new BadRequest("unknown operation for AE");
    return sent;
  }
  if (sent.country === "GB") {
    if (typeof sent.operation !== "string" || !GB_OPERATIONS.has(sent.operation)) throw new BadRequest("unknown operation for GB");
    // Only whole seconds without a zone fit: "2025-03-01T09:30:15" passes and
    // "2025-03-01T09:30:15.000Z" is refused.
    if (sent.operation === "UpdateAcceptanceTime" && !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(String(sent.acceptance_time)))
      throw new BadRequest("acceptance_time must be YYYY-MM-DDTHH:MM:SS");
    if (sent.operation === "UpdateCustomerCategory" && !GB_CATEGORIES.has(String(sent.customerCategory)))
      throw new BadRequest("unknown customerCategory");
    if (
      sent.operation === "SubmitQuizResults" &&
      (!isRecord(sent.quizAnswers) || !Number.isInteger(sent.quizScore) || typeof sent.quizPassed !== "boolean")
    )
      throw new BadRequest("SubmitQuizResults needs quizAnswers, quizScore and quizPassed");
    return sent;
  }
  if (sent.country === "EU") {
    const answers = Object.fromEntries(Object.entries(sent).filter(([field]) => !RESULT_FIELDS.includes(field)));
    // Later answers override earlier ones, and the held results, such as the attempt count, are
    // carried over. Answers held for another country are dropped rather than mixed in.
    const next: Record<string, unknown> = { ...(isRecord(held) && held.country === "EU" ? held : {}), ...answers };
    // Looks at the page just sent, not at the merged record. Testing `next` would count a new
    // attempt on every later page once a single assessment answer was saved.
    if (ASSESSMENT_FIELDS.some((field) => field in answers)) {
      const rule = kycRegionsOf(c.state).euAssessmentRule;
      next.assessmentPassed = rule.passed;
      // The count comes from the held record: none gives 1, and a held 1 gives 2.
      next.assessmentAttempts = (typeof next.assessmentAttempts === "number" ? next.assessmentAttempts : 0) + 1;
      next.assessmentTimestamp = new Date(c.state.now()).toISOString();
      // The merged record may still carry the retry time of an earlier failure, so it is deleted
      // unless this attempt failed and the rule names a new one.
      if (!rule.passed && rule.retryAvailableAt !== undefined) next.assessmentRetryAvailableAt = rule.retryAvailableAt;
      else delete next.assessmentRetryAvailableAt;
    }
    // Comes last because completeness depends on the merged answers and on the `assessmentPassed`
    // just set.
    next.questionnaireComplete = euComplete(next);
    return next;
  }
  throw new BadRequest("unknown countrySpecificFields variant");
}

const EXPECTED_VOLUMES = new Set(["<100k", "100k-1M", "1M-10M", "10M-50M", ">50M"]);
const HANDLES = ["telegramUsername", "discordUsername", "xUsername"];

/** The EU private beta application; an accepted one puts the person's status under review. */
export const KYC_REGION_ROUTES: AnswerRoute[] = [
  {
    method: "POST",
    path: "/wapi/v1/user/eu/application",
    answer: (c) => {
      const body = c.body;
      if (!isRecord(body)) throw new BadRequest("an application is required");
      if (typeof body.expectedVolume !== "string" || !EXPECTED_VOLUMES.has(body.expectedVolume))
        throw new BadRequest("expectedVolume must be one of <100k, 100k-1M, 1M-10M, 10M-50M, >50M");
      // Handles are optional, but one that is present must be a non-empty text.
      for (const handle of HANDLES)
        if (handle in body && (typeof body[handle] !== "string" || body[handle] === "")) throw new BadRequest(`${handle} must be a handle`);
      if (typeof body.countryCode !== "string" || body.countryCode === "") throw new BadRequest("countryCode is required");
      const userId = c.session!.userId;
      // Every check above throws before this point, so a refused application is neither listed nor
      // changes the user's status.
      kycRegionsOf(c.state).betaApplications.push({ userId, data: body });
      // The user's other fields are spread into the new record, so only the beta status changes.
      c.state.data.users.set(userId, { ...c.state.data.users.get(userId), euPrivateBetaStatus: "review" });
      return {};
    },
  },
];
