import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, type ReactElement } from "react";
import { TradeTopTabRoutes } from "../../trade/trade-tabs";
import { asksPopToTop, retapTarget } from "./stock-detail-gates";

export interface TradeTabNavigation {
  getParent(): TradeTabNavigation | undefined;
  getState(): { index?: number; routes: Array<{ name: string; state?: { index?: number; routes: Array<{ name: string }> } }> };
  isFocused(): boolean;
  navigate(name: string, params?: object): void;
  addListener?(event: "tabPress", listener: (e: { data?: unknown }) => void): () => void;
}

/** Listens for a second press of the trade tab: a Spot or Futures tab switches between its chart and its trade form. */
export function TradeTabRetapToggle({ navigation }: { navigation: TradeTabNavigation }) {
  useEffect(() => {
    const tabs = navigation.getParent()?.getParent();
    if (!tabs?.addListener) return;
    return tabs.addListener("tabPress", (e) => {
      if (!asksPopToTop(e.data) || !navigation.isFocused()) return;
      // The screen's own navigator is the trade screen's top tabs.
      const state = navigation.getState();
      const focused = state.routes[state.index ?? 0];
      const child = focused?.state ? focused.state.routes[focused.state.index ?? 0]?.name : undefined;
      const target = retapTarget(focused?.name, TradeTopTabRoutes.Stocks, child ?? "trade");
      if (target && focused) navigation.navigate(focused.name, { screen: target });
    });
  }, [navigation]);
  return null;
}

/** The trade tab's re-press listener on the screen the hook runs in. */
export function useTradeTabRetapToggle(): ReactElement | null {
  const navigation = useContext(NavigationContext) as unknown as TradeTabNavigation | undefined;
  return navigation ? <TradeTabRetapToggle navigation={navigation} /> : null;
}
