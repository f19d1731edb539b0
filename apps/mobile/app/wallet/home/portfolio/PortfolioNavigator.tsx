import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { PortfolioNavigatorRoutes as P } from "../../../host/navigation/routes";
import { WalletTokenDisplayManagement } from "../../tokens/display/WalletTokenDisplayManagement";
import { PortfolioHomeScreen } from "./PortfolioHomeScreen";
import { PortfolioActivityDetailScreen, PortfolioTopTabNavigator } from "./PortfolioTopTabNavigator";

const Stack = createNativeStackNavigator();

export interface PortfolioNavigatorProps {
  screenLayout?: unknown;
  /** The home screen's own layout, in place of the stack's. */
  homeLayout?: unknown;
  homeOptions?: NativeStackNavigationOptions;
}

/** The wallet's portfolio tab: the home, the top tabs its sections open, and the token display choices; each screen reads through the wallet data client once it exists. */
export function PortfolioNavigator({ screenLayout, homeLayout, homeOptions }: PortfolioNavigatorProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout as never}>
      <Stack.Screen name={P.PortfolioHome} component={PortfolioHomeScreen as never} layout={homeLayout as never} options={homeOptions} />
      <Stack.Screen name={P.PortfolioTopTabs} component={PortfolioTopTabNavigator as never} />
      <Stack.Screen
        name={P.WalletActivityDetailScreen}
        component={PortfolioActivityDetailScreen as never}
        options={{ headerShown: true, title: "" }}
      />
      <Stack.Screen name={P.WalletTokenDisplayManagement} component={WalletTokenDisplayManagement as never} />
    </Stack.Navigator>
  );
}
