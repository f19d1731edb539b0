import { PADDING_BOTTOM, PADDING_SIDES, PADDING_TOP } from "../kit/layout-constants";

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const NO_INSETS: Insets = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

export interface ListPadding {
  paddingTop?: number;
  paddingBottom: number;
  paddingLeft: number;
  paddingRight: number;
}

/** The list screen's content paddings: the bottom always clears the inset, the sides add theirs. */
export function listScreenPadding(insets: Insets, { pt = true, px = true }: { pt?: boolean; px?: boolean } = {}): ListPadding {
  const sides = px ? PADDING_SIDES : 0;
  return {
    ...(pt ? { paddingTop: PADDING_TOP } : {}),
    paddingBottom: insets.bottom + PADDING_BOTTOM,
    paddingLeft: insets.left + sides,
    paddingRight: insets.right + sides,
  };
}

export interface CtaAlignment {
  centred: boolean;
  marginTop: number;
  marginBottom: number;
}

/** "center" (and any value but "top") keeps 8 above and 64 below; "top" starts 40 down. */
export function ctaAlignment(align: string | undefined = "center"): CtaAlignment {
  if (align === "top") return { centred: false, marginTop: 40, marginBottom: 0 };
  return { centred: align === "center", marginTop: 8, marginBottom: 64 };
}

export type MinHeight = number | "100%";

/** The content's minimum height after a layout of the view: its height rounded down, kept when equal. */
export function nextMinHeight(current: MinHeight, layoutHeight: number): MinHeight {
  const height = Math.floor(layoutHeight);
  return height === current ? current : height;
}

export type Edge = "top" | "bottom" | "left" | "right";
export const ALL_EDGES: readonly Edge[] = Object.freeze(["top", "bottom", "left", "right"]);

/** Each side padded by its inset when it is listed; an empty list pads nothing. */
export function safeAreaPadding(insets: Insets, edges: readonly Edge[] = ALL_EDGES) {
  const on = new Set(edges);
  return {
    paddingTop: on.has("top") ? insets.top : 0,
    paddingBottom: on.has("bottom") ? insets.bottom : 0,
    paddingLeft: on.has("left") ? insets.left : 0,
    paddingRight: on.has("right") ? insets.right : 0,
  };
}

export interface MarginProps {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  horizontal?: number;
  vertical?: number;
}

const MARGIN_KEYS = [
  ["top", "marginTop"],
  ["bottom", "marginBottom"],
  ["left", "marginLeft"],
  ["right", "marginRight"],
  ["horizontal", "marginHorizontal"],
  ["vertical", "marginVertical"],
] as const;

/** Only the margins that were given; a given 0 counts. */
export function marginStyle(props: MarginProps): Partial<Record<(typeof MARGIN_KEYS)[number][1], number>> {
  const style: Partial<Record<(typeof MARGIN_KEYS)[number][1], number>> = {};
  for (const [prop, key] of MARGIN_KEYS) if (props[prop] !== undefined) style[key] = props[prop];
  return style;
}
