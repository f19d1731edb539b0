/*
 * Assembles the shell around the product screens: navigation container, themed background, error
 * boundary, app-wide providers, shell containers and finally the navigator slot. Context flows
 * inwards only, so a provider can use those outside it but not those nested within it, which makes
 * the nesting order part of the behaviour. The slot then chooses between the real navigator with
 * its overlay and link handling, and a development playground.
 */
import { lazy, Suspense, type ReactNode } from "react";
import { Platform, View } from "react-native";
import { ModalProvider, PortalProvider, useOrvane } from "@zoroze/design-system";
import { isLocalDevBuild } from "../../dev/dev-build";
import { AccountsOverlay } from "../accounts/AccountsOverlay";
import { AnalyticsProvider } from "../analytics/AnalyticsProvider";
import { AppErrorBoundary } from "../errors/boundaries";
import { IncomingLinks } from "../links/IncomingLinks";
import { HostNavigationContainer } from "../navigation/tree/HostNavigationContainer";
import { HostNavigator } from "../navigation/tree/HostNavigator";
import { TourProvider } from "../tour/TourProvider";
import { AlertProvider } from "./alerts";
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

/**
 * Sits outside the error boundary, so the canvas colour stays behind whatever the boundary draws
 * after a failure.
 */
function ThemeBackgroundWrapper({ children }: Children) {
  const { colors } = useOrvane();
  return <View style={{ flex: 1, backgroundColor: colors.bgCanvas }}>{children}</View>;
}

// A playground of the shell's containers, in development and local web builds only.
const ShellPlayground = lazy(() => import("../../dev/ShellPlayground"));

/**
 * The checks short-circuit in order: on a native platform the function returns before it touches
 * `window`, and the path is compared only in a local web build.
 */
function playgroundRoute(): boolean {
  return isLocalDevBuild() && Platform.OS === "web" && typeof window !== "undefined" && window.location?.pathname === "/dev/shell";
}

/** The navigator tree of both products with the accounts overlay over it (the shell's playground on its development route). */
function HostNavigatorSlot() {
  // The path is read during render without a subscription, so a changed address does not by itself
  // swap the trees. On the playground route neither the accounts overlay nor the incoming-link
  // handling is mounted.
  if (playgroundRoute()) {
    return (
      <Suspense fallback={null}>
        <ShellPlayground />
      </Suspense>
    );
  }
  // Siblings draw in order, so the overlay has to come after the navigator to lie over it. All
  // three sit below the providers and can use their contexts.
  return (
    <>
      <HostNavigator />
      <AccountsOverlay />
      <IncomingLinks />
    </>
  );
}

/** The shell around every product screen: the app-wide providers in their fixed order, the shell containers, then the host navigator. */
export function HostNavigationRoot() {
  // The error boundary catches render errors from the session provider inwards; one thrown by the
  // navigation container or the background wrapper passes it by. ShellContainers is innermost, so
  // it and the screens can reach the portal, modal, tour and alert contexts. Moving a provider
  // outwards takes away its access to those it passes.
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
