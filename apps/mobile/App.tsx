import { getPlatform } from "@zoroze/platform";
import { Platform } from "react-native";
import { Provider as AtomProvider } from "jotai";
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

/**
 * The development routes (the component gallery at /dev/gallery, a screen that throws at /dev/error)
 * exist in development builds and in the local web builds (`npm start`, e2e) that set
 * EXPO_PUBLIC_DEV_ROUTES; release builds have none.
 */
function devRoute(): "gallery" | "error" | undefined {
  const devRoutes = __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === "1";
  if (!devRoutes || Platform.OS !== "web" || typeof window === "undefined") return undefined;
  const path = window.location?.pathname;
  return path === "/dev/gallery" ? "gallery" : path === "/dev/error" ? "error" : undefined;
}

function DevRoute({ route }: { route: "gallery" | "error" }) {
  return (
    <AppErrorBoundary>
      <AnalyticsProvider>{route === "gallery" ? <Gallery /> : <DevErrorScreen />}</AnalyticsProvider>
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
          <AppContentReady>
            <Content />
          </AppContentReady>
          <SecureUiImpl />
        </AppDesignSystemServices>
      </ThemeProvider>
    </AtomProvider>
  );
}
