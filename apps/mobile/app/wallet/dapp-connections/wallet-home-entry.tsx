import type { ComponentType, ReactNode } from "react";
import { WalletAdapterInvisibleRootScreen } from "./WalletAdapterInvisibleRootScreen";
import type { WalletAdapterInfo } from "./wallet-adapter-entry";

interface ScreenLayoutProps {
  route: { params?: object };
  navigation: { setParams(params: object): void };
  children: ReactNode;
}

/**
 * Wraps a screen layout so the wallet home always renders the dapp connection entry with its
 * route's request; once processed, the request leaves the route's parameters.
 */
export function withWalletAdapterEntry(Layout: ComponentType<ScreenLayoutProps>) {
  return function WalletHomeEntryLayout(props: ScreenLayoutProps) {
    const info = (props.route.params as { walletAdapterInfo?: WalletAdapterInfo } | undefined)?.walletAdapterInfo;
    return (
      <>
        <Layout {...props} />
        <WalletAdapterInvisibleRootScreen
          walletAdapterInfo={info}
          onWalletAdapterProcessed={() => {
            if (info) props.navigation.setParams({ walletAdapterInfo: undefined });
          }}
        />
      </>
    );
  };
}
