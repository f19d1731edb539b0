/*
 * Draws a notice row whose icon keeps its size while the text column takes the remaining width,
 * with panel and icon colours from the kit theme.
 */
import type { ReactNode } from "react";
import { View } from "react-native";
import { QvIcon } from "../icons/QvIcon";
import { radius } from "../kit/layout-constants";
import { useThemeValues } from "../kit/theme-value";
import { Text } from "../orvane/Text";

/** The warning box of the funding flows: a yellow triangle beside the text, on a tinted panel. */
export function FlowNotice({ children, testID }: { children?: ReactNode; testID?: string }) {
  // A native View needs a plain colour string, so the panel's colour is looked up here, while
  // QvIcon is given a "$" name.
  const color = useThemeValues();
  return (
    <View
      testID={testID ?? "flow-notice"}
      style={{
        flexDirection: "row",
        gap: 12,
        padding: 12,
        borderRadius: radius.xl2,
        backgroundColor: color("yellowBackgroundTransparent"),
        alignItems: "flex-start",
      }}
    >
      <QvIcon name="alert-triangle" size={18} color="$yellowIcon" />
      <View style={{ flex: 1 }}>
        <Text variant="bodyXsMedium" color="textWarningPrimary">
          {children}
        </Text>
      </View>
    </View>
  );
}
