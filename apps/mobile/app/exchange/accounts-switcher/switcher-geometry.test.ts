/*
 * Checks the numbers behind the switcher without rendering it: the card face's scale, the scroll
 * offset at which content counts as under the bar, and the wallet page's total. The scroll test
 * also covers how offsets are stored per page and passed to followers.
 */
import { describe, expect, it, vi } from "vitest";
import { isOverSheet, overSheetThreshold, watchAccountsScrollOffset } from "../../shared/accounts/overlay-metrics";
import { accountsScrollOffsets, setAccountsScrollOffset } from "../../shared/accounts/overlay-metrics";
import { walletsHeroTotal } from "../../shell/accounts/wallet-hero-total";
import { CARD_ASPECT_RATIO, CARD_GUTTER } from "../card/visuals/surface";
import { cardFaceGeometry } from "./card-face-geometry";

describe("the switcher card face", () => {
  it("at half the base width is drawn at half scale, its height by the card's ratio", () => {
    const window = 400;
    const base = window - 2 * CARD_GUTTER;
    expect(cardFaceGeometry(base / 2, window, CARD_GUTTER)).toEqual({ baseWidth: base, scale: 0.5, height: base / 2 / CARD_ASPECT_RATIO });
  });

  it("keeps a finite scale in a window narrower than its gutters", () => {
    // If the gutters use up the whole window the base width is held at 1, so a width of 100 gives
    // a scale of 100 instead of a division by zero.
    expect(Number.isFinite(cardFaceGeometry(100, 20, CARD_GUTTER).scale)).toBe(true);
  });
});

describe("content under the switcher's bar", () => {
  it("starts past the middle of the account button below the bar's top", () => {
    expect(overSheetThreshold(47)).toBe(47 + 4 + 16);
  });

  // The threshold for 47 is 67 and must be passed, not just reached: 67 is not under the bar, 68
  // is. NaN counts as not under it.
  it.each([
    [0, false],
    [67, false],
    [68, true],
    [Number.NaN, false],
  ])("an offset of %s is under the bar: %s", (offset, over) => {
    expect(isOverSheet(offset, overSheetThreshold(47))).toBe(over);
  });

  it("a page's scroll reaches only its own followers, and no one after they leave", () => {
    const exchange = vi.fn();
    const wallet = vi.fn();
    const stop = watchAccountsScrollOffset("exchange", exchange);
    // Watching returns the function that stops it; calling it at once makes this follower leave
    // before any scroll.
    watchAccountsScrollOffset("wallet", wallet)();
    setAccountsScrollOffset("exchange", 120);
    setAccountsScrollOffset("wallet", 30);
    stop();
    setAccountsScrollOffset("exchange", 0);
    expect(exchange.mock.calls).toEqual([[120]]);
    expect(wallet).not.toHaveBeenCalled();
    // Offsets are recorded whether or not anyone follows, so both last values are here although
    // neither was reported.
    expect(accountsScrollOffsets).toEqual({ exchange: 0, wallet: 30 });
  });
});

describe("the wallet page's total", () => {
  // A null entry or null value adds nothing, but one undefined entry withholds the whole total: 3
  // and undefined give undefined, not 3.
  it.each([
    { values: [], total: 0 },
    { values: [{ value: 10.5 }, { value: 2 }], total: 12.5 },
    { values: [{ value: 3 }, null, { value: null }], total: 3 },
    { values: [{ value: 3 }, undefined], total: undefined },
  ])("of $values is $total", ({ values, total }) => {
    expect(walletsHeroTotal(values)).toBe(total);
  });
});
