/*
 * Checks that trendingTokensOf drops entries that cannot be picked, orders the rest by the sort
 * option and returns null while there is no answer.
 */
import { describe, expect, it } from "vitest";
import { trendingTokensOf } from "./trending-tokens-of";

const item = (id: string, address: string | null, verified: boolean | null = true) => ({
  id,
  metadata: address === null ? (null as never) : { id: `entry-${id}`, address, symbol: id.toUpperCase(), name: id },
  verified,
});

describe("the swap's trending tokens", () => {
  // The entries "bare" and "blank" must drop out, for null metadata and an empty address, which
  // leaves mint-a and mint-b to show the order.
  const answer = [item("a", "mint-a"), item("bare", null), item("b", "mint-b", false), item("blank", "")];
  it.each([
    ["default", ["mint-a", "mint-b"]],
    ["default_desc", ["mint-a", "mint-b"]],
    ["default_asc", ["mint-b", "mint-a"]],
  ])("keeps the pickable entries in the %s order", (sort, mints) => {
    expect(trendingTokensOf(answer, sort)!.map((token) => token.tokenListEntry.address)).toEqual(mints);
  });

  it("carries each entry's verified flag and gives nothing before an answer", () => {
    expect(trendingTokensOf(answer, "default")!.map((token) => token.verified)).toEqual([true, false]);
    expect(trendingTokensOf(undefined, "default")).toBeNull();
  });
});
