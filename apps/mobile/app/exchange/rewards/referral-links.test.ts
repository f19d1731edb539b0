/*
 * Checks the two link builders and the table of referred users. Both builders take the base
 * address as an argument, which lets the cases use a fixed one; a single case leaves it out to
 * exercise the configured default.
 */
import { describe, expect, it } from "vitest";
import { campaignReferralUrl, referralRows, referralUrl } from "./referral-links";

/**
 * The base has a path so the builders differ visibly: the campaign link replaces "/path" with
 * "/quests", while the join link is appended after it.
 */
const BASE = "https://m.example/path";

describe("referral links", () => {
  it.each([
    [() => campaignReferralUrl(42, "ABC", BASE), "https://m.example/quests?id=42&referral=ABC"],
    [() => campaignReferralUrl(42, undefined, BASE), "https://m.example/quests?id=42"],
    [() => campaignReferralUrl(42, "", BASE), "https://m.example/quests?id=42"],
    [() => campaignReferralUrl(7, "a b&c", BASE), "https://m.example/quests?id=7&referral=a+b%26c"],
    [() => referralUrl("ABC", BASE), "https://m.example/path/join/ABC"],
    // The code is one path segment: a space or slash in it is escaped.
    [() => referralUrl("A B/C", BASE), "https://m.example/path/join/A%20B%2FC"],
    [() => referralUrl("x?y#z", BASE), "https://m.example/path/join/x%3Fy%23z"],
  ])("%#: %s", (make, url) => {
    expect(make()).toBe(url);
  });

  it("defaults to the marketing site", () => {
    expect(referralUrl("ABC")).toMatch(/^https?:\/\/[^/]+.*\/join\/ABC$/);
  });
});

describe("referred users", () => {
  it("numbers them by volume, with the fallback for no alias and 0 for no volume", () => {
    const rows = referralRows([{ alias: "", quoteVolume: "10" }, { alias: "kestrel" }, { alias: "ember", quoteVolume: "1234.5" }]);
    expect(rows.map((r) => [r.position, r.alias, r.volume])).toEqual([
      [1, "ember", "$1,234.50"],
      [2, undefined, "$10.00"],
      [3, "kestrel", "$0.00"],
    ]);
    // Keys hold the original index, so rows stay distinct even where aliases repeat or are empty.
    expect(new Set(rows.map((r) => r.key)).size).toBe(3);
  });

  // Input that is no array gives no rows. In the last case null and 3 are dropped, and the
  // unparsable volume "nope" counts as 0.
  it.each([[undefined], [null], [{}], ["list"], [[null, 3, { alias: "a", quoteVolume: "nope" }]]])("reads bad input %j safely", (input) => {
    const rows = referralRows(input as never);
    expect(rows.every((r) => r.volume === "$0.00")).toBe(true);
  });
});
