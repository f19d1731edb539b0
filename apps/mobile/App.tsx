import { lazy, Suspense, useEffect, useState } from "react";
import { TypefaceGate } from "@zoroze/design-system/typeface";
import { getPlatform } from "@zoroze/platform/core";
import { Platform } from "react-native";
import { QvPopoverHost } from "@zoroze/design-system/core";
import { Provider as AtomProvider } from "jotai";
import { isLocalDevBuild } from "./app/dev/dev-build";
import { AnalyticsProvider } from "./app/shell/analytics/AnalyticsProvider";
import { AppErrorBoundary } from "./app/shared/errors/boundaries";
import { addErrorScreenAction } from "./app/shared/errors/error-screen-actions";
import { ResetExchange } from "./app/exchange/trade/ResetExchange";
import { AppContentReady } from "./app/start/AppContentReady";
import { AppDesignSystemServices } from "./app/start/design-system-services";
import { loadExchangeStreams, loadSecureBackground, loadSecureBackgroundAfterFirstScreen, startAppServices } from "./app/start/app-start";
import { atomStore } from "./app/shared/app-state/atom-store";
import { afterFirstPaint, whenFirstScreenShown } from "./app/shared/app-state/first-screen";
import { preloadFirstProduct } from "./app/shell/navigation/tree/HostNavigator";
import { HostRoot } from "./app/start/HostRoot";
import { ThemeProvider } from "./app/start/ThemeProvider";
import { createStartSignal, ShownOnceStarted } from "./app/start/shown-once-started";

export { atomStore };

// The sender and listener atoms hold their objects before any secure client is built over them; the
// secure background's code loads after the first paint, and requests sent before then wait for it.
startAppServices({ reloadApp: () => getPlatform().linking.reload(), hostServices: true, deferBackground: true });

// The shared error screen offers the exchange's reset of its selections.
addErrorScreenAction(ResetExchange);

// Local builds let a test drive the app through developer hooks on the page.
if (isLocalDevBuild() && Platform.OS === "web")
  void import(/* chunk: dev-hooks */ "./app/dev/dev-hooks").then((hooks) => hooks.installDevHooks());

// The secure UI draws only requests, which reach it once the secure background runs: its code loads
// with the background, after the first screen; requests sent before then wait in its queue.
const SecureUiImpl = lazy(() => import(/* chunk: secure-ui */ "./app/start/SecureUiImpl").then((m) => ({ default: m.SecureUiImpl })));

// Each development route loads only when it is opened.
const Gallery = lazy(() => import(/* chunk: dev-gallery */ "./app/dev/Gallery").then((m) => ({ default: m.Gallery })));
const DevErrorScreen = lazy(() =>
  import(/* chunk: dev-error-screen */ "./app/dev/DevErrorScreen").then((m) => ({ default: m.DevErrorScreen })),
);
const DevSecureUi = lazy(() => import(/* chunk: dev-secure-ui */ "./app/dev/DevSecureUi"));
const DevTrade = lazy(() => import(/* chunk: dev-trade */ "./app/dev/DevTrade"));
const DevSwap = lazy(() => import(/* chunk: dev-swap */ "./app/dev/DevSwap"));
const DevSend = lazy(() => import(/* chunk: dev-send */ "./app/dev/DevSend"));
const DevSwapTab = lazy(() => import(/* chunk: dev-swap-tab */ "./app/dev/DevSwapTab"));
const DevBrowser = lazy(() => import(/* chunk: dev-browser */ "./app/dev/DevBrowser"));
const DevExplore = lazy(() => import(/* chunk: dev-explore */ "./app/dev/DevExplore"));
const DevCollectibles = lazy(() => import(/* chunk: dev-collectibles */ "./app/dev/DevCollectibles"));
// The deposit-token screen over a seeded wallet's balances, at /dev/add-funds.
const DevAddFunds = lazy(() => import(/* chunk: dev-add-funds */ "./app/dev/DevAddFunds"));

/**
 * The development routes (the component gallery at /dev/gallery, a screen that throws at /dev/error,
 * the secure UI's trigger at /dev/secure-ui, the trade screen at /dev/trade, the swap quote at /dev/swap, the send flows at /dev/send, the swap tab at /dev/swap-tab, the in-app browser at /dev/browser, the explore tab and the guest explore at /dev/explore, the collectibles and Solana staking at /dev/collectibles) exist in development builds and in the local web builds
 * (`npm start`, e2e) that set EXPO_PUBLIC_DEV_ROUTES; release builds have none.
 */
const DEV_ROUTES = {
  "/dev/gallery": "gallery",
  "/dev/error": "error",
  "/dev/secure-ui": "secure-ui",
  "/dev/trade": "trade",
  "/dev/swap": "swap",
  "/dev/send": "send",
  "/dev/swap-tab": "swap-tab",
  "/dev/browser": "browser",
  "/dev/explore": "explore",
  "/dev/collectibles": "collectibles",
  "/dev/add-funds": "add-funds",
} as const;

type DevRouteName = (typeof DEV_ROUTES)[keyof typeof DEV_ROUTES];

function devRoute(): DevRouteName | undefined {
  if (!isLocalDevBuild() || Platform.OS !== "web" || typeof window === "undefined") return undefined;
  const path = window.location?.pathname ?? "";
  return Object.hasOwn(DEV_ROUTES, path) ? DEV_ROUTES[path as keyof typeof DEV_ROUTES] : undefined;
}

function DevRouteScreen({ route }: { route: DevRouteName }) {
  const Screen = {
    gallery: Gallery,
    error: DevErrorScreen,
    trade: DevTrade,
    swap: DevSwap,
    send: DevSend,
    "swap-tab": DevSwapTab,
    browser: DevBrowser,
    explore: DevExplore,
    collectibles: DevCollectibles,
    "secure-ui": DevSecureUi,
    "add-funds": DevAddFunds,
  }[route];
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

function DevRoute({ route }: { route: DevRouteName }) {
  return (
    <AppErrorBoundary>
      <AnalyticsProvider>
        <DevRouteScreen route={route} />
      </AnalyticsProvider>
    </AppErrorBoundary>
  );
}

function Content() {
  const route = devRoute();
  return route ? <DevRoute route={route} /> : <HostRoot />;
}

/** How long the secure background waits for a first screen that never signals (the error screen). */
const FIRST_SCREEN_FALLBACK_MS = 5_000;

export default function App() {
  // The secure background and the exchange stream client load once the first screen is drawn (a
  // development route has no navigator to wait for); without a wallet the background waits for its first need.
  // Its start draws the secure UI alone, not the whole app again.
  const [backgroundStarted] = useState(createStartSignal);
  useEffect(() => {
    const load = () =>
      afterFirstPaint(() => {
        void loadExchangeStreams(atomStore);
        if (devRoute()) {
          backgroundStarted.start();
          void loadSecureBackground(atomStore);
        } else void loadSecureBackgroundAfterFirstScreen(atomStore).then(() => backgroundStarted.start());
      });
    if (devRoute()) return load();
    // The first product's navigator loads while the typeface and the ready gate still hold the shell back.
    void preloadFirstProduct(atomStore);
    return whenFirstScreenShown(load, FIRST_SCREEN_FALLBACK_MS);
  }, [backgroundStarted]);
  return (
    <AtomProvider store={atomStore}>
      <ThemeProvider>
        <AppDesignSystemServices>
          <TypefaceGate>
            <AppContentReady>
              <Content />
            </AppContentReady>
            <QvPopoverHost />
            <ShownOnceStarted signal={backgroundStarted}>
              <Suspense fallback={null}>
                <SecureUiImpl />
              </Suspense>
            </ShownOnceStarted>
          </TypefaceGate>
        </AppDesignSystemServices>
      </ThemeProvider>
    </AtomProvider>
  );
}
