import { Platform } from "react-native";

/**
 * Line heights are points. The kit writes a bare number to CSS on the web, where it would
 * multiply the font size instead, so numbers get their unit there.
 */
export function pointsLineHeight<T>(value: T): T | string {
  return Platform.OS === "web" && typeof value === "number" ? `${value}px` : value;
}
