/*
 * Picks the billing address out of an untyped cardholder answer and turns it into labelled lines,
 * in the order of the field table.
 */
import type { MessageId } from "../../../shared/locale/i18n";

export interface BillingLine {
  key: string;
  label: MessageId;
  value: string;
}

const FIELDS: ReadonlyArray<readonly [string, MessageId]> = [
  ["line1", "card.billing.line1"],
  ["line2", "card.billing.line2"],
  ["city", "card.billing.city"],
  ["region", "card.billing.region"],
  ["postalCode", "card.billing.postalCode"],
  ["countryCode", "card.billing.country"],
];

/** The cardholder's billing address as copyable lines; fields that are missing or blank are left out. */
export function billingLines(cardholder: unknown): BillingLine[] {
  // The cast checks nothing at run time: the optional chain covers a missing cardholder, and the
  // next line an address that is not an object.
  const address = (cardholder as { billingAddress?: Record<string, unknown> } | null | undefined)?.billingAddress;
  if (!address || typeof address !== "object") return [];
  return FIELDS.flatMap(([key, label]) => {
    const value = address[key];
    // An empty array adds nothing to the flatMap result, so a blank field leaves no gap.
    return typeof value === "string" && value.trim() !== "" ? [{ key, label, value: value.trim() }] : [];
  });
}
