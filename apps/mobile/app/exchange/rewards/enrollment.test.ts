/*
 * Checks the enrollment helpers in two parts. The pure functions are run through tables that go
 * from a campaign to its spec, and from a stored answer to the option it names. The opt-in write
 * is then checked against a real query client, looking at which cache entries were written and
 * which went stale.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetCampaignQueryKey, getGetCampaignsQueryKey, type Campaign } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import {
  EMPTY_ENROLLMENT_SPEC,
  encodeEnrollmentAnswer,
  isChoice,
  readEnrollmentAnswer,
  resolveEnrollmentSpec,
  writeOptedInCampaign,
} from "./enrollment";

const numbers = { field: "pick", options: [{ value: 1 }, { value: 2 }] };

describe("enrollment specs", () => {
  // Columns are the test name, the campaign, the expected spec and whether that spec offers a
  // choice. An empty option list still yields its spec, but counts as no choice.
  it.each([
    ["an enrollment with options", { enrollment: numbers }, numbers, true],
    ["an enrollment with no options", { enrollment: { field: "pick", options: [] } }, { field: "pick", options: [] }, false],
    ["a cash climb alone", { tags: ["cashClimb"] }, EMPTY_ENROLLMENT_SPEC, false],
    ["a pick-the-champion", { tags: ["x", "pickTheChampion"] }, EMPTY_ENROLLMENT_SPEC, false],
    ["no enrollment", { tags: ["mysteryBox"] }, undefined, false],
    ["no campaign", undefined, undefined, false],
  ])("%s", (_name, campaign, enrollment, choice) => {
    expect(resolveEnrollmentSpec(campaign)).toEqual(enrollment);
    expect(isChoice(resolveEnrollmentSpec(campaign))).toBe(choice);
  });

  // Columns are the test name, whether the person is enrolled, the stored answers and the expected
  // reading. Options match by strict equality, so the text "1" does not find the option 1.
  it.each([
    ["a stored 2", true, { pick: 2 }, { kind: "chose", option: { value: 2 } }],
    ["the text 1, never the number 1", true, { pick: "1" }, undefined],
    ["an answer no longer offered", true, { pick: 3 }, undefined],
    ["no answers", true, null, undefined],
    ["answers that are no object", true, "pick", undefined],
    ["not enrolled", false, { pick: 1 }, undefined],
  ])("reads %s", (_name, enrolled, answers, answer) => {
    expect(readEnrollmentAnswer(numbers, enrolled, answers)).toEqual(answer);
  });

  it("acknowledges an enrolled person without a choice, and encodes a choice under its field", () => {
    // The answers are a bare 5 here: without a choice to read, being enrolled is enough and the
    // answers are never looked at.
    expect(readEnrollmentAnswer(EMPTY_ENROLLMENT_SPEC, true, 5)).toEqual({ kind: "acknowledged" });
    expect(readEnrollmentAnswer(EMPTY_ENROLLMENT_SPEC, false, {})).toBeUndefined();
    expect(encodeEnrollmentAnswer(numbers, { value: 2 })).toEqual({ pick: 2 });
  });
});

describe("after an opt-in", () => {
  it("writes only this language's campaign and marks every campaign list stale", async () => {
    const client = new QueryClient();
    const keys = [
      getGetCampaignsQueryKey({ language: "de" }),
      getGetCampaignsQueryKey({ language: "en" }),
      getGetCampaignQueryKey(42, { language: "en" }),
    ];
    for (const key of keys) client.setQueryData(key, []);
    const campaign = { campaignId: 42, name: "Q", optedIn: true } as unknown as Campaign;
    await writeOptedInCampaign(client, 42, "de", campaign);
    // Pins the key's shape, because the checks below spell it out by hand.
    expect(getGetCampaignQueryKey(42, { language: "de" })).toEqual(["/wapi/v1/campaigns/42", { language: "de" }]);
    expect(client.getQueryData(["/wapi/v1/campaigns/42", { language: "de" }])).toBe(campaign);
    // Both language lists go stale, while the English entry of campaign 42 stays fresh: its path
    // is another first key element.
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, false]);
    expect(client.getQueryState(["/wapi/v1/campaigns/42", { language: "de" }])?.isInvalidated).toBe(false);
    // Two entries, the seeded English one and the written German one, so no further language was
    // touched.
    expect(client.getQueryCache().findAll({ queryKey: ["/wapi/v1/campaigns/42"] })).toHaveLength(2);
  });
});
