import { translate } from "../../../shared/locale/translate";

/** Who owns a withdrawal address. */
export type RecipientType = "me" | "person" | "company";
/** Whether the person's own address is a self-custody wallet ("yes") or held by a custodian ("no"). */
export type NonCustodial = "yes" | "no";

/** The owner details of a withdrawal address, as the travel-rule form holds them. */
export interface TravelRuleDetails {
  recipientType?: RecipientType | string;
  nonCustodial?: NonCustodial | string;
  custodianName?: string;
  firstName?: string;
  lastName?: string;
  legalName?: string;
  physicalAddress?: string;
}

/** Sent as `beneficiary` with a new withdrawal address: the owner details, untrimmed. */
export interface BeneficiaryPayload {
  address: string;
  blockchain: string;
  custodianName?: string;
  firstName?: string;
  lastName?: string;
  legalName?: string;
  physicalAddress?: string;
}

const blank = (text: string | undefined) => (text ?? "").trim() === "";

/** True when the details are complete, else the text of the first problem. */
export function validateTravelRuleData(details: TravelRuleDetails): true | string {
  const { recipientType } = details;
  if (!recipientType) return translate("travelRule.error.recipientType");
  if (recipientType === "me") {
    if (!details.nonCustodial) return translate("travelRule.error.nonCustodial");
    if (details.nonCustodial === "yes") return true;
    return blank(details.custodianName) ? translate("travelRule.error.custodianName") : true;
  }
  if (recipientType === "person") {
    if (blank(details.firstName)) return translate("travelRule.error.firstName");
    if (blank(details.lastName)) return translate("travelRule.error.lastName");
    return blank(details.physicalAddress) ? translate("travelRule.error.physicalAddress") : true;
  }
  if (recipientType !== "company") return true;
  if (blank(details.legalName)) return translate("travelRule.error.legalName");
  return blank(details.physicalAddress) ? translate("travelRule.error.physicalAddress") : true;
}

/** The beneficiary of complete details; none for one's own self-custody wallet or incomplete details. */
export function createBeneficiaryPayload(details: TravelRuleDetails, address: string, blockchain: string): BeneficiaryPayload | undefined {
  if (!details.recipientType || validateTravelRuleData(details) !== true) return undefined;
  const start = { address, blockchain };
  switch (details.recipientType) {
    case "me":
      return details.nonCustodial === "no" && details.custodianName ? { ...start, custodianName: details.custodianName } : undefined;
    case "person":
      return { ...start, firstName: details.firstName, lastName: details.lastName, physicalAddress: details.physicalAddress };
    case "company":
      return { ...start, legalName: details.legalName, physicalAddress: details.physicalAddress };
    default:
      return undefined;
  }
}

/** An address-book entry as the exchange returns it, with the owner fields it may carry. */
export interface AddressBookEntry {
  beneficiaryFirstName?: string | null;
  beneficiaryLastName?: string | null;
  beneficiaryLegalName?: string | null;
  beneficiaryCustodianName?: string | null;
  beneficiaryAddress?: string | null;
  ownershipSignature?: string | null;
  [field: string]: unknown;
}

const OWNER_FIELDS = [
  "beneficiaryFirstName",
  "beneficiaryLastName",
  "beneficiaryLegalName",
  "beneficiaryCustodianName",
  "beneficiaryAddress",
  "ownershipSignature",
] as const;

/** What an address-book row shows of its owner details: nothing outside the travel rule, else verified or missing. */
export function travelRuleStatus(item: AddressBookEntry, showTravelRule: boolean): "verified" | "missing" | null {
  if (!showTravelRule) return null;
  return OWNER_FIELDS.some((field) => Boolean(item[field])) ? "verified" : "missing";
}
