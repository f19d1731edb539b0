import { DarkTheme, DefaultTheme, NavigationContainer, useNavigation, type NavigationProp } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { lazy, Suspense } from "react";
import { useColorScheme, View } from "react-native";
import { BrowserScreen } from "../wallet/browser/BrowserScreen";
import { useLocalServices } from "./dev-harness";

// Loaded on demand, as the navigator tree loads them, so their modules stay in chunks of their own.
const WalletExploreStack = lazy(() =>
  import("../wallet/explore-search/explore-navigators").then((m) => ({ default: m.WalletExploreStack })),
);
const GuestExploreNavigator = lazy(() =>
  import("../wallet/explore-search/explore-navigators").then((m) => ({ default: m.GuestExploreNavigator })),
);

type DevExploreParamList = { DevExploreStart: undefined; Explore: undefined; GuestExplore: undefined };

const Stack = createNativeStackNavigator<DevExploreParamList>();

function Start() {
  const navigation = useNavigation<NavigationProp<DevExploreParamList>>();
  return (
    <View style={{ padding: 20, gap: 12 }}>
      <QvButton testID="dev-open-explore" label="Explore tab" onPress={() => navigation.navigate("Explore")} />
      <QvButton testID="dev-open-guest-explore" label="Guest explore" onPress={() => navigation.navigate("GuestExplore")} />
    </View>
  );
}

const Explore = () => <WalletExploreStack browser={BrowserScreen} />;

/** Local builds: the wallet's explore tab and the guest explore against the stand-ins, outside the product guard. */
export default function DevExplore() {
  const { colors } = useOrvane();
  const ready = useLocalServices();
  const scheme = useColorScheme();
  return (
    <View testID="dev-explore" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      {ready ? (
        <NavigationContainer theme={scheme === "dark" ? DarkTheme : DefaultTheme}>
          <Suspense fallback={null}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="DevExploreStart" component={Start} />
              <Stack.Screen name="Explore" component={Explore} />
              <Stack.Screen name="GuestExplore" component={GuestExploreNavigator} />
            </Stack.Navigator>
          </Suspense>
        </NavigationContainer>
      ) : null}
    </View>
  );
}
