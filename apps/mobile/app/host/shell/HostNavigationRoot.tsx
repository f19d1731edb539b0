import { lazy, Suspense, type ReactNode } from "react";
import { View } from "react-native";
import { DarkTheme, DefaultTheme, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { PortalProvider } from "tamagui";
import { ModalProvider, useOrvane } from "@zoroze/design-system";
import { AnalyticsProvider } from "../analytics/AnalyticsProvider";
import { AppErrorBoundary } from "../errors/boundaries";
import { HostRootStackRoutes, rootNavigationRef, type HostRootStackParamList } from "../navigation/root-navigation";
import { useResolvedColorScheme } from "../theme/resolved-color-scheme";
import { TourProvider } from "../tour/TourProvider";
import { AlertProvider } from "./alerts";
import { ComplianceProvider, Exchange2FaProvider, ExchangeSessionProvider, GraphQLClientProvider, IntercomProvider, PushNotificationsProvider } from "./providers";
import { ShellContainers } from "./ShellContainers";
import { HostHome } from "./HostHome";

type Children = { children?: ReactNode };

/** The app's navigation container, with the root navigation reference the shell's hooks read. */
function NavigationProvider({ children }: Children) {
  const dark = useResolvedColorScheme() === "dark";
  return (
    <NavigationContainer ref={rootNavigationRef} theme={dark ? DarkTheme : DefaultTheme}>
      {children}
    </NavigationContainer>
  );
}

function ThemeBackgroundWrapper({ children }: Children) {
  const { colors } = useOrvane();
  return <View style={{ flex: 1, backgroundColor: colors.bgCanvas }}>{children}</View>;
}

const Stack = createNativeStackNavigator<HostRootStackParamList>();
// The card-modal stack loads with its first use.
const ExchangeCardModals = lazy(() => import("./ExchangeCardModals"));

function CardModals() {
  return (
    <Suspense fallback={null}>
      <ExchangeCardModals />
    </Suspense>
  );
}

/** The host navigator; the navigation of the products replaces its screens. */
function HostNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={HostRootStackRoutes.Home} component={HostHome} />
      <Stack.Screen name={HostRootStackRoutes.ExchangeCardModals} component={CardModals} options={{ presentation: "modal" }} />
    </Stack.Navigator>
  );
}

/** The shell around every product screen: the app-wide providers in their fixed order, the shell containers, then the host navigator. */
export function HostNavigationRoot() {
  return (
    <NavigationProvider>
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
                                    <HostNavigator />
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
    </NavigationProvider>
  );
}
