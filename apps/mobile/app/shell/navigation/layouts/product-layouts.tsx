import type { ReactNode } from "react";
import type { GestureResponderEvent } from "react-native";
import { useAtomValue } from "jotai";
import { AccountStatusBar, JurisdictionBanner } from "../../../exchange/onboarding/banners";
import { useNavigateToExchangeSignUp } from "../../../exchange/onboarding/navigate-to-sign-up";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { InfoBanners } from "../../../wallet/home/InfoBanners";
import { useRegisterWalletRootNavKey } from "../../../shared/navigation/navigation-hooks";
import { TabBarPressable, type TabBarPressableProps } from "../tab-bar/TabBarPressable";
import { NavLayout, RemountOnThemeChange } from "./nav-layout";
import { SwapTabSync, type SwapTabSyncProps } from "./SwapTabSync";
import { TabIslandInsetProvider } from "../../../shared/navigation/layouts/tab-island-inset";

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

/** The exchange tabs' layout: the account and jurisdiction banners above the tabs, clear of the tab island. */
export function LayoutWithBanner({ children }: { children?: ReactNode }) {
  return (
    <TabIslandInsetProvider>
      <NavLayout>
        <AccountStatusBar addTopMargin removeAndroidHeaderPadding />
        <JurisdictionBanner addTopMargin removeAndroidHeaderPadding />
        {children}
      </NavLayout>
    </TabIslandInsetProvider>
  );
}

/** The exchange portfolio tab's button: without an exchange session it opens sign-up and the tab stays. */
export function PortfolioTabButton({ onPress, ...props }: TabBarPressableProps) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const navigateToSignUp = useNavigateToExchangeSignUp();
  const press = (event: GestureResponderEvent) => {
    if (signedIn) onPress?.(event);
    else navigateToSignUp();
  };
  return <TabBarPressable {...props} onPress={press} />;
}
