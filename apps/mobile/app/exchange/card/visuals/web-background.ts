import type { ViewStyle } from "react-native";

/** A CSS background image on the web build; native draws the plain colour under it. */
export function webBackground(css: string): ViewStyle {
  return { backgroundImage: css } as unknown as ViewStyle;
}
