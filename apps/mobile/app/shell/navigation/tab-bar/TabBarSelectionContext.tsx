import { createContext, useContext } from "react";

/** The route key of the selected tab, provided by the tab bar. */
export const TabBarSelectionContext = createContext<string | undefined>(undefined);

export function useSelectedTabKey(): string | undefined {
  return useContext(TabBarSelectionContext);
}

/** The route key of the tab being drawn. */
export const TabRouteKeyContext = createContext<string | undefined>(undefined);
