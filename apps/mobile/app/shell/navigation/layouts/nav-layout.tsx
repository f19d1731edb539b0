import type { ReactNode } from "react";
import { Platform, View } from "react-native";
import { useInsets, useOrvane } from "@zoroze/design-system/core";
import { getPlatformFlags } from "@zoroze/qv-utils";
import { useResolvedColorScheme } from "../../../shared/theme/resolved-color-scheme";
import { STATUS_BAR_HEIGHT } from "../../../shared/device/status-bar-height";
import { statusBarPadding } from "./layout-rules";

/** Fills its parent, clear of the status bar. */
export function NavLayoutStatusBarPadding({
  children,
  statusBarHeight = STATUS_BAR_HEIGHT,
}: {
  children?: ReactNode;
  statusBarHeight?: number;
}) {
  const insets = useInsets();
  return (
    <View testID="status-bar-padding" style={{ flex: 1, paddingTop: statusBarPadding(insets.top, statusBarHeight) }}>
      {children}
    </View>
  );
}

/** A product's layout: the canvas, with what stands above its tabs and then the tabs. */
export function NavLayout({ children }: { children?: ReactNode }) {
  const { colors } = useOrvane();
  return <View style={{ flex: 1, backgroundColor: colors.bgCanvas }}>{children}</View>;
}

/** On iOS 26 the children mount afresh when the colour scheme changes, so native chrome picks it up. */
export function RemountOnThemeChange({ children }: { children?: ReactNode }) {
  const scheme = useResolvedColorScheme();
  if (Platform.OS === "ios" && getPlatformFlags().isIOS26OrLater)
    return (
      <View key={scheme} style={{ flex: 1 }}>
        {children}
      </View>
    );
  return <>{children}</>;
}
