import { WalletScreenContainer } from "@zoroze/design-system";
import { createElement, Suspense, type ComponentType } from "react";

const wrappers = new Map<ComponentType<never>, ComponentType<never>>();

/**
 * Puts a portfolio tab screen into its wallet screen container, showing `Loading` while it
 * suspends. One wrapper per screen component for the life of the app: a later call with the same
 * component returns the first wrapper.
 */
export function walletScreenComponentWrapper<P extends object>(
  name: string,
  Screen: ComponentType<P>,
  Loading?: ComponentType,
): ComponentType<P> {
  const known = wrappers.get(Screen as ComponentType<never>);
  if (known) return known as unknown as ComponentType<P>;
  function WalletScreen(props: P) {
    const fallback = Loading ? createElement(Loading) : null;
    return createElement(WalletScreenContainer, null, createElement(Suspense, { fallback }, createElement(Screen, props)));
  }
  WalletScreen.displayName = `WalletScreen(${name})`;
  wrappers.set(Screen as ComponentType<never>, WalletScreen as ComponentType<never>);
  return WalletScreen;
}
