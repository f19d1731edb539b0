/*
 * Tests nextSortOption and handleTokenSelect without drawing anything. The picks run through the
 * setTo and swapToFrom operations of the swap context over a state held in a closure, so the
 * resulting sides come from the swap's own logic rather than from mocks. The swap helper builds
 * that bench and hands back the pick function with the shakes, events and callbacks it collected.
 * A log sink set before each test catches what handleTokenSelect logs, and is taken off again
 * afterwards.
 */
import { setLogSink, type LogRecord } from "@zoroze/common";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { initialSwapState, setTo, swapToFrom, type SwapOperationDeps, type SwapState } from "../context/swap-operations";
import { BONK, SOL, SOLANA_CAIP2, solanaToken, USDC } from "../testing/swap-bench";
import type { SwapToken } from "../types";
import { handleTokenSelect, type TrendingToken } from "./trending-select";
import { nextSortOption } from "./trending-sort";

describe("the sort direction control", () => {
  // A bare "volume" has no direction and counts as descending, so it becomes volume_asc. A
  // direction other than desc, like sideways, turns to desc.
  it.each([
    ["default", "default_asc"],
    ["default_desc", "default_asc"],
    ["default_asc", "default_desc"],
    ["volume_desc", "volume_asc"],
    ["volume_asc", "volume_desc"],
    ["volume", "volume_asc"],
    ["marketcap_sideways", "marketcap_desc"],
  ])("%s becomes %s", (option, next) => expect(nextSortOption(option)).toBe(next));

  it("returns to a field option after two presses", () => {
    expect(nextSortOption(nextSortOption("volume_desc"))).toBe("volume_desc");
  });
});

const trending = (mint: string, symbol: string, verified = true): TrendingToken => ({
  tokenListEntry: { id: `entry-${symbol}`, address: mint, name: `${symbol} token`, symbol, logo: null, decimals: 6 },
  verified,
});

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  setLogSink((record) => logs.push(record));
});
afterEach(() => setLogSink(null));

/** The swap's own operations over a plain state; the token list holds nothing, so picks stay as given. */
function swap(from: SwapToken | null, to: SwapToken | null) {
  // Patches replace this object instead of changing it, so it is read through getters: state()
  // after a pick gives the new sides, and each pick takes from and to as they are when it starts.
  let state: SwapState = initialSwapState(from, to);
  let shakes = 0;
  const deps: SwapOperationDeps = {
    getState: () => state,
    setState: (patch) => void (state = { ...state, ...patch }),
    fetchTokensByMints: async (items) => items.map(() => null),
    shake: () => void (shakes += 1),
  };
  const events: unknown[] = [];
  const calls: string[] = [];
  const pick = (token: TrendingToken, failEvent = false) =>
    handleTokenSelect(token, SOLANA_CAIP2, {
      from: state.from,
      to: state.to,
      setTo: (t, o) => setTo(deps, t, o),
      swapToFrom: () => swapToFrom(deps),
      // The payload is recorded before the failure is raised, so the events list shows the attempt
      // even when sending fails.
      sendEvent: async (payload) => {
        events.push(payload);
        if (failEvent) throw new Error("offline");
      },
      onTokenSelect: () => calls.push("selected"),
      showError: () => calls.push("error toast"),
    });
  return { pick, state: () => state, shakes: () => shakes, events, calls };
}

const sides = (s: SwapState) => [s.from?.mint ?? null, s.to?.mint ?? null];

describe("picking a trending token", () => {
  // Columns after the name: receive mint before the pick, mint picked, expected pay and receive
  // mints, expected shakes. The pay side starts as SOL in each case; with USDC on the receive
  // side, picking SOL leaves USDC to pay and SOL to receive, without a shake.
  it.each([
    ["a new token with no receive token: set, no shake", null, USDC, [SOL, USDC], 0],
    ["a new token over a receive token: set, with a shake", BONK, USDC, [SOL, USDC], 1],
    ["the pay token while a receive token is set: the sides exchange", USDC, SOL, [USDC, SOL], 0],
    ["the pay token with no receive token: nothing changes", null, SOL, [SOL, null], 0],
  ])("%s; the event is sent either way", async (_label, toMint, picked, expected, shakes) => {
    const s = swap(solanaToken(SOL), toMint ? solanaToken(toMint) : null);
    await s.pick(trending(picked, "PICK"));
    expect(sides(s.state())).toEqual(expected);
    expect(s.shakes()).toBe(shakes);
    expect(s.events).toEqual([{ mint: picked, name: "PICK token", symbol: "PICK" }]);
    expect(s.calls).toEqual(["selected"]);
  });

  // The token is unverified here to show that false arrives as false; only a null flag would be
  // turned into undefined.
  it("hands the swap the list's token on the pay side's network and wallet", async () => {
    const from = { ...solanaToken(SOL), walletPublicKey: "owner-key" };
    const s = swap(from, null);
    const token = trending(USDC, "USDC", false);
    await s.pick(token);
    expect(s.state().to).toEqual({
      id: "entry-USDC",
      mint: USDC,
      blockchain: from.blockchain,
      blockchainId: from.blockchainId,
      walletPublicKey: "owner-key",
      caip2: SOLANA_CAIP2,
      tokenListEntry: token.tokenListEntry,
      isVerified: false,
    });
  });

  it("still selects when the event cannot be sent", async () => {
    const s = swap(solanaToken(SOL), null);
    await s.pick(trending(USDC, "USDC"), true);
    expect([sides(s.state()), s.calls]).toEqual([[SOL, USDC], ["selected"]]);
  });

  // Without a pay token trendingSelection throws before the swap or the event is reached, so there
  // are no events, one log record and only the toast call.
  it("shows an error and calls nothing back when the pick fails", async () => {
    const s = swap(null, null);
    await s.pick(trending(USDC, "USDC"));
    expect(s.calls).toEqual(["error toast"]);
    expect(s.events).toEqual([]);
    expect(logs.map((r) => [r.message, (r.error as Error).message])).toEqual([["Error selecting token: ", "No pay token is set"]]);
  });
});
