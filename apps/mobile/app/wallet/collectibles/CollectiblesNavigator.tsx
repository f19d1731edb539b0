/*
 * Builds the native stack of the collectibles tab, which starts at the list and can open a
 * collection, a single item or the Velt screen. The GraphQL client wraps the navigator from
 * outside, so the screens share it. Route names come from constants that also key the parameter
 * list, which lets the compiler check each screen against its parameters.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { WithGraphqlClient } from "@zoroze/state";
import { stackScreenOptions } from "../../shared/navigation/headers/screen-options";
import {
  CollectiblesCollectionScreen,
  CollectiblesDetailScreen,
  type CollectiblesCollectionParams,
  type CollectiblesDetailParams,
} from "./detail/CollectiblesDetailScreen";
import { CollectiblesRoutes } from "./list/collectibles-model";
import { CollectiblesScreen } from "./list/CollectiblesScreen";
import { VELT_SCREEN_ROUTE } from "./velt/velt-hooks";
import type { VeltScreenParams } from "./velt/velt";
import { VeltScreen } from "./velt/VeltScreen";

export const WALLET_COLLECTIBLES_TAB = "Wallet_Collectibles";

/** The routes of the collectibles stack and their parameters. */
export type WalletCollectiblesParamList = {
  /**
   * The list takes no parameters, while the other routes have a parameter type of their own.
   */
  [WALLET_COLLECTIBLES_TAB]: undefined;
  [CollectiblesRoutes.CollectiblesCollectionScreen]: CollectiblesCollectionParams;
  [CollectiblesRoutes.CollectiblesDetailScreen]: CollectiblesDetailParams;
  [VELT_SCREEN_ROUTE]: VeltScreenParams;
};

const Stack = createNativeStackNavigator<WalletCollectiblesParamList>();
/**
 * Takes the header title from the route's parameters. Without parameters it gives an empty title,
 * since an undefined one would make React Navigation show the route name.
 */
const titleOf = ({ route }: { route: { params?: { title: string } } }) => ({ title: route.params?.title ?? "" });

/** The Collectibles tab with the collection and detail screens it opens. */
export default function WalletCollectiblesNavigator() {
  return (
    <WithGraphqlClient>
      <Stack.Navigator initialRouteName={WALLET_COLLECTIBLES_TAB} screenOptions={(input) => stackScreenOptions(input)}>
        <Stack.Screen name={WALLET_COLLECTIBLES_TAB} component={CollectiblesScreen} options={{ headerShown: false }} />
        <Stack.Screen name={CollectiblesRoutes.CollectiblesCollectionScreen} component={CollectiblesCollectionScreen} options={titleOf} />
        <Stack.Screen name={CollectiblesRoutes.CollectiblesDetailScreen} component={CollectiblesDetailScreen} options={titleOf} />
        <Stack.Screen name={VELT_SCREEN_ROUTE} component={VeltScreen} options={{ title: "" }} />
      </Stack.Navigator>
    </WithGraphqlClient>
  );
}
