import type { ReactNode, RefObject } from "react";
import { DefaultTheme, NavigationContainer, type NavigationContainerRef, type Theme } from "@react-navigation/native";
import { useAtomValue, useStore } from "jotai";
import { getOrvaneColors } from "@zoroze/design-system/core";
import { useNavTheme } from "../../../shared/links/nav-theme";
import {
  currentNavigationStateAtom,
  currentRouteAtom,
  navigationReadyAtom,
  rootAppNavigationRefAtom,
} from "../../../shared/navigation/navigation-atoms";
import type { NavRoute, NavState } from "../../../shared/navigation/navigation-types";
import { logNavChange } from "../../../shared/device/performance-observer";

/** A navigation theme drawn from the Orvane palette of a mode (the container itself uses `useNavTheme`). */
export function navigationTheme(mode: "light" | "dark"): Theme {
  const colors = getOrvaneColors(mode);
  return {
    dark: mode === "dark",
    fonts: DefaultTheme.fonts,
    colors: {
      primary: colors.textLink,
      background: colors.bgCanvas,
      card: colors.bgCanvas,
      text: colors.textPrimary,
      border: colors.borderSecondary,
      notification: colors.fgErrorPrimary,
    },
  };
}

/**
 * The app's navigation container. It holds itself in the root reference, raises the ready counter
 * each time it reports ready, and records the focused route (also as the performance records' route)
 * and the root state on every change.
 */
export function HostNavigationContainer({ children }: { children?: ReactNode }) {
  const store = useStore();
  const ref = useAtomValue(rootAppNavigationRefAtom);
  const theme = useNavTheme();
  const record = () => {
    const container = ref.current;
    if (!container) return;
    store.set(currentNavigationStateAtom, container.getRootState() as NavState | undefined);
    const route = (container as unknown as { getCurrentRoute(): NavRoute | undefined }).getCurrentRoute();
    store.set(currentRouteAtom, route);
    if (route) logNavChange(route.name);
  };
  return (
    <NavigationContainer
      // The root reference holds the container, of which the app reads what `RootContainer` names.
      ref={ref as RefObject<NavigationContainerRef<ReactNavigation.RootParamList> | null>}
      theme={theme}
      onReady={() => {
        store.set(navigationReadyAtom, (count) => count + 1);
        record();
      }}
      onStateChange={record}
    >
      {children}
    </NavigationContainer>
  );
}
