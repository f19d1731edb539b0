import type { ReactNode } from "react";
import { View } from "react-native";
import { useTabScreenBottomInset } from "../../../shared/navigation/layouts/tab-island-inset";

/** The space a tab screen leaves free under its content for the tab bar. */
export function TabScreenBottomInset() {
  const height = useTabScreenBottomInset();
  return <View testID="tab-screen-bottom-inset" style={{ height }} />;
}

/** Its children followed by the tab bar's inset, so that the last content stays above the tab bar. */
export function AboveTabBarLayout({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <TabScreenBottomInset />
    </>
  );
}
