/*
 * Checks the pure layout functions without drawing anything: each table row gives the input and
 * the exact result expected.
 */
import { describe, expect, it } from "vitest";
import { ctaAlignment, listScreenPadding, marginStyle, nextMinHeight, safeAreaPadding, type Edge } from "./screen-layout";

/**
 * Four different values, so a swapped side shows up. In the list cases 58 is 34 + 24, 26 is 10 +
 * 16 and 22 is 6 + 16.
 */
const insets = { top: 47, bottom: 34, left: 10, right: 6 };

describe("list screen paddings", () => {
  it.each([
    [{}, { paddingTop: 12, paddingBottom: 58, paddingLeft: 26, paddingRight: 22 }],
    [{ pt: false }, { paddingBottom: 58, paddingLeft: 26, paddingRight: 22 }],
    [{ px: false }, { paddingTop: 12, paddingBottom: 58, paddingLeft: 10, paddingRight: 6 }],
    [
      { pt: false, px: false },
      { paddingBottom: 58, paddingLeft: 10, paddingRight: 6 },
    ],
  ])("with %j", (flags, padding) => {
    expect(listScreenPadding(insets, flags)).toEqual(padding);
  });
});

describe("call-to-action alignment", () => {
  // "bottom" shares the margins of "center" but is not centred; undefined takes the default,
  // "center".
  it.each([
    [undefined, { centred: true, marginTop: 8, marginBottom: 64 }],
    ["center", { centred: true, marginTop: 8, marginBottom: 64 }],
    ["top", { centred: false, marginTop: 40, marginBottom: 0 }],
    ["bottom", { centred: false, marginTop: 8, marginBottom: 64 }],
  ])("%j", (align, alignment) => {
    expect(ctaAlignment(align)).toEqual(alignment);
  });
});

describe("scroll content minimum height", () => {
  // 612.7 is rounded down to 612, and a later 612.2 gives 612 again, so small layout changes do
  // not move the height.
  it.each([
    ["100%", 612.7, 612],
    [612, 612.2, 612],
    [612, 613.9, 613],
    [612, 0.4, 0],
  ] as const)("from %j after a layout of %d is %d", (current, layout, next) => {
    expect(nextMinHeight(current, layout)).toBe(next);
  });
});

describe("safe-area padding", () => {
  // Only undefined means all edges; an empty list stays empty and gives four zeros.
  it.each<[Edge[] | undefined, object]>([
    [undefined, { paddingTop: 47, paddingBottom: 34, paddingLeft: 10, paddingRight: 6 }],
    [["bottom"], { paddingTop: 0, paddingBottom: 34, paddingLeft: 0, paddingRight: 0 }],
    [["top", "left"], { paddingTop: 47, paddingBottom: 0, paddingLeft: 10, paddingRight: 0 }],
    [[], { paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 }],
  ])("edges %j", (edges, padding) => {
    expect(safeAreaPadding(insets, edges)).toEqual(padding);
  });
});

describe("margins", () => {
  // The row with 0 guards the check against undefined: a plain truthiness test would drop that
  // margin.
  it.each([
    [{}, {}],
    [{ vertical: 0 }, { marginVertical: 0 }],
    [
      { top: 4, horizontal: 16 },
      { marginTop: 4, marginHorizontal: 16 },
    ],
    [
      { top: 1, bottom: 2, left: 3, right: 4 },
      { marginTop: 1, marginBottom: 2, marginLeft: 3, marginRight: 4 },
    ],
  ])("%j", (props, style) => {
    expect(marginStyle(props)).toEqual(style);
  });
});
