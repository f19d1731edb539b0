import { lazy, Suspense, useEffect, type ReactNode } from "react";
import { Platform, View } from "react-native";
import { useAtomValue } from "jotai";
import { ModalProvider, PortalProvider, useOrvane } from "@zoroze/design-system/core";
import { isLocalDevBuild } from "../dev/dev-build";
import { afterFirstPaint, whenFirstScreenShown } from "../shared/app-state/first-screen";
import { onFirstNeed } from "../shared/app-state/first-need";
import { whenNotLocked } from "../shared/security/lock-state";
import { accountsOverlayShownAtom } from "../shared/accounts/accounts-atoms";
import { AnalyticsProvider } from "./analytics/AnalyticsProvider";
import { AppErrorBoundary } from "../shared/errors/boundaries";
import { IncomingLinks } from "./links/IncomingLinks";
import { HostNavigationContainer } from "./navigation/tree/HostNavigationContainer";
import { HostNavigator } from "./navigation/tree/HostNavigator";
import { TourProvider } from "../shared/tour/TourProvider";
import { BiometricContextProvider } from "../shared/security/BiometricContext";
import { AlertProvider } from "../shared/overlays/alerts";
import {
  ComplianceProvider,
  Exchange2FaProvider,
  ExchangeSessionProvider,
  GraphQLClientProvider,
  IntercomProvider,
  PushNotificationsProvider,
} from "./providers";
import { ShellContainers } from "./ShellContainers";

type Children = { children?: ReactNode };

function ThemeBackgroundWrapper({ children }: Children) {
  const { colors } = useOrvane();
  return <View style={{ flex: 1, backgroundColor: colors.bgCanvas }}>{children}</View>;
}

// A playground of the shell's containers, in development and local web builds only.
const ShellPlayground = lazy(() => import(/* chunk: dev-shell-playground */ "../dev/ShellPlayground"));

function playgroundRoute(): boolean {
  return isLocalDevBuild() && Platform.OS === "web" && typeof window !== "undefined" && window.location?.pathname === "/dev/shell";
}

// The accounts overlay draws nothing until it is first opened: its code loads after the first screen,
// with the person's first press (which an open starts with) or in idle time a while later, and it is
// drawn from the first open on. An app that opens on its lock counts neither the presses on the lock
// nor the time before it is unlocked: the unlock and the home come first.
const loadAccountsOverlay = () => import("./accounts/AccountsOverlay").then((m) => ({ default: m.AccountsOverlay }));
const AccountsOverlay = lazy(loadAccountsOverlay);
/** How long the overlay's code waits for a first screen that never signals. */
const OVERLAY_LOAD_FALLBACK_MS = 5_000;

function AccountsOverlaySlot() {
  const shown = useAtomValue(accountsOverlayShownAtom);
  useEffect(
    () =>
      whenFirstScreenShown(
        () => afterFirstPaint(() => void whenNotLocked(() => void onFirstNeed(() => void loadAccountsOverlay()))),
        OVERLAY_LOAD_FALLBACK_MS,
      ),
    [],
  );
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <AccountsOverlay />
    </Suspense>
  );
}

/** The navigator tree of both products with the accounts overlay over it (the shell's playground on its development route). */
function HostNavigatorSlot() {
  if (playgroundRoute()) {
    return (
      <Suspense fallback={null}>
        <ShellPlayground />
      </Suspense>
    );
  }
  return (
    <>
      <BiometricContextProvider>
        <HostNavigator />
      </BiometricContextProvider>
      <AccountsOverlaySlot />
      <IncomingLinks />
    </>
  );
}

/** The shell around every product screen: the app-wide providers in their fixed order, the shell containers, then the host navigator. */
export function HostNavigationRoot() {
  return (
    <HostNavigationContainer>
      <ThemeBackgroundWrapper>
        <AppErrorBoundary>
          <ExchangeSessionProvider>
            <AnalyticsProvider>
              <ComplianceProvider>
                <PushNotificationsProvider>
                  <IntercomProvider>
                    <PortalProvider shouldAddRootHost>
                      <ModalProvider>
                        <TourProvider>
                          <AlertProvider>
                            <Exchange2FaProvider>
                              <GraphQLClientProvider>
                                <ShellContainers>
                                  <View style={{ flex: 1 }} testID="shared-element-host">
                                    <HostNavigatorSlot />
                                  </View>
                                </ShellContainers>
                              </GraphQLClientProvider>
                            </Exchange2FaProvider>
                          </AlertProvider>
                        </TourProvider>
                      </ModalProvider>
                    </PortalProvider>
                  </IntercomProvider>
                </PushNotificationsProvider>
              </ComplianceProvider>
            </AnalyticsProvider>
          </ExchangeSessionProvider>
        </AppErrorBoundary>
      </ThemeBackgroundWrapper>
    </HostNavigationContainer>
  );
}
