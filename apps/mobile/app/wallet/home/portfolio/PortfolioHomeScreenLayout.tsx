import type { ReactElement } from "react";
import { useCallback } from "react";
import { WalletAdapterInvisibleRootScreen } from "../../dapp-connections/WalletAdapterInvisibleRootScreen";
import type { WalletAdapterInfo } from "../../dapp-connections/wallet-adapter-entry";
import { useWalletActionDeeplink } from "../../dapp-connections/wallet-action-deeplink";
import { createQvWalletScreenLayout } from "../../layout/wallet-screen-layout";
import { useTransferNavigation, type TransferNavigation } from "../transfer/use-transfer-navigation";
import { useWalletScreenActions } from "./use-wallet-screen-actions";

export interface HomeRouteParams {
  walletAdapterInfo?: WalletAdapterInfo;
  walletActionDeeplink?: string;
  params?: { walletAdapterInfo?: WalletAdapterInfo; walletActionDeeplink?: string };
}

export interface PortfolioHomeScreenLayoutProps {
  children: ReactElement;
  navigation: TransferNavigation & { setParams(params: object): void };
  route: { name: string; params?: HomeRouteParams };
  options: object;
}

const WalletScreenLayout = createQvWalletScreenLayout();

/**
 * The wallet home's layout: a wallet action link or a dapp connection request handed to the home's
 * route is acted on, then leaves the route's parameters; the screen sits in the wallet screen container.
 * The navigator calls a layout as a function, so its hooks live in a component of their own.
 */
export function PortfolioHomeScreenLayout(props: PortfolioHomeScreenLayoutProps) {
  return <HomeLayout {...props} />;
}

function HomeLayout({ children, navigation, route, options }: PortfolioHomeScreenLayoutProps) {
  // A link into the portfolio tab nests the home's parameters; the home's own route carries them directly.
  const params = route.params?.params ?? route.params;
  const walletAdapterInfo = params?.walletAdapterInfo;
  const clear = useCallback(
    () => navigation.setParams({ params: undefined, screen: undefined, walletAdapterInfo: undefined, walletActionDeeplink: undefined }),
    [navigation],
  );
  useWalletActionDeeplink(params?.walletActionDeeplink, clear, useTransferNavigation(navigation), useWalletScreenActions(navigation));
  return (
    <WalletScreenLayout route={route} options={options}>
      <>
        <WalletAdapterInvisibleRootScreen
          walletAdapterInfo={walletAdapterInfo}
          onWalletAdapterProcessed={() => {
            if (walletAdapterInfo) clear();
          }}
        />
        {children}
      </>
    </WalletScreenLayout>
  );
}
