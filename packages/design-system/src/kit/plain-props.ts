import type { ReactNode } from "react";
import type { ViewProps, ViewStyle } from "react-native";
import { kitShorthands } from "./shorthands";

/** Shorthand props with plain values only: points, radius numbers and colour strings. */
export interface PlainShorthandProps {
  f?: number;
  fs?: number;
  fw?: ViewStyle["flexWrap"];
  ai?: ViewStyle["alignItems"];
  jc?: ViewStyle["justifyContent"];
  als?: ViewStyle["alignSelf"];
  bg?: string;
  bc?: string;
  bw?: number;
  br?: number;
  p?: ViewStyle["padding"];
  px?: ViewStyle["paddingHorizontal"];
  py?: ViewStyle["paddingVertical"];
  pt?: ViewStyle["paddingTop"];
  pb?: ViewStyle["paddingBottom"];
  pl?: ViewStyle["paddingLeft"];
  pr?: ViewStyle["paddingRight"];
  m?: ViewStyle["margin"];
  mx?: ViewStyle["marginHorizontal"];
  my?: ViewStyle["marginVertical"];
  mt?: ViewStyle["marginTop"];
  mb?: ViewStyle["marginBottom"];
  ml?: ViewStyle["marginLeft"];
  mr?: ViewStyle["marginRight"];
  w?: ViewStyle["width"];
  h?: ViewStyle["height"];
  minW?: ViewStyle["minWidth"];
  miw?: ViewStyle["minWidth"];
  minH?: ViewStyle["minHeight"];
  pos?: ViewStyle["position"];
  t?: ViewStyle["top"];
  b?: ViewStyle["bottom"];
  l?: ViewStyle["left"];
  r?: ViewStyle["right"];
  zi?: number;
  o?: number;
  gap?: number;
  /** Legacy name of `gap`. */
  space?: number;
  /** An elevation style or a ring, as a CSS box shadow. */
  shadow?: { boxShadow: string };
}

type PlainStyleKey = Exclude<keyof PlainShorthandProps, "shadow" | "space">;

// The plain stacks take the kit's own shorthands for views (text and max-size ones aside) plus `gap`.
const { ta: _ta, lh: _lh, maxW: _maxW, maxH: _maxH, ...viewShorthands } = kitShorthands;
const STYLE_OF: Record<PlainStyleKey, keyof ViewStyle> = { ...viewShorthands, gap: "gap" };

export type PlainStackProps = PlainShorthandProps &
  Pick<
    ViewProps,
    | "pointerEvents"
    | "onLayout"
    | "testID"
    | "style"
    | "accessible"
    | "accessibilityRole"
    | "accessibilityLabel"
    | "accessibilityState"
    | "accessibilityLiveRegion"
    | "accessibilityElementsHidden"
    | "importantForAccessibility"
  > & { children?: ReactNode };

/** Turns shorthand props into one style record; other props are returned apart. */
export function splitPlainProps(props: PlainStackProps): { style: ViewStyle; rest: ViewProps } {
  const style: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined || key === "style") continue;
    if (key === "shadow") style.boxShadow = (value as { boxShadow: string }).boxShadow;
    else if (key === "space") style.gap ??= value;
    else if (key in STYLE_OF) style[STYLE_OF[key as keyof typeof STYLE_OF]] = value;
    else rest[key] = value;
  }
  return { style: style as ViewStyle, rest: rest as ViewProps };
}
