/*
 * Checks that only a `whitelisted` of exactly true passes, and that partial answers give an empty
 * list instead of an error.
 */
import { describe, expect, it } from "vitest";
import { topCollectibles } from "./top-collectibles";

const edge = (id: string | null, whitelisted: boolean | null | undefined, name: string | null = `nft ${id}`) => ({
  node: { id, name, image: null, whitelisted },
});

describe("the home's top collectibles", () => {
  it("keeps only whitelisted collectibles, in order, up to the count", () => {
    const data = {
      wallet: {
        nfts: {
          edges: [edge("a", true), edge("spam", false), edge("unknown", null), edge("noflag", undefined), edge("b", true), edge("c", true)],
        },
      },
    };
    // Skipped edges do not use up the count: b is fifth in the answer but second here, and c falls
    // to the limit of 2.
    expect(topCollectibles(data, 2).map((nft) => nft.id)).toEqual(["a", "b"]);
  });

  it.each([
    ["no answer yet", undefined],
    ["a wallet without collectibles", { wallet: { nfts: null } }],
    ["empty and damaged edges", { wallet: { nfts: { edges: [null, { node: null }, edge(null, true)] } } }],
  ])("gives nothing for %s", (_label, data) => {
    // The last case's edge is whitelisted but has no id, which alone drops it.
    expect(topCollectibles(data as never, 4)).toEqual([]);
  });

  it("shows a collectible without a name as an empty name", () => {
    expect(topCollectibles({ wallet: { nfts: { edges: [edge("a", true, null)] } } }, 4)).toEqual([{ id: "a", name: "", image: null }]);
  });
});
