/*
 * Checks US state codes and turns the values of the add-account form into the API's create
 * request.
 */
import type { CreateEqualsMoneyBankAccountRequest } from "@zoroze/api-client";

/**
 * The space that ends the first string is needed: without it, the split would yield "TNTX" and
 * both Tennessee and Texas would be refused.
 */
const US_STATES = new Set(
  (
    "AL AK AZ AR CA CO CT DE DC FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND OH OK OR PA RI SC SD TN " +
    "TX UT VT VA WA WV WI WY"
  ).split(" "),
);

/** A US state or the District of Columbia by its two-letter code, in any case. */
export const isUsState = (value: unknown): boolean => typeof value === "string" && US_STATES.has(value.trim().toUpperCase());

export interface BankAccountFormInput {
  name: string;
  paymentNetwork: string;
  accountNumber: string;
  swiftBic: string;
  routingNumber: string;
  bankName: string;
  recipientAddress: { line1: string; city: string; postalCode: string; country: string };
  usState: string;
}

const trimmed = (value: string | undefined) => (value ?? "").trim();

/** The create request of a filled form: texts trimmed, the account number without spaces, empty optional fields left out. */
export function createBankAccountBody(values: BankAccountFormInput): CreateEqualsMoneyBankAccountRequest {
  // Upper-cased before the comparison below, so "us" is sent as "US" and keeps its state.
  const country = trimmed(values.recipientAddress.country).toUpperCase();
  const optional = (field: "swiftBic" | "routingNumber" | "bankName") => {
    const value = field === "swiftBic" ? trimmed(values[field]).toUpperCase() : trimmed(values[field]);
    // Spreading an empty object adds no key, so a blank or whitespace-only field is absent from
    // the request instead of being sent as an empty string.
    return value ? { [field]: value } : {};
  };
  return {
    name: trimmed(values.name),
    currency: "USD",
    paymentNetwork: values.paymentNetwork,
    accountNumber: values.accountNumber.replace(/\s+/g, ""),
    ...optional("swiftBic"),
    ...optional("routingNumber"),
    ...optional("bankName"),
    recipientAddress: {
      line1: trimmed(values.recipientAddress.line1),
      city: trimmed(values.recipientAddress.city),
      postalCode: trimmed(values.recipientAddress.postalCode),
      country,
    },
    ...(country === "US" ? { usState: trimmed(values.usState).toUpperCase() } : {}),
  };
}
