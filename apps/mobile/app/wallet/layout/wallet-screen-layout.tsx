import { Suspense, type ComponentType, type ReactElement } from "react";
import { type ScreenOptions } from "@zoroze/design-system/core";
import { WalletScreenContainer } from "@zoroze/design-system/home";

export interface WalletScreenLayoutProps {
  children: ReactElement;
  route: { name: string };
  options: object;
}

/** The screen layout of the wallet navigators: each screen in a wallet screen container, waiting on `Loading` when given. */
export function createQvWalletScreenLayout({ Loading }: { Loading?: ComponentType } = {}) {
  function QvWalletScreenLayout({ children, route, options }: WalletScreenLayoutProps) {
    return (
      <WalletScreenContainer key={route.name} options={options as ScreenOptions}>
        {Loading ? <Suspense fallback={<Loading />}>{children}</Suspense> : children}
      </WalletScreenContainer>
    );
  }
  return QvWalletScreenLayout;
}
