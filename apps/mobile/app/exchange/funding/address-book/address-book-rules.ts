import type { MessageId } from "../../../shared/locale/translate";

/** The exchange's exact refusal of a withdrawal whose address lacks its owner's details. */
export const RECIPIENT_INFORMATION_REQUIRED = "Withdrawal recipient information is required";

const TRAVEL_RULE_FIELDS = [
  "beneficiaryFirstName",
  "beneficiaryLastName",
  "beneficiaryLegalName",
  "beneficiaryCustodianName",
  "beneficiaryAddress",
  "ownershipSignature",
] as const;

/** True for an address-book entry: a non-null object with a numeric `id` and a `name`. */
export function isWithdrawalAddress(value: unknown): value is { id: number; name: unknown } {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as { id?: unknown };
  return "name" in entry && typeof entry.id === "number";
}

/** True when any of the entry's travel-rule fields is a non-empty text. */
export function isVerifiedWithTravelRule(entry: Partial<Record<(typeof TRAVEL_RULE_FIELDS)[number], unknown>> | null | undefined): boolean {
  if (!entry) return false;
  return TRAVEL_RULE_FIELDS.some((field) => typeof entry[field] === "string" && (entry[field] as string) !== "");
}

/** Only the exact refusal text leads to the address book. */
export function needsRecipientInformation(error: unknown): boolean {
  return (error as { message?: unknown } | null)?.message === RECIPIENT_INFORMATION_REQUIRED;
}

const BY_CODE: Readonly<Record<string, MessageId>> = Object.freeze({
  INSUFFICIENT_FUNDS: "withdrawReview.error.insufficientFunds",
  INVALID_TWO_FACTOR: "withdrawReview.error.twoFactor",
  INVALID_CLIENT_REQUEST: "withdrawReview.error.invalid",
  OUTCOME_UNKNOWN: "withdrawReview.error.outcomeUnknown",
});

/** The sentence a refused withdrawal is shown with, chosen by the error's code. */
export function withdrawalErrorMessageId(error: unknown): MessageId {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && Object.hasOwn(BY_CODE, code) ? BY_CODE[code]! : "withdrawReview.error.generic";
}
