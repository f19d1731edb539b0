/*
 * Offers two spinners: one uses the platform indicator with a theme colour as fallback, the other
 * lays a caller's icon over the drawn ring. The second passes its colours straight to
 * LoadingSpinner, so without them it does not use the theme fallback.
 */
import type { ReactElement } from "react";
import { ActivityIndicator, View } from "react-native";
import { useThemeValues } from "../kit/theme-value";
import { LoadingSpinner } from "./LoadingSpinner";

/** The platform activity indicator in a `size` box, in the first colour or the high-emphasis text colour. */
export function QvLoadingSpinner({ size, colors }: { size: number; colors?: string[] }) {
  const value = useThemeValues();
  // An empty list counts as no colours; entries after the first are ignored.
  const color = colors && colors.length > 0 ? colors[0] : value("baseTextHighEmphasis");
  return (
    <View
      testID="qv-loading-spinner"
      style={{ width: size, height: size, alignSelf: "center", alignItems: "center", justifyContent: "center" }}
    >
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}

export interface QvLoadingSpinnerCenteredIconProps {
  spinnerSize: number;
  iconSize: number;
  /**
   * Receives iconSize as its size, so the icon can fill the box reserved for it.
   */
  icon: (props: { size: number }) => ReactElement;
  colors?: string[];
}

/** A ring spinner with an icon exactly in its middle. */
export function QvLoadingSpinnerCenteredIcon({ spinnerSize, iconSize, icon, colors }: QvLoadingSpinnerCenteredIconProps) {
  // The 50% offsets place the icon's corner at the centre and the negative margins pull it back by
  // half: spinner 40 and icon 16 give 20 - 8 = 12, so the icon spans 12 to 28.
  return (
    <View testID="qv-spinner-centered-icon" style={{ width: spinnerSize, height: spinnerSize }}>
      <LoadingSpinner size={spinnerSize} colors={colors} borderWidth={2} />
      <View
        testID="qv-spinner-icon"
        style={{
          position: "absolute",
          top: "50%",
          left: "50%",
          marginTop: -iconSize / 2,
          marginLeft: -iconSize / 2,
          width: iconSize,
          height: iconSize,
        }}
      >
        {icon({ size: iconSize })}
      </View>
    </View>
  );
}
