import { createContext, useContext, useMemo, type ReactNode } from "react";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { useInsets } from "@zoroze/design-system/core";
import { TAB_ISLAND_INSET } from "../tab-bar/highlight";

/** True inside `TabIslandInsetProvider`. */
export const TabIslandContext = createContext(false);

/** Gives its children insets whose bottom leaves room for the tab island. */
export function TabIslandInsetProvider({ children }: { children?: ReactNode }) {
  const insets = useInsets();
  const value = useMemo(() => ({ ...insets, bottom: insets.bottom + TAB_ISLAND_INSET }), [insets]);
  return (
    <SafeAreaInsetsContext.Provider value={value}>
      <TabIslandContext.Provider value>{children}</TabIslandContext.Provider>
    </SafeAreaInsetsContext.Provider>
  );
}

/** The bottom inset a tab screen leaves free for the tab bar. */
export function useTabScreenBottomInset(): number {
  const insets = useInsets();
  const insideIsland = useContext(TabIslandContext);
  return insideIsland ? insets.bottom : insets.bottom + TAB_ISLAND_INSET;
}
