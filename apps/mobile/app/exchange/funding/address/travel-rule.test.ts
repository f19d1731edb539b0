/*
 * Pins down the rules for a withdrawal address's owner details with tables of cases: which problem
 * is reported first, what is sent as the beneficiary, and which mark an address-book row gets. The
 * functions under test are pure, so each row is one call and one comparison, with no rendering.
 * The tables overlap on purpose in what they feed in: blank custodians, incomplete people and
 * unknown owner types are checked for both validation and payload.
 */
import { describe, expect, it } from "vitest";
import { translate } from "../../../shared/locale/translate";
import { createBeneficiaryPayload, travelRuleStatus, validateTravelRuleData, type TravelRuleDetails } from "./travel-rule";

const ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";

describe("validateTravelRuleData", () => {
  // The last column is true or a message id. Each incomplete row has one gap or has its earlier
  // fields filled, so the id shows which check stopped it.
  it.each<[string, TravelRuleDetails, true | Parameters<typeof translate>[0]]>([
    ["no owner", {}, "travelRule.error.recipientType"],
    ["me, custody unknown", { recipientType: "me" }, "travelRule.error.nonCustodial"],
    ["me, self-custody", { recipientType: "me", nonCustodial: "yes" }, true],
    ["me, custodian of spaces", { recipientType: "me", nonCustodial: "no", custodianName: "   " }, "travelRule.error.custodianName"],
    ["me, custodian named", { recipientType: "me", nonCustodial: "no", custodianName: "Acme" }, true],
    ["person without a first name", { recipientType: "person", lastName: "Doe", physicalAddress: "1 Road" }, "travelRule.error.firstName"],
    ["person without a last name", { recipientType: "person", firstName: "Ann", physicalAddress: "x" }, "travelRule.error.lastName"],
    [
      "person, blank address",
      { recipientType: "person", firstName: "Ann", lastName: "Doe", physicalAddress: " " },
      "travelRule.error.physicalAddress",
    ],
    ["person complete", { recipientType: "person", firstName: "Ann", lastName: "Doe", physicalAddress: "1 Road" }, true],
    ["company without a legal name", { recipientType: "company", physicalAddress: "1 Road" }, "travelRule.error.legalName"],
    ["company without an address", { recipientType: "company", legalName: "Acme" }, "travelRule.error.physicalAddress"],
    ["company complete", { recipientType: "company", legalName: "Acme", physicalAddress: "1 Road" }, true],
    ["an owner type it does not know", { recipientType: "trust" }, true],
  ])("%s", (_name, details, expected) => {
    // The expected id goes through the same translate call as the code, so a changed wording does
    // not break the test but a different message does.
    expect(validateTravelRuleData(details)).toBe(expected === true ? true : translate(expected));
  });
});

describe("createBeneficiaryPayload", () => {
  // Blankness is judged on trimmed text while the payload keeps the text as typed: "  " gives no
  // beneficiary, but " Acme " is sent with its spaces. The company row carries a stray firstName
  // to show that only the fields of the chosen owner type are copied. The type "trust" passes
  // validation above and still yields no payload.
  it.each<[string, TravelRuleDetails, object | undefined]>([
    ["none for one's own self-custody wallet", { recipientType: "me", nonCustodial: "yes" }, undefined],
    ["none for a custodian of spaces", { recipientType: "me", nonCustodial: "no", custodianName: "  " }, undefined],
    ["the custodian", { recipientType: "me", nonCustodial: "no", custodianName: " Acme " }, { custodianName: " Acme " }],
    [
      "a person, untrimmed",
      { recipientType: "person", firstName: " Ann", lastName: "Doe ", physicalAddress: "1 Road\nTown" },
      { firstName: " Ann", lastName: "Doe ", physicalAddress: "1 Road\nTown" },
    ],
    [
      "a company, untrimmed",
      { recipientType: "company", legalName: "Acme Ltd ", physicalAddress: " 2 Street", firstName: "left out" },
      { legalName: "Acme Ltd ", physicalAddress: " 2 Street" },
    ],
    ["none for incomplete details", { recipientType: "person", firstName: "Ann" }, undefined],
    ["none without an owner", {}, undefined],
    ["none for an owner type it does not know", { recipientType: "trust" }, undefined],
  ])("%s", (_name, details, fields) => {
    // Rows list only the owner fields; the address and blockchain are added here, since every
    // payload starts with them.
    expect(createBeneficiaryPayload(details, ADDRESS, "Solana")).toEqual(
      fields === undefined ? undefined : { address: ADDRESS, blockchain: "Solana", ...fields },
    );
  });
});

describe("travelRuleStatus", () => {
  // An empty string and null both count as no owner detail, so a row made of just those is
  // "missing". The last case repeats the first one's signature with the travel rule off, which
  // must win over any field.
  it.each([
    ["only a proof of ownership", { ownershipSignature: "sig" }, true, "verified"],
    ["a custodian", { beneficiaryCustodianName: "Acme" }, true, "verified"],
    ["no owner field", { beneficiaryFirstName: "", beneficiaryAddress: null }, true, "missing"],
    ["outside the travel rule", { ownershipSignature: "sig" }, false, null],
  ] as const)("%s", (_name, item, show, expected) => {
    expect(travelRuleStatus(item, show)).toBe(expected);
  });
});
