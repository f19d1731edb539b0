import { atom, useAtomValue } from "jotai";
import { complianceStateAtom } from "../../compliance/compliance";
import { userOrganizationIdAtom } from "../../session/user-atoms";

/** The person's organisation under the EU rules. */
const EU_ORGANIZATION_ID = "2";

export interface FundingCompliance {
  /** The person is under the EU rules. */
  isEU: boolean;
  /** A saved withdrawal address carries the details of its owner. */
  showTravelRule: boolean;
}

/** What the funding forms read of the compliance state: the EU rules and the travel rule follow the person's organisation. */
export const fundingComplianceAtom = atom((get): FundingCompliance => {
  const eu = get(userOrganizationIdAtom) === EU_ORGANIZATION_ID;
  return { isEU: get(complianceStateAtom).isEU || eu, showTravelRule: eu };
});

export function useFundingCompliance(): FundingCompliance {
  return useAtomValue(fundingComplianceAtom);
}
