import { createLogger } from "@zoroze/common";

const log = createLogger("kycStore");

/** The person's KYC answers, under the field names of the exchange user record. */
export type KycDraft = Record<string, unknown> & {
  countryCode?: string;
  addressVerification?: boolean;
  dob?: string;
  fatcaCompliance?: boolean;
  userType?: "individual" | "entity";
  countrySpecificFields?: Record<string, unknown>;
};

/** The country that keeps its country-specific answers when it is chosen again. */
const COUNTRY_KEEPING_SPECIFIC_FIELDS = "TR";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The draft after one answer: texts trimmed, blanks and null removed, country-specific answers merged or dropped. */
export function withKycField(draft: KycDraft, field: string, value: unknown): KycDraft {
  const given = typeof value === "string" ? value.trim() : value;
  if (given === null || given === "" || given === undefined) {
    const { [field]: _dropped, ...rest } = draft;
    return rest;
  }
  if (field === "countrySpecificFields") {
    if (!isRecord(given)) return draft;
    const held = isRecord(draft.countrySpecificFields) ? draft.countrySpecificFields : {};
    return { ...draft, countrySpecificFields: { ...held, ...given } };
  }
  if (field === "countryCode" && given !== COUNTRY_KEEPING_SPECIFIC_FIELDS && "countrySpecificFields" in draft) {
    const { countrySpecificFields: _dropped, ...rest } = draft;
    return { ...rest, countryCode: given as string };
  }
  return { ...draft, [field]: given };
}

/** A stored date of birth as a calendar date "YYYY-MM-DD"; anything unreadable is dropped. */
export function normalizeSavedKycDob(dob: unknown): string | undefined {
  if (typeof dob === "string" && /^\d{4}-\d{2}-\d{2}/.test(dob)) return dob.slice(0, 10);
  if (typeof dob === "string" || typeof dob === "number") {
    const date = new Date(dob);
    if (!Number.isNaN(date.getTime())) return date.toISOString().slice(0, 10);
  }
  return undefined;
}

/** The draft once loaded: the stored record (when it is one) replaces the one in memory; then the defaults. */
export function loadedKycDraft(inMemory: KycDraft, stored: unknown): KycDraft {
  let draft = inMemory;
  if (stored !== null && stored !== undefined) {
    if (isRecord(stored)) draft = { ...stored };
    else log.warn("stored draft is not a record; ignored", { type: Array.isArray(stored) ? "array" : typeof stored });
  }
  if ("dob" in draft) {
    const dob = normalizeSavedKycDob(draft.dob);
    const { dob: _old, ...rest } = draft;
    draft = dob === undefined ? rest : { ...rest, dob };
  }
  return {
    ...draft,
    fatcaCompliance: draft.fatcaCompliance ?? false,
    addressVerification: draft.addressVerification ?? false,
    userType: draft.userType ?? "individual",
  };
}
