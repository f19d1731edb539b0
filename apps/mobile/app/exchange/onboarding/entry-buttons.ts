import type { QueryClient } from "@tanstack/react-query";
import { getGetAssetsQueryOptions } from "@zoroze/api-client";
import {
  ExchangeRootNavigatorRoutes,
  HostRootStackRoutes,
  ProductNavigatorRoutes,
  type OnboardingExchangeRouteName,
} from "../../shared/navigation/routes";
import { getNormalizedMarketsQueryOptions } from "../state/queries/markets/markets-query";
import { getTickersQueryOptions } from "../state/queries/markets/tickers";

/**
 * Starts the loads the first exchange screens read (assets, tickers, markets) without waiting for
 * them; a failed load is left for those screens to ask again.
 */
export function prefetchExchangeStart(client: QueryClient, includePredictions: boolean): void {
  void client.prefetchQuery(getGetAssetsQueryOptions());
  void client.prefetchQuery(getTickersQueryOptions());
  void client.prefetchQuery(getNormalizedMarketsQueryOptions(includePredictions));
}

export interface Navigates {
  navigate(name: string, params?: object): void;
}

export interface OnboardingNavigation extends Navigates {
  getState(): { routeNames?: readonly string[] } | undefined;
}

/**
 * Opens an onboarding screen by name: in the onboarding navigator the entry is shown in, else
 * at the exchange's own onboarding.
 */
export function openOnboardingScreen(navigation: OnboardingNavigation, root: Navigates | null, name: OnboardingExchangeRouteName): void {
  if (navigation.getState()?.routeNames?.includes(name)) {
    navigation.navigate(name);
    return;
  }
  root?.navigate(HostRootStackRoutes.Products, {
    screen: ProductNavigatorRoutes.Exchange,
    params: { screen: ExchangeRootNavigatorRoutes.Onboarding, params: { screen: name } },
  });
}
