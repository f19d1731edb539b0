import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { PortfolioNavigatorRoutes as P } from "../../../host/navigation/routes";
import { WalletTokenDisplayManagement } from "../../tokens/display/WalletTokenDisplayManagement";
import { PortfolioHomeScreen } from "./PortfolioHomeScreen";
import { PortfolioTopTabNavigator } from "./PortfolioTopTabNavigator";

const Stack = createNativeStackNavigator();

export interface PortfolioNavigatorProps {
  screenLayout?: unknown;
  homeOptions?: NativeStackNavigationOptions;
}

/** The wallet's portfolio tab: the home, the top tabs its sections open, and the token display choices; each screen reads through the wallet data client once it exists. */
export function PortfolioNavigator({ screenLayout, homeOptions }: PortfolioNavigatorProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout as never}>
      <Stack.Screen name={P.PortfolioHome} component={PortfolioHomeScreen as never} options={homeOptions} />
      <Stack.Screen name={P.PortfolioTopTabs} component={PortfolioTopTabNavigator as never} />
      <Stack.Screen name={P.WalletTokenDisplayManagement} component={WalletTokenDisplayManagement as never} />
    </Stack.Navigator>
  );
}
