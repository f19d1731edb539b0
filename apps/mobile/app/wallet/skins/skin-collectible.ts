/*
 * Builds the navigation action that leads from a skin into the portfolio, without dispatching it;
 * the caller does that. The nesting follows the navigators, from the portfolio tab to a navigator
 * inside it and then to a screen.
 */
import type { NavigationAction } from "@react-navigation/native";
import { PortfolioNavigatorRoutes, WalletCollectiblesNavigatorRoutes, WalletTabNavigatorRoutes } from "../../shared/navigation/routes";
import { PortfolioTopTabNavigatorRoutes } from "../home/portfolio/top-tabs";

/**
 * A wider wallet object may be passed, since only these fields are copied into the action.
 */
export interface SkinWallet {
  blockchain: string;
  blockchainId: string;
  publicKey: string;
}

/**
 * Where the wallet product goes from a skin: the detail of the collectible it shows, or, for a skin
 * naming none, the portfolio's Collectibles tab.
 */
export function collectibleOfSkinAction(
  skin: { nftId?: string | null; nftName?: string | null } | null,
  wallet: SkinWallet,
): NavigationAction {
  // A null skin and a null or empty id all take the tab branch, so the detail screen is opened
  // only with an id.
  const inPortfolio = skin?.nftId
    ? {
        screen: PortfolioNavigatorRoutes.WalletCollectiblesNavigator,
        params: {
          screen: WalletCollectiblesNavigatorRoutes.CollectiblesDetailScreen,
          params: {
            id: skin.nftId,
            title: skin.nftName ?? "",
            index: 0,
            ctx: { blockchain: wallet.blockchain, blockchainId: wallet.blockchainId, publicKey: wallet.publicKey },
          },
        },
      }
    : { screen: PortfolioNavigatorRoutes.PortfolioTopTabs, params: { screen: PortfolioTopTabNavigatorRoutes.Collectibles } };
  return { type: "NAVIGATE", payload: { name: WalletTabNavigatorRoutes.PortfolioNavigator, params: inPortfolio } };
}
