import {
  EarnRoutes,
  ExchangeMainTabRoutes,
  ExchangeRootNavigatorRoutes,
  HostRootStackRoutes,
  ProductNavigatorRoutes,
} from "../../../shared/navigation/routes";

export const QV_HOLDINGS_STAKE_CTA_CLICKED = "qv_holdings_stake_cta_clicked";

export interface StakeCtaNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
}

export interface StakeCtaInput {
  totalWalletQv: number | null;
  exchangeTierId: number | null;
  isConnected: boolean;
}

/**
 * The fee tier screen's staking call to action: records the tap, closes the modal and opens the
 * exchange's staking screen in its portfolio tab. Without a root navigation it does nothing.
 */
export function openQvStakingFromFeeTier(
  rootNavigation: StakeCtaNavigation | null | undefined,
  track: (event: string, properties: Record<string, unknown>) => void,
  input: StakeCtaInput,
): boolean {
  if (!rootNavigation) return false;
  track(QV_HOLDINGS_STAKE_CTA_CLICKED, { surface: "mobile", ...input });
  rootNavigation.goBack();
  rootNavigation.navigate(HostRootStackRoutes.Products, {
    screen: ProductNavigatorRoutes.Exchange,
    params: {
      screen: ExchangeRootNavigatorRoutes.Main,
      params: { screen: ExchangeMainTabRoutes.PortfolioNavigator, params: { initial: false, screen: EarnRoutes.QvStakingScreen } },
    },
  });
  return true;
}
