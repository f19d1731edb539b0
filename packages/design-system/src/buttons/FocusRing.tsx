/*
 * Draws an absolutely positioned border around the parent that holds it, with the colour from the
 * Orvane theme and the corner rounding looked up by key.
 */
import { View } from "react-native";
import { radius, type RadiusKey } from "../kit/layout";
import { useOrvane } from "../orvane/OrvaneThemeProvider";

/** A focus frame 4 points outside its parent; transparent to touches. */
export function FocusRing({ radius: key }: { radius: RadiusKey }) {
  const { colors } = useOrvane();
  const r = radius[key];
  // A key absent from the table stops the render here, rather than passing an undefined
  // borderRadius on.
  if (r === undefined) throw new Error(`Unknown radius key: ${String(key)}`);
  return (
    <View
      testID="focus-ring"
      pointerEvents="none"
      style={{
        position: "absolute",
        top: -4,
        right: -4,
        bottom: -4,
        left: -4,
        borderWidth: 2,
        borderColor: colors.borderFocus,
        borderRadius: r,
      }}
    />
  );
}
