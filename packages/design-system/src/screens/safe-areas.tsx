import type { ReactNode } from "react";
import { Platform, View, type StyleProp, type ViewStyle } from "react-native";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import { useInsets } from "./insets";
import { marginStyle, safeAreaPadding, type Edge, type MarginProps } from "./screen-layout";

export interface QvTopSafeAreaViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** iOS only: the top padding in points, in place of the top inset. */
  top?: number;
  testID?: string;
}

/** Fills its parent; on iOS it clears the top inset (or `top`), elsewhere it pads nothing. */
export function QvTopSafeAreaView({ children, style, top, testID }: QvTopSafeAreaViewProps) {
  const insets = useInsets();
  const padding = Platform.OS === "ios" ? { paddingTop: top ?? insets.top } : null;
  return (
    <View testID={testID ?? "qv-top-safe-area"} style={[{ flex: 1 }, padding, style]}>
      {children}
    </View>
  );
}

export interface QvSafeAreaViewProps {
  edges?: readonly Edge[];
  children?: ReactNode;
  testID?: string;
}

export function QvSafeAreaView({ edges, children, testID }: QvSafeAreaViewProps) {
  const insets = useInsets();
  return (
    <View testID={testID ?? "qv-safe-area"} style={[{ flex: 1 }, safeAreaPadding(insets, edges)]}>
      {children}
    </View>
  );
}

export interface ScreenProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  jc?: ViewStyle["justifyContent"];
}

/** A padded body on the canvas under the top safe area. */
export function Screen({ children, style, jc }: ScreenProps) {
  const { colors } = useOrvane();
  return (
    <QvTopSafeAreaView>
      <View
        testID="screen"
        style={[{ flex: 1, flexDirection: "column", backgroundColor: colors.bgCanvas, padding: 16, justifyContent: jc }, style]}
      >
        {children}
      </View>
    </QvTopSafeAreaView>
  );
}

export function Margin({ children, testID, ...margins }: MarginProps & { children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID ?? "margin"} style={marginStyle(margins)}>
      {children}
    </View>
  );
}
