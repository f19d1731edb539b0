/*
 * Checks the rules behind the marks without rendering: which layer an asset mark shows for an
 * address and its load state, and the lookup tables that give measures by size. The load state
 * remembers addresses rather than yes/no flags, so it stays right when the address changes.
 */
import { describe, expect, it } from "vitest";
import { radius } from "../kit/layout-constants";
import {
  assetMarkLogoSize,
  assetMarkRadius,
  assetMarkView,
  avatarMonogramVariant,
  iconContainerMetrics,
  type MarkLoadState,
} from "./mark-metrics";

describe("asset mark", () => {
  it("keeps the dashed glyph for a failed address, even when given it back, until it gets another", () => {
    let state: MarkLoadState = {};
    expect(assetMarkView("a.png", state)).toEqual({ showImage: true, emptyPlaceholder: false });
    state = { ...state, failed: "a.png" };
    expect(assetMarkView("a.png", state)).toEqual({ showImage: false, emptyPlaceholder: false });
    expect(assetMarkView("b.png", state)).toEqual({ showImage: true, emptyPlaceholder: false });
    // The earlier failure stays in the state beside the new success. That is why `b.png` now hides
    // the glyph under its picture while `a.png` is still refused below.
    state = { ...state, loaded: "b.png" };
    expect(assetMarkView("b.png", state)).toEqual({ showImage: true, emptyPlaceholder: true });
    expect(assetMarkView("a.png", state).showImage).toBe(false);
  });

  it.each([undefined, ""])("shows only the placeholder's glyph for the address %o", (uri) => {
    expect(assetMarkView(uri, { loaded: "" })).toEqual({ showImage: false, emptyPlaceholder: false });
  });

  // The glyph is half the square, as 24 gives 12. A size outside the table, such as 30, gives
  // undefined rather than the nearest entry.
  it.each([
    [24, radius.xl, 12],
    [32, radius.xl2, 16],
    [40, radius.xl3, 20],
    [56, radius.xl5, 28],
    [30, undefined, undefined],
  ])("of size %i has radius %o and glyph %o", (size, r, glyph) => {
    expect([assetMarkRadius[size], assetMarkLogoSize[size]]).toEqual([r, glyph]);
  });
});

describe("monogram and icon metrics", () => {
  it.each([
    [28, "labelXsMedium"],
    [36, "labelSmMedium"],
    [44, "labelLgMedium"],
    [30, undefined],
  ])("a monogram of %i uses %o", (size, variant) => {
    expect(avatarMonogramVariant[size]).toBe(variant);
  });

  it("gives glyph, slot and divider by container size", () => {
    expect(iconContainerMetrics[40]).toEqual({ glyph: 20, slot: 32, divider: 18 });
    expect(iconContainerMetrics[48]).toBeUndefined();
  });
});
