/*
 * Puts a token list and a single token's page into one native stack. Pressing a row navigates to
 * the token route with the whole token object as its params, and both the page and its header read
 * the token from there. Closing the list and pressing the page's get-started button go back in the
 * parent navigator, so they leave the whole stack and not just one screen. The query client around
 * the stack comes from a shared atom.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { QueryClientProvider } from "@tanstack/react-query";
import { stackScreenOptions } from "../../shared/navigation/headers/screen-options";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { ScreenTitle } from "../home/balance-summary/token-header";
import { GuestExploreContent } from "./GuestExploreContent";
import { GuestExploreTokenDetail } from "./GuestExploreTokenDetail";
import type { GuestExploreToken } from "./guest-explore-rules";

export const GuestExploreNavigatorRoutes = Object.freeze({ Explore: "Wallet_GuestExplore", Token: "Wallet_GuestExploreToken" } as const);

/** The routes of the guest explore and their parameters. */
export type GuestExploreParamList = {
  [GuestExploreNavigatorRoutes.Explore]: undefined;
  /**
   * The full row travels as the params, so the token page shows what the list already loaded and
   * makes no request for the token itself.
   */
  [GuestExploreNavigatorRoutes.Token]: GuestExploreToken;
};

const Stack = createNativeStackNavigator<GuestExploreParamList>();

type Navigation = NavigationProp<GuestExploreParamList>;

// Leaving pops the parent navigator back to where the person came from; without a parent nothing happens.
const leave = (navigation: Navigation) => navigation.getParent()?.goBack();

export function GuestExploreScreen() {
  const navigation = useNavigation<Navigation>();
  return (
    <GuestExploreContent
      onClose={() => leave(navigation)}
      onPressToken={(token) => navigation.navigate(GuestExploreNavigatorRoutes.Token, token)}
    />
  );
}

export function GuestExploreTokenScreen() {
  // On this screen a plain goBack() would only return to the list; going through the parent in
  // leave() closes the list along with it.
  const navigation = useNavigation<Navigation>();
  const token = useRoute<RouteProp<GuestExploreParamList, typeof GuestExploreNavigatorRoutes.Token>>().params;
  return <GuestExploreTokenDetail token={token} onGetStarted={() => leave(navigation)} />;
}

/** A look around for a person without a wallet: token lists across the main networks and a token page. */
export function GuestExploreNavigator() {
  // Taken from the atom and not built here, so a render of the navigator does not start with a
  // new, empty query cache.
  const queryClient = useAtomValue(hostQueryClientAtom);
  return (
    <QueryClientProvider client={queryClient}>
      <Stack.Navigator screenOptions={stackScreenOptions}>
        <Stack.Screen name={GuestExploreNavigatorRoutes.Explore} component={GuestExploreScreen} options={{ headerShown: false }} />
        <Stack.Screen
          name={GuestExploreNavigatorRoutes.Token}
          component={GuestExploreTokenScreen}
          options={({ route }) => {
            const token = route.params;
            return {
              headerShadowVisible: false,
              headerTitle: () => <ScreenTitle name={token.name} symbol={token.symbol} logoUrl={token.logo ?? ""} />,
            };
          }}
        />
      </Stack.Navigator>
    </QueryClientProvider>
  );
}

export default GuestExploreNavigator;
