import { lazy, Suspense } from "react";
import { TypefaceGate } from "@zoroze/design-system/typeface";
import { getPlatform } from "@zoroze/platform";
import { Platform } from "react-native";
import { QvPopoverHost } from "@zoroze/design-system";
import { Provider as AtomProvider } from "jotai";
import { isLocalDevBuild } from "./app/dev/dev-build";
import { DevErrorScreen } from "./app/dev/DevErrorScreen";
import { Gallery } from "./app/dev/Gallery";
import { AnalyticsProvider } from "./app/host/analytics/AnalyticsProvider";
import { AppErrorBoundary } from "./app/host/errors/boundaries";
import { AppContentReady } from "./app/root/AppContentReady";
import { AppDesignSystemServices } from "./app/root/design-system-services";
import { startAppServices } from "./app/root/app-start";
import { atomStore } from "./app/root/atom-store";
import { HostRoot } from "./app/root/HostRoot";
import { SecureUiImpl } from "./app/root/SecureUiImpl";
import { ThemeProvider } from "./app/root/ThemeProvider";

export { atomStore };

// The sender and listener atoms hold their objects before any secure client is built over them.
startAppServices({ reloadApp: () => getPlatform().linking.reload(), hostServices: true });

// Local builds let a test drive the app through developer hooks on the page.
if (isLocalDevBuild() && Platform.OS === "web") void import("./app/dev/dev-hooks").then((hooks) => hooks.installDevHooks());

// The secure UI's developer trigger loads only when its route is opened.
const DevSecureUi = lazy(() => import("./app/dev/DevSecureUi"));
// The trade stack's development mount, with its navigator, likewise.
const DevTrade = lazy(() => import("./app/dev/DevTrade"));
// The swap quote's development mount likewise.
const DevSwap = lazy(() => import("./app/dev/DevSwap"));

/**
 * The development routes (the component gallery at /dev/gallery, a screen that throws at /dev/error,
 * the secure UI's trigger at /dev/secure-ui, the trade screen at /dev/trade, the swap quote at /dev/swap) exist in development builds and in the local web builds
 * (`npm start`, e2e) that set EXPO_PUBLIC_DEV_ROUTES; release builds have none.
 */
const DEV_ROUTES = { "/dev/gallery": "gallery", "/dev/error": "error", "/dev/secure-ui": "secure-ui", "/dev/trade": "trade", "/dev/swap": "swap" } as const;

type DevRouteName = (typeof DEV_ROUTES)[keyof typeof DEV_ROUTES];

function devRoute(): DevRouteName | undefined {
  if (!isLocalDevBuild() || Platform.OS !== "web" || typeof window === "undefined") return undefined;
  const path = window.location?.pathname ?? "";
  return Object.hasOwn(DEV_ROUTES, path) ? DEV_ROUTES[path as keyof typeof DEV_ROUTES] : undefined;
}

function DevRouteScreen({ route }: { route: DevRouteName }) {
  if (route === "gallery") return <Gallery />;
  if (route === "error") return <DevErrorScreen />;
  return <Suspense fallback={null}>{route === "trade" ? <DevTrade /> : route === "swap" ? <DevSwap /> : <DevSecureUi />}</Suspense>;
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

export default function App() {
  return (
    <AtomProvider store={atomStore}>
      <ThemeProvider>
        <AppDesignSystemServices>
          <TypefaceGate>
            <AppContentReady>
              <Content />
            </AppContentReady>
            <QvPopoverHost />
            <SecureUiImpl />
          </TypefaceGate>
        </AppDesignSystemServices>
      </ThemeProvider>
    </AtomProvider>
  );
}
