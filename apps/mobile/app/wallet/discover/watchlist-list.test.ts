/*
 * Checks the pure watchlist functions with a small fixture of two networks and one token. The
 * cases cover how a network is keyed, how a repeated add behaves, that the network is part of an
 * entry's identity, and that the input list is not changed.
 */
import { describe, expect, it } from "vitest";
import { isWatched, watchCaip2Key, withoutWatchlistItem, withWatchlistItem } from "./watchlist-list";

const SOLANA = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
const BASE = { namespace: "eip155", reference: "8453" };
/**
 * The network is given as a pair here, while the stored entry holds it as text, so these tests
 * also cover the conversion.
 */
const BONK = { caip2: SOLANA, address: "Bonk", symbol: "BONK", name: "Bonk", logo: null };

describe("the wallet's watchlist", () => {
  it("keys a network the same whether given as a pair or as text", () => {
    expect(watchCaip2Key(SOLANA)).toBe("solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp");
    expect(isWatched(withWatchlistItem([], BONK), "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp", "Bonk")).toBe(true);
  });

  it("watches a token once per network: adding it again refreshes its fields in place", () => {
    const list = withWatchlistItem(withWatchlistItem([], BONK), { caip2: BASE, address: "0xUsdc", symbol: "USDC" });
    const again = withWatchlistItem(list, { ...BONK, logo: "https://images.example/bonk.png" });
    // The order matters: the refreshed token stays at index 0 instead of moving behind the second
    // one, and the omitted logo of that second token reads as null.
    expect(again.map((item) => [item.caip2, item.address, item.logo])).toEqual([
      ["solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp", "Bonk", "https://images.example/bonk.png"],
      ["eip155:8453", "0xUsdc", null],
    ]);
  });

  it("tells the same address on two networks apart", () => {
    const list = withWatchlistItem([], BONK);
    expect(isWatched(list, BASE, "Bonk")).toBe(false);
    expect(withoutWatchlistItem(list, BASE, "Bonk")).toEqual(list);
    expect(withoutWatchlistItem(list, SOLANA, "Bonk")).toEqual([]);
  });

  it("leaves the list it was given alone", () => {
    // A frozen array throws on push or index assignment, so an in-place edit would fail here
    // before the length check.
    const list = Object.freeze(withWatchlistItem([], BONK));
    withWatchlistItem(list, { caip2: BASE, address: "x" });
    withoutWatchlistItem(list, SOLANA, "Bonk");
    expect(list).toHaveLength(1);
  });
});
