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
import { HostNavigationRoot } from "./app/host/shell/HostNavigationRoot";
import { SecureUiImpl } from "./app/root/SecureUiImpl";
import { ThemeProvider } from "./app/root/ThemeProvider";

export { atomStore };

// The sender and listener atoms hold their objects before any secure client is built over them.
startAppServices({ reloadApp: () => getPlatform().linking.reload(), hostServices: true });

// The secure UI's developer trigger loads only when its route is opened.
const DevSecureUi = lazy(() => import("./app/dev/DevSecureUi"));

/**
 * The development routes (the component gallery at /dev/gallery, a screen that throws at /dev/error,
 * the secure UI's trigger at /dev/secure-ui) exist in development builds and in the local web builds
 * (`npm start`, e2e) that set EXPO_PUBLIC_DEV_ROUTES; release builds have none.
 */
function devRoute(): "gallery" | "error" | "secure-ui" | undefined {
  if (!isLocalDevBuild() || Platform.OS !== "web" || typeof window === "undefined") return undefined;
  const path = window.location?.pathname;
  return path === "/dev/gallery" ? "gallery" : path === "/dev/error" ? "error" : path === "/dev/secure-ui" ? "secure-ui" : undefined;
}

function DevRoute({ route }: { route: "gallery" | "error" | "secure-ui" }) {
  const screen =
    route === "gallery" ? (
      <Gallery />
    ) : route === "error" ? (
      <DevErrorScreen />
    ) : (
      <Suspense fallback={null}>
        <DevSecureUi />
      </Suspense>
    );
  return (
    <AppErrorBoundary>
      <AnalyticsProvider>{screen}</AnalyticsProvider>
    </AppErrorBoundary>
  );
}

function Content() {
  const route = devRoute();
  return route ? <DevRoute route={route} /> : <HostNavigationRoot />;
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
