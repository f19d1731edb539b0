import type { ReactNode } from "react";
import { InfoBanners } from "../../../wallet/home/InfoBanners";
import { useRegisterWalletRootNavKey } from "../../../shared/navigation/navigation-hooks";
import { NavLayout, RemountOnThemeChange } from "./nav-layout";
import { SwapTabSync, type SwapTabSyncProps } from "./SwapTabSync";

/** Keeps the wallet root stack's key recorded while the wallet tabs are mounted. */
export function WalletNavKeyRegistrar({ children }: { children?: ReactNode }) {
  useRegisterWalletRootNavKey();
  return <>{children}</>;
}

export type WalletNativeLayoutProps = SwapTabSyncProps & { children?: ReactNode };

/** The navigator layout of the wallet tabs. */
export function WalletNativeLayout({ children, state, navigation, descriptors }: WalletNativeLayoutProps) {
  return (
    <WalletNavKeyRegistrar>
      <RemountOnThemeChange>
        <SwapTabSync state={state} navigation={navigation} descriptors={descriptors} />
        {children}
      </RemountOnThemeChange>
    </WalletNavKeyRegistrar>
  );
}

/** The wallet tabs' content: the wallet's info banners, then the tabs. */
export function LayoutContent({ children }: { children?: ReactNode }) {
  return (
    <NavLayout>
      <InfoBanners addTopMargin />
      {children}
    </NavLayout>
  );
}
