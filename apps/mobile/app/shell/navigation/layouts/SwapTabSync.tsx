/*
 * Links the wallet's state and the tab navigator in both directions without drawing anything. The
 * active blockchain decides the title written to the swap route's options, and the navigator's
 * focused tab is written back to a shared atom. When swap is off while its tab is focused, the
 * last effect navigates to the portfolio.
 */
import { useEffect } from "react";
import { useAtomValue, useSetAtom } from "jotai";
import type { ParamListBase, TabNavigationState } from "@react-navigation/native";
import { activeBlockchainIdAtom } from "@zoroze/state/home";
import { isSwapTabFocusedAtom, useIsSwapEnabled } from "../../../wallet/swap/swap-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { WalletTabNavigatorRoutes } from "../../../shared/navigation/routes";
import { focusedTabName, mustLeaveSwapTab, swapTabTitleId } from "./layout-rules";

/** The swap tab's title: the bridge title on Bitcoin and Tron mainnet, the swap title elsewhere. */
export function useSwapTabTitle(): string {
  const translate = useTranslate();
  return translate(swapTabTitleId(useAtomValue(activeBlockchainIdAtom)));
}

interface TabNavigation {
  navigate(name: string): void;
}

export interface SwapTabSyncProps {
  state: Pick<TabNavigationState<ParamListBase>, "index" | "routes">;
  navigation: TabNavigation;
  descriptors: Record<string, { navigation: { setOptions(options: object): void } }>;
}

/** Keeps the swap tab's title, focus flag and availability in step with the wallet's state. */
export function SwapTabSync({ state, navigation, descriptors }: SwapTabSyncProps) {
  const title = useSwapTabTitle();
  const swapEnabled = useIsSwapEnabled();
  const setSwapFocused = useSetAtom(isSwapTabFocusedAtom);
  const swapRoute = state.routes.find((route) => route.name === WalletTabNavigatorRoutes.SwapNavigator);
  // Descriptors are keyed by the route's generated key, not its name, so the route is found first.
  // Without a swap route this is undefined and the title effect does nothing.
  const swapNavigation = swapRoute ? descriptors[swapRoute.key]?.navigation : undefined;
  const focused = focusedTabName(state);

  useEffect(() => {
    swapNavigation?.setOptions({ title });
  }, [swapNavigation, title]);

  useEffect(() => {
    setSwapFocused(focused === WalletTabNavigatorRoutes.SwapNavigator);
  }, [focused, setSwapFocused]);

  // Effects run in the order they are declared, so the focus flag has already turned true when
  // this one leaves the tab. It turns false again once the portfolio is focused.
  useEffect(() => {
    if (mustLeaveSwapTab(focused, swapEnabled)) navigation.navigate(WalletTabNavigatorRoutes.PortfolioNavigator);
  }, [focused, swapEnabled, navigation]);

  return null;
}
