import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { WithGraphqlClient } from "@zoroze/state";
import { stackScreenOptions } from "../../shared/navigation/headers/screen-options";
import { CollectiblesCollectionScreen, CollectiblesDetailScreen } from "./detail/CollectiblesDetailScreen";
import { CollectiblesRoutes } from "./list/collectibles-model";
import { CollectiblesScreen } from "./list/CollectiblesScreen";
import { VELT_SCREEN_ROUTE } from "./velt/velt-hooks";
import { VeltScreen } from "./velt/VeltScreen";

const Stack = createNativeStackNavigator();
const titleOf = ({ route }: { route: { params?: object } }) => ({ title: (route.params as { title?: string } | undefined)?.title ?? "" });
export const WALLET_COLLECTIBLES_TAB = "Wallet_Collectibles";

/** The Collectibles tab with the collection and detail screens it opens. */
export default function WalletCollectiblesNavigator() {
  return (
    <WithGraphqlClient>
      <Stack.Navigator initialRouteName={WALLET_COLLECTIBLES_TAB} screenOptions={(input) => stackScreenOptions(input)}>
        <Stack.Screen name={WALLET_COLLECTIBLES_TAB} component={CollectiblesScreen} options={{ headerShown: false }} />
        <Stack.Screen
          name={CollectiblesRoutes.CollectiblesCollectionScreen}
          component={CollectiblesCollectionScreen as never}
          options={titleOf}
        />
        <Stack.Screen name={CollectiblesRoutes.CollectiblesDetailScreen} component={CollectiblesDetailScreen as never} options={titleOf} />
        <Stack.Screen name={VELT_SCREEN_ROUTE} component={VeltScreen as never} options={{ title: "" }} />
      </Stack.Navigator>
    </WithGraphqlClient>
  );
}
