import { lazy, Suspense } from "react";
import { getPlatform } from "@zoroze/platform";
import { Platform } from "react-native";
import { Provider as AtomProvider } from "jotai";
import { isLocalDevBuild } from "./app/dev/dev-build";
import { Gallery } from "./app/dev/Gallery";
import { AppContentReady } from "./app/root/AppContentReady";
import { AppDesignSystemServices } from "./app/root/design-system-services";
import { startAppServices } from "./app/root/app-start";
import { atomStore } from "./app/root/atom-store";
import { HostRoot } from "./app/root/HostRoot";
import { SecureUiImpl } from "./app/root/SecureUiImpl";
import { ThemeProvider } from "./app/root/ThemeProvider";

export { atomStore };

// The sender and listener atoms hold their objects before any secure client is built over them.
startAppServices({ reloadApp: () => getPlatform().linking.reload() });

// The secure UI's developer trigger loads only when its route is opened.
const DevSecureUi = lazy(() => import("./app/dev/DevSecureUi"));

/**
 * The development routes: the gallery at /dev/gallery and the secure UI's trigger at /dev/secure-ui,
 * in development builds and in the local web builds (`npm start`, e2e) that set
 * EXPO_PUBLIC_DEV_ROUTES; release builds have no such routes.
 */
function devRoute(): "gallery" | "secure-ui" | null {
  if (!isLocalDevBuild() || Platform.OS !== "web" || typeof window === "undefined") return null;
  const path = window.location?.pathname;
  return path === "/dev/gallery" ? "gallery" : path === "/dev/secure-ui" ? "secure-ui" : null;
}

function Content() {
  const route = devRoute();
  if (route === "gallery") return <Gallery />;
  if (route === "secure-ui") {
    return (
      <Suspense fallback={null}>
        <DevSecureUi />
      </Suspense>
    );
  }
  return <HostRoot />;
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
