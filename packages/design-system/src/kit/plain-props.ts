import type { ReactNode } from "react";
import type { ViewProps, ViewStyle } from "react-native";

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

const STYLE_OF: Record<Exclude<keyof PlainShorthandProps, "shadow" | "space">, keyof ViewStyle> = {
  f: "flex",
  fs: "flexShrink",
  fw: "flexWrap",
  ai: "alignItems",
  jc: "justifyContent",
  als: "alignSelf",
  bg: "backgroundColor",
  bc: "borderColor",
  bw: "borderWidth",
  br: "borderRadius",
  p: "padding",
  px: "paddingHorizontal",
  py: "paddingVertical",
  pt: "paddingTop",
  pb: "paddingBottom",
  pl: "paddingLeft",
  pr: "paddingRight",
  m: "margin",
  mx: "marginHorizontal",
  my: "marginVertical",
  mt: "marginTop",
  mb: "marginBottom",
  ml: "marginLeft",
  mr: "marginRight",
  w: "width",
  h: "height",
  minW: "minWidth",
  miw: "minWidth",
  minH: "minHeight",
  pos: "position",
  t: "top",
  b: "bottom",
  l: "left",
  r: "right",
  zi: "zIndex",
  o: "opacity",
  gap: "gap",
};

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
