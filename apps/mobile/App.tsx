import { getPlatform } from "@zoroze/platform";
import { Platform } from "react-native";
import { QvPopoverHost } from "@zoroze/design-system";
import { Provider as AtomProvider } from "jotai";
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

/**
 * The development gallery lives at /dev/gallery, in development builds and in the local web builds
 * (`npm start`, e2e) that set EXPO_PUBLIC_DEV_ROUTES; release builds have no such route.
 */
function isGalleryRoute(): boolean {
  const devRoutes = __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === "1";
  return devRoutes && Platform.OS === "web" && typeof window !== "undefined" && window.location?.pathname === "/dev/gallery";
}

export default function App() {
  return (
    <AtomProvider store={atomStore}>
      <ThemeProvider>
        <AppDesignSystemServices>
          <AppContentReady>{isGalleryRoute() ? <Gallery /> : <HostRoot />}</AppContentReady>
          <QvPopoverHost />
          <SecureUiImpl />
        </AppDesignSystemServices>
      </ThemeProvider>
    </AtomProvider>
  );
}
