import { lazy, Suspense, useEffect, type ComponentType, type LazyExoticComponent } from "react";
import { Loading } from "@zoroze/design-system";
import { markFirstScreenShown } from "../../../root/first-screen";

/** Drawn with a navigator once its module has arrived: the app's first screen is then on show. */
function Shown() {
  useEffect(markFirstScreenShown, []);
  return null;
}

/**
 * A navigator whose module loads the first time it is shown, so it stays out of the first
 * screen's bundle; the loading indicator stands in while it arrives.
 */
export function lazyNavigator<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy: LazyExoticComponent<ComponentType<P>> = lazy(async () => ({ default: await load() }));
  function LazyNavigator(props: P) {
    return (
      <Suspense fallback={<Loading delay={300} />}>
        <Lazy {...props} />
        <Shown />
      </Suspense>
    );
  }
  return LazyNavigator;
}

export const WalletRootNavigator = lazyNavigator(() => import("./wallet-navigators").then((m) => m.WalletRootNavigator));
export const ExchangeRootNavigator = lazyNavigator(() => import("./exchange-navigators").then((m) => m.ExchangeRootNavigator));
export const HostScreenStack = lazyNavigator(() => import("./host-screen-stack").then((m) => m.HostScreenStack));
export const ExchangeScreenStack = lazyNavigator(() => import("./exchange-screen-stack").then((m) => m.ExchangeScreenStack));
export const WalletScreenStack = lazyNavigator(() => import("./wallet-screen-stack").then((m) => m.WalletScreenStack));
