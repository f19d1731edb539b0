/*
 * Covers the request bodies and save flows of the country-specific verification steps. The body
 * tests feed a draft through investorProfileBody and check which answers survive for the UAE and
 * for other countries. The submission tests record every callback in one list, because the order
 * of storing, navigating and clearing the draft is what protects the person's answers. The EU
 * tests check how the variant is recognised and that a saved page ends up in the query cache under
 * the user's key.
 */
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import {
  acceptanceTimeOf,
  investorProfileBody,
  isEUCountrySpecificFields,
  saveEuQuestionnairePage,
  selectEuFields,
  submitInvestorProfile,
  ukAcceptanceTimeBody,
} from "./country-payloads";

/**
 * A UAE draft with no UAE answers yet. Its addressVerification flag belongs to the draft alone, so
 * no expected body contains it.
 */
const base = { firstName: "Ada", countryCode: "AE", sourceOfFunds: "salary", addressVerification: true };

describe("the investor-profile body", () => {
  it.each([
    [
      "another country drops the UAE answers and the other source",
      { ...base, countryCode: "DE", sourceOfFundsOther: "x", countrySpecificFields: { isPep: true } },
      { firstName: "Ada", countryCode: "DE", sourceOfFunds: "salary" },
    ],
    [
      "the UAE with an empty draft still sends the variant",
      base,
      {
        firstName: "Ada",
        countryCode: "AE",
        sourceOfFunds: "salary",
        countrySpecificFields: { country: "AE", operation: "UpdateKycInfo", agreementAcknowledged: true },
      },
    ],
    [
      'the other source only with "other"',
      { ...base, sourceOfFunds: "other", sourceOfFundsOther: "art" },
      {
        firstName: "Ada",
        countryCode: "AE",
        sourceOfFunds: "other",
        sourceOfFundsOther: "art",
        countrySpecificFields: { country: "AE", operation: "UpdateKycInfo", agreementAcknowledged: true },
      },
    ],
    [
      "no other source for salary",
      { ...base, sourceOfFundsOther: "art" },
      {
        firstName: "Ada",
        countryCode: "AE",
        sourceOfFunds: "salary",
        countrySpecificFields: { country: "AE", operation: "UpdateKycInfo", agreementAcknowledged: true },
      },
    ],
  ])("%s", (_name, draft, body) => {
    // For "DE" the function returns before it adds either the other source or the country fields;
    // for "AE" the variant is added even when the draft holds none.
    expect(investorProfileBody(draft)).toEqual(body);
  });

  it("filters the dependent UAE answers and keeps the rest as they are", () => {
    const fields = (specific: Record<string, unknown>) =>
      investorProfileBody({ ...base, countrySpecificFields: specific }).countrySpecificFields as Record<string, unknown>;
    // Both dependent answers go: the free text needs the source "OTHER", and the citizenships need
    // hasOtherCitizenships to be true, which is missing here. A plain false such as isPep is an
    // answer and stays.
    expect(fields({ isPep: false, tradingFundsSource: "BANK_ACCOUNT", tradingFundsSourceOther: "x", otherCitizenships: ["FR"] })).toEqual({
      country: "AE",
      operation: "UpdateKycInfo",
      isPep: false,
      tradingFundsSource: "BANK_ACCOUNT",
      agreementAcknowledged: true,
    });
    const kept = fields({
      tradingFundsSource: "OTHER",
      tradingFundsSourceOther: "x",
      hasOtherCitizenships: true,
      otherCitizenships: ["FR"],
    });
    expect(kept).toMatchObject({ tradingFundsSourceOther: "x", hasOtherCitizenships: true, otherCitizenships: ["FR"] });
    // An explicit false drops the list too, so citizenships left over from an earlier "yes" are
    // not sent.
    expect(fields({ hasOtherCitizenships: false, otherCitizenships: ["FR"] })).not.toHaveProperty("otherCitizenships");
    // A draft cannot override the variant's tag.
    expect(fields({ country: "GB", operation: "X" })).toMatchObject({ country: "AE", operation: "UpdateKycInfo" });
  });
});

describe("the investor-profile submission", () => {
  // Runs one submission with the given update call and resolves to the recorded steps, in the
  // order they happened.
  const run = (updateUser: () => Promise<unknown>, moved?: boolean) => {
    const calls: string[] = [];
    const promise = submitInvestorProfile({
      draft: base,
      isEU: false,
      isEuStrictCountry: false,
      navigate: (route) => {
        calls.push(`navigate ${route}`);
        // Only an exact false counts as not having moved; undefined, the default here, is treated
        // as success.
        return moved;
      },
      nextRoute: () => "Next",
      setLoading: (on) => calls.push(`loading ${on}`),
      setError: (name, error) => calls.push(`${name} ${error.message}`),
      updateUser,
      // The void discards the number push returns, so the promise resolves to nothing, as the
      // callback's type asks.
      resetKycStore: async () => void calls.push("reset"),
    });
    return promise.then(() => calls);
  };

  it("navigates once stored, then clears the draft", async () => {
    expect(await run(async () => ({}))).toEqual(["loading true", "navigate Next", "reset", "loading false"]);
  });

  it("keeps the draft when it could not move on", async () => {
    // On false the function returns before the reset, yet its finally block still switches loading
    // off.
    expect(await run(async () => ({}), false)).toEqual(["loading true", "navigate Next", "loading false"]);
    expect(await run(async () => ({}), true)).toEqual(["loading true", "navigate Next", "reset", "loading false"]);
  });

  it("keeps the draft and shows the refusal", async () => {
    const calls = await run(() => Promise.reject(new Error("offline")));
    // A plain Error is not a UserApiError, so its text is replaced by the translated general
    // sentence. The pattern only asks for some text, which keeps the test free of the wording; the
    // next check makes sure "offline" does not leak through.
    expect(calls).toEqual(["loading true", expect.stringMatching(/^root\.serverError \S/), "loading false"]);
    expect(calls.join()).not.toContain("offline");
  });
});

describe("the UK acceptance time", () => {
  it("is the UTC moment cut at the seconds", () => {
    // Fixes the clock at 987 milliseconds past the second, so that rounding would show: the result
    // must end in 15, not 16.
    vi.useFakeTimers({ now: new Date("2025-03-01T09:30:15.987Z") });
    try {
      const text = acceptanceTimeOf(new Date());
      expect(text).toBe("2025-03-01T09:30:15");
      expect(text).toHaveLength(19);
      expect(ukAcceptanceTimeBody(new Date())).toEqual({
        countrySpecificFields: { country: "GB", operation: "UpdateAcceptanceTime", acceptance_time: "2025-03-01T09:30:15" },
      });
    } finally {
      // In finally so that a failed expectation cannot leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe("the EU variant", () => {
  it.each([
    [{ countrySpecificFields: { country: "EU", nationality: "DE" } }, { country: "EU", nationality: "DE" }],
    [{ countrySpecificFields: { country: "AE", isPep: true } }, undefined],
    [{ countrySpecificFields: null }, undefined],
    [undefined, undefined],
  ])("selects %j", (user, fields) => {
    expect(selectEuFields(user)).toEqual(fields);
    // The type guard and the selector must agree on each record, including a null variant and a
    // missing user.
    expect(isEUCountrySpecificFields(user?.countrySpecificFields)).toBe(fields !== undefined);
  });

  it("saves a page with one update and one read, and the cache holds the fresh record", async () => {
    const client = new QueryClient();
    const fresh = { id: 1, countrySpecificFields: { country: "EU", isPep: false } };
    const updateUser = vi.fn(async () => ({}));
    const getUser = vi.fn(async () => fresh);
    // Identity matters here: the result must be the object getUser returned, not the empty answer
    // of the update.
    await expect(saveEuQuestionnairePage(client, { country: "EU", isPep: false }, { updateUser, getUser })).resolves.toBe(fresh);
    expect(updateUser).toHaveBeenCalledWith({ data: { countrySpecificFields: { country: "EU", isPep: false } } });
    expect(getUser).toHaveBeenCalledTimes(1);
    // The literal key pins what the generated key function returns, under which the fresh user
    // record is cached.
    expect(client.getQueryData(["/wapi/v1/user"])).toBe(fresh);

    const before = client.getQueryData(["/wapi/v1/user"]);
    await expect(
      saveEuQuestionnairePage(client, { country: "EU" }, { updateUser: () => Promise.reject(new Error("x")), getUser }),
    ).rejects.toThrow("x");
    // The rejected update ends the save before the read and the cache write, so the earlier record
    // is still in place.
    expect(client.getQueryData(["/wapi/v1/user"])).toBe(before);
  });
});
