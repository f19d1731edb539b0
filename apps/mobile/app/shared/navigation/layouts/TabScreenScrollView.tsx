import type { ReactNode } from "react";
import { ScrollView, type StyleProp, type ViewStyle } from "react-native";
import { useInsets, useOrvane } from "@zoroze/design-system/core";
import { headerRowTopPadding } from "../headers/header-metrics";
import { useTabScreenBottomInset } from "./tab-island-inset";

/** A tab's scrolling screen on the canvas: its content clears the header row above and the tab island below. */
export function TabScreenScrollView({
  testID,
  contentStyle,
  children,
}: {
  testID: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { colors } = useOrvane();
  const insets = useInsets();
  const bottom = useTabScreenBottomInset();
  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={[contentStyle, { paddingTop: headerRowTopPadding(insets.top) + 16, paddingBottom: bottom + 24 }]}
    >
      {children}
    </ScrollView>
  );
}
