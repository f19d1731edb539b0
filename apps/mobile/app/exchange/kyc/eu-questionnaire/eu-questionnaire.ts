import { EU_COUNTRY_SPECIFIC_TAG, type EuCountrySpecificFields } from "../country/country-payloads";

export const EuTradedProduct = Object.freeze({
  DERIVATIVES: "DERIVATIVES",
  LEVERAGED: "LEVERAGED",
  TRADITIONAL: "TRADITIONAL",
  NONE_OF_ABOVE: "NONE_OF_ABOVE",
} as const);
export type EuTradedProduct = (typeof EuTradedProduct)[keyof typeof EuTradedProduct];

/** The answer record of the questionnaire, under the field names the exchange stores. */
export interface EuQuestionnaireAnswers {
  nationality?: string | null;
  isUsCitizen?: boolean | null;
  taxResidenceCountry?: string | null;
  taxIdNumber?: string | null;
  isPep?: boolean | null;
  sourceOfWealth?: string | null;
  sourceOfFunds?: string | null;
  netWorthBracket?: string | null;
  annualIncomeBracket?: string | null;
  annualInvestmentBracket?: string | null;
  intendsFiatTransfers?: boolean | null;
  fiatOutsideEea?: boolean | null;
  employmentStatus?: string | null;
  jobIndustry?: string | null;
  employmentPosition?: string | null;
  employerName?: string | null;
  investingDuration?: string | null;
  tradedProducts: string[];
  educationLevel?: string | null;
  derivativeTradeCount?: string | null;
  averageAnnualDeposit?: string | null;
  professionalQualification?: string | null;
  leverageImpactAnswer?: string | null;
  stopLossAnswer?: string | null;
  autoCloseAnswer?: string | null;
  accountPurpose?: string | null;
  leverageCalcAnswer?: string | null;
  lossAbility?: string | null;
  riskTolerance?: string | null;
  positionManagement?: string | null;
  termsAccepted?: boolean | null;
  promotionalOptIn: boolean;
  privacyPolicyAccepted?: boolean | null;
}
type Field = keyof EuQuestionnaireAnswers;

export const EU_PAGES = Object.freeze([
  { id: "personalDetails", fields: ["nationality", "isUsCitizen", "taxResidenceCountry", "taxIdNumber", "isPep"] },
  {
    id: "sourceOfWealth",
    fields: [
      "sourceOfWealth",
      "sourceOfFunds",
      "netWorthBracket",
      "annualIncomeBracket",
      "annualInvestmentBracket",
      "intendsFiatTransfers",
      "fiatOutsideEea",
    ],
  },
  { id: "employment", fields: ["employmentStatus", "jobIndustry", "employmentPosition", "employerName"] },
  {
    id: "assessment",
    fields: [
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
    ],
  },
  { id: "declarations", fields: ["termsAccepted", "promotionalOptIn", "privacyPolicyAccepted"] },
] as const satisfies ReadonlyArray<{ id: string; fields: readonly Field[] }>);
export type EuPageId = (typeof EU_PAGES)[number]["id"];

const ALL_FIELDS: readonly Field[] = EU_PAGES.flatMap((page) => page.fields);

/** The number of assessments a person may take. */
export const MAX_EU_ASSESSMENT_ATTEMPTS = 3;
const RETRY_WAIT_MS = 1_296_000_000;

const employed = (status: unknown) => status === "EMPLOYED" || status === "SELF_EMPLOYED";

/** The answer record from the saved EU fields; the four defaults fill missing or null values. */
export function buildEuQuestionnaireAnswers(saved: EuCountrySpecificFields | undefined, defaultCountry: string): EuQuestionnaireAnswers {
  const answers: Record<string, unknown> = {};
  for (const field of ALL_FIELDS) if (saved && field in saved) answers[field] = saved[field];
  return {
    ...answers,
    nationality: (saved?.nationality as string | null | undefined) ?? defaultCountry,
    taxResidenceCountry: (saved?.taxResidenceCountry as string | null | undefined) ?? defaultCountry,
    tradedProducts: Array.isArray(saved?.tradedProducts) ? (saved.tradedProducts as string[]) : [],
    promotionalOptIn: typeof saved?.promotionalOptIn === "boolean" ? saved.promotionalOptIn : false,
  } as EuQuestionnaireAnswers;
}

/** A server timestamp as milliseconds: a number, digits, or an ISO text; NaN for anything else. */
export function parseServerTimestamp(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value.trim() === "") return Number.NaN;
  if (/^\d+$/.test(value.trim())) return Number(value.trim());
  // Server times without a zone are UTC.
  const text = /[zZ]|[+-]\d{2}:?\d{2}$/.test(value) ? value : `${value}Z`;
  return Date.parse(text);
}

export type EuAssessmentNotice = "passed" | "failedFinal" | "failedRetryPending";

/** What the assessment page tells about the last attempt, or nothing while the person may answer. */
export function getEuAssessmentNotice(saved: EuCountrySpecificFields | undefined, now = Date.now()): EuAssessmentNotice | undefined {
  const passed = saved?.assessmentPassed;
  if (passed === true) return "passed";
  if (passed !== false) return undefined;
  const attempts = typeof saved?.assessmentAttempts === "number" ? saved.assessmentAttempts : 0;
  if (attempts >= MAX_EU_ASSESSMENT_ATTEMPTS) return "failedFinal";
  const retry = getEuRetryTime(saved);
  return Number.isFinite(retry) && retry > now ? "failedRetryPending" : undefined;
}

/** When a failed assessment may be taken again, in milliseconds; NaN when unreadable. */
export function getEuRetryTime(saved: EuCountrySpecificFields | undefined): number {
  const retryAt = saved?.assessmentRetryAvailableAt;
  return retryAt !== undefined && retryAt !== null && retryAt !== ""
    ? parseServerTimestamp(retryAt)
    : parseServerTimestamp(saved?.assessmentTimestamp ?? "") + RETRY_WAIT_MS;
}

const answered = (value: unknown) => value !== undefined && value !== null && value !== "" && !(Array.isArray(value) && value.length === 0);

/** The answers a page needs, given the answers so far. */
function requiredOf(page: EuPageId, answers: Partial<EuQuestionnaireAnswers>): Field[] {
  switch (page) {
    case "personalDetails":
      return ["nationality", "isUsCitizen", "taxResidenceCountry", "taxIdNumber", "isPep"];
    case "sourceOfWealth":
      return [
        "sourceOfWealth",
        "sourceOfFunds",
        "netWorthBracket",
        "annualIncomeBracket",
        "annualInvestmentBracket",
        "intendsFiatTransfers",
        ...(answers.intendsFiatTransfers === true ? (["fiatOutsideEea"] as const) : []),
      ];
    case "employment":
      return [
        "employmentStatus",
        ...(employed(answers.employmentStatus) ? (["jobIndustry", "employmentPosition", "employerName"] as const) : []),
      ];
    case "assessment":
      return [...EU_PAGES[3].fields];
    case "declarations":
      return ["termsAccepted", "privacyPolicyAccepted"];
  }
}

export type EuPageErrors = Partial<Record<Field, "required" | "tooLong" | "mustAccept">>;

const TEXT_LIMIT = 100;

/** The error per answer of the page; empty when the page may be saved. */
export function validatePage(page: EuPageId, answers: EuQuestionnaireAnswers): EuPageErrors {
  const errors: EuPageErrors = {};
  for (const field of requiredOf(page, answers)) {
    const value = answers[field];
    if (page === "declarations") {
      if (value !== true) errors[field] = "mustAccept";
    } else if (!answered(typeof value === "string" ? value.trim() : value)) errors[field] = "required";
    else if (typeof value === "string" && value.trim().length > TEXT_LIMIT) errors[field] = "tooLong";
  }
  return errors;
}

/** The EU variant that saves one page: that page's answers; nothing for an unknown page. */
export function buildPagePayload(page: EuPageId, answers: EuQuestionnaireAnswers): EuCountrySpecificFields | undefined {
  const definition = EU_PAGES.find((p) => p.id === page);
  if (!definition) return undefined;
  const payload: EuCountrySpecificFields = { country: EU_COUNTRY_SPECIFIC_TAG };
  for (const field of definition.fields) {
    const value = answers[field];
    if (value === undefined || value === null) continue;
    payload[field] = typeof value === "string" ? value.trim() : value;
  }
  return payload;
}

/** Whether the exchange holds every answer the page needs. */
export function isEuQuestionnairePageComplete(page: EuPageId, saved: EuCountrySpecificFields | undefined): boolean {
  if (!saved) return false;
  const answers = buildEuQuestionnaireAnswers(saved, "");
  return Object.keys(validatePage(page, answers)).length === 0 && (page !== "personalDetails" || saved.isUsCitizen === false);
}

/** The exchange counts the questionnaire complete. */
export function isEuQuestionnaireComplete(saved: EuCountrySpecificFields | undefined): boolean {
  return saved?.questionnaireComplete === true;
}

/** The first page the exchange lacks answers for, or an assessment not passed; the last page otherwise. */
export function getInitialEuPageIndex(saved: EuCountrySpecificFields | undefined): number {
  for (let index = 0; index < EU_PAGES.length; index += 1) {
    const page = EU_PAGES[index]!.id;
    if (!isEuQuestionnairePageComplete(page, saved)) return index;
    if (page === "assessment" && saved?.assessmentPassed !== true) return index;
  }
  return EU_PAGES.length - 1;
}

/** The traded products after a press: none-of-the-above excludes every product, and the list keeps the order of checking. */
export function toggleTradedProduct(list: readonly string[], value: string): string[] {
  if (list.includes(value)) return list.filter((item) => item !== value);
  if (value === EuTradedProduct.NONE_OF_ABOVE) return [EuTradedProduct.NONE_OF_ABOVE];
  return [...list.filter((item) => item !== EuTradedProduct.NONE_OF_ABOVE), value];
}

export type EuSubmitOutcome =
  | { kind: "complete" }
  | { kind: "goTo"; index: number; toast?: "notComplete" | "answersMissing" }
  | { kind: "stay"; toast?: "notEvaluated" };

/** Where the questionnaire goes after a page was saved, from the fresh EU fields. */
export function afterPageSave(index: number, fresh: EuCountrySpecificFields | undefined): EuSubmitOutcome {
  const page = EU_PAGES[index]!.id;
  if (page === "declarations") {
    if (isEuQuestionnaireComplete(fresh)) return { kind: "complete" };
    if (fresh?.assessmentPassed === false) return { kind: "goTo", index: getInitialEuPageIndex(fresh) };
    return { kind: "goTo", index: getInitialEuPageIndex(fresh), toast: "notComplete" };
  }
  if (page === "assessment") {
    return fresh?.assessmentPassed === undefined || fresh?.assessmentPassed === null
      ? { kind: "stay", toast: "notEvaluated" }
      : { kind: "stay" };
  }
  if (isEuQuestionnairePageComplete(page, fresh)) return { kind: "goTo", index: Math.min(index + 1, EU_PAGES.length - 1) };
  return { kind: "goTo", index: getInitialEuPageIndex(fresh), toast: "answersMissing" };
}

/**
 * The submit action of the questionnaire form: one save at a time; a US person cannot go on;
 * errors stop the save; the outcome decides the next page.
 */
export function createEuPageSubmitter(deps: {
  save: (payload: EuCountrySpecificFields) => Promise<EuCountrySpecificFields | undefined>;
  onErrors: (errors: EuPageErrors) => void;
  onOutcome: (outcome: EuSubmitOutcome) => void;
  onSaveFailed: (error: unknown) => void;
  setLoading: (loading: boolean) => void;
}) {
  let saving = false;
  return async (index: number, answers: EuQuestionnaireAnswers): Promise<void> => {
    if (saving) return;
    const page = EU_PAGES[index]!.id;
    if (page === "personalDetails" && answers.isUsCitizen === true) return;
    const errors = validatePage(page, answers);
    deps.onErrors(errors);
    if (Object.keys(errors).length > 0) return;
    const payload = buildPagePayload(page, answers);
    if (!payload) return;
    saving = true;
    deps.setLoading(true);
    try {
      deps.onOutcome(afterPageSave(index, await deps.save(payload)));
    } catch (error) {
      deps.onSaveFailed(error);
    } finally {
      saving = false;
      deps.setLoading(false);
    }
  };
}
