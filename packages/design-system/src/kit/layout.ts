/*
 * Gathers layout numbers, the window size and a table of small React Native styles that components
 * combine in style arrays. The radii, paddings and pressed opacity are also written out in
 * layout-constants.ts, which does not import React Native, so a change to one of them belongs in
 * both places. Most atoms carry their own number; px and pt read the padding constants, and
 * h_separator uses the platform's hairline width.
 */
import { Dimensions, StyleSheet } from "react-native";

/** Corner radii in points. */
export const radius = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xl2: 20,
  xl3: 24,
  xl4: 28,
  xl5: 32,
  full: 9999,
});
/**
 * Derived from the object, so adding or removing a radius changes the accepted names with it.
 */
export type RadiusKey = keyof typeof radius;

/**
 * The px atom reads this, while px_16 holds its own 16 and would not follow a change.
 */
export const PADDING_SIDES = 16;
/**
 * Read by the pt atom; pt_12 is independent of it.
 */
export const PADDING_TOP = 12;
export const PADDING_BOTTOM = 24;

/** Opacity of an element while pressed. */
export const HOVER_OPACITY = 0.6;

/**
 * Measured once, while the module loads. Rotation or resizing does not update it; useContentWidth
 * is the hook that follows the window.
 */
const window = Dimensions.get("window");
/** The window size when the design system loaded. */
export const WINDOW_WIDTH = window.width;
/**
 * Fixed at load like the width, so it suits only sizes that may stay as they were at start-up.
 */
export const WINDOW_HEIGHT = window.height;

/** Ready-made style atoms, named after what they set. */
export const s = StyleSheet.create({
  row: { flexDirection: "row" },
  wrap: { flexWrap: "wrap" },
  flex_1: { flex: 1 },
  flex_0: { flex: 0 },
  flex_grow: { flexGrow: 1 },
  flex_shrink: { flexShrink: 1 },
  flex_shrink_0: { flexShrink: 0 },
  w_full: { width: "100%" },
  h_full: { height: "100%" },
  overflow_hidden: { overflow: "hidden" },
  align_center: { alignItems: "center" },
  align_start: { alignItems: "flex-start" },
  align_end: { alignItems: "flex-end" },
  align_stretch: { alignItems: "stretch" },
  justify_center: { justifyContent: "center" },
  justify_start: { justifyContent: "flex-start" },
  justify_end: { justifyContent: "flex-end" },
  justify_between: { justifyContent: "space-between" },
  self_start: { alignSelf: "flex-start" },
  self_end: { alignSelf: "flex-end" },
  gap_2: { gap: 2 },
  gap_4: { gap: 4 },
  gap_6: { gap: 6 },
  gap_8: { gap: 8 },
  gap_12: { gap: 12 },
  gap_16: { gap: 16 },
  gap_24: { gap: 24 },
  p_16: { padding: 16 },
  px_6: { paddingHorizontal: 6 },
  px_8: { paddingHorizontal: 8 },
  px_16: { paddingHorizontal: 16 },
  py_8: { paddingVertical: 8 },
  py_12: { paddingVertical: 12 },
  py_16: { paddingVertical: 16 },
  pt_2: { paddingTop: 2 },
  pt_8: { paddingTop: 8 },
  pt_12: { paddingTop: 12 },
  pt_16: { paddingTop: 16 },
  pb_4: { paddingBottom: 4 },
  pb_16: { paddingBottom: 16 },
  pb_24: { paddingBottom: 24 },
  pr_12: { paddingRight: 12 },
  mt_4: { marginTop: 4 },
  mt_8: { marginTop: 8 },
  mt_12: { marginTop: 12 },
  mt_16: { marginTop: 16 },
  mt_48: { marginTop: 48 },
  mb_4: { marginBottom: 4 },
  mb_8: { marginBottom: 8 },
  mb_12: { marginBottom: 12 },
  mb_16: { marginBottom: 16 },
  my_8: { marginVertical: 8 },
  mx_4: { marginHorizontal: 4 },
  mx_8: { marginHorizontal: 8 },
  mx_16: { marginHorizontal: 16 },
  mr_4: { marginRight: 4 },
  ml_8: { marginLeft: 8 },
  ml_16: { marginLeft: 16 },
  h_24: { height: 24 },
  br_8: { borderRadius: 8 },
  br_12: { borderRadius: 12 },
  px: { paddingHorizontal: PADDING_SIDES },
  pt: { paddingTop: PADDING_TOP },
  h_separator: { height: StyleSheet.hairlineWidth },
});
