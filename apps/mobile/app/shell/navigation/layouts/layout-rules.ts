import { BlockchainId } from "@zoroze/secure-background/shared";
import type { NavState } from "../../../shared/navigation/navigation-types";
import { WalletTabNavigatorRoutes } from "../../../shared/navigation/routes";

/** The swap tab is titled as a bridge on the networks where it bridges: Bitcoin and Tron mainnet. */
export function swapTabTitleId(blockchainId: string | null | undefined): "tabs.bridge" | "tabs.swap" {
  return blockchainId === BlockchainId.BITCOIN_MAINNET || blockchainId === BlockchainId.TRON_MAINNET ? "tabs.bridge" : "tabs.swap";
}

/** The focused tab's route name of the wallet tab navigator's state. */
export function focusedTabName(state: Pick<NavState, "index" | "routes">): string | undefined {
  const routes = state.routes ?? [];
  return routes[typeof state.index === "number" ? state.index : 0]?.name;
}

/** Whether the person must leave the swap tab: it is focused while swap is off. */
export function mustLeaveSwapTab(focused: string | undefined, swapEnabled: boolean): boolean {
  return focused === WalletTabNavigatorRoutes.SwapNavigator && !swapEnabled;
}

/** The top padding under the status bar: the smaller of the top inset and the bar's height, or the inset when the height is unknown. */
export function statusBarPadding(topInset: number, statusBarHeight: number | undefined): number {
  return statusBarHeight === undefined || !(statusBarHeight > 0) ? topInset : Math.min(topInset, statusBarHeight);
}
