import type { ComponentProps } from "react";
import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { stackScreenOptions } from "../../shared/navigation/headers/screen-options";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { DiscoverScreen } from "../discover/DiscoverScreen";
import type { ScreenComponent } from "../../shared/navigation/navigation-types";
import { ExploreScreens as S, type WalletExploreParamList } from "./explore-navigation";
import {
  ExploreSearchScreen,
  ExploreTokenScreen,
  SearchAllCategoriesScreen,
  SearchCategoryScreen,
  SearchSiteResultsScreen,
  SearchTokenResultsScreen,
} from "./ExploreScreens";
import { SearchBookmarksScreen } from "./SearchBookmarks";
import { lazyNavigator } from "../../shared/navigation/tree/lazy-navigator";

// The swap's token info loads with the swap context the first time search opens a token.
const SearchSwapTokenInfoScreen = lazyNavigator(() => import("./SearchSwapTokenInfoScreen").then((m) => m.SearchSwapTokenInfoScreen));

const Stack = createNativeStackNavigator<WalletExploreParamList>();

const TabDiscoverScreen = () => <DiscoverScreen inTab />;

export interface WalletExploreStackProps {
  screenLayout?: ComponentProps<typeof Stack.Navigator>["screenLayout"];
  browser: ScreenComponent<WalletExploreParamList, typeof S.BrowserScreen>;
  homeOptions?: NativeStackNavigationOptions;
  /** The stack is a tab's: its first screen leaves room for the header row and the tab island. */
  inTab?: boolean;
}

/** The wallet's explore tab: the discover page, the search and what it leads to, and the in-app browser. */
export function WalletExploreStack({ screenLayout, browser, homeOptions, inTab = false }: WalletExploreStackProps) {
  const queryClient = useAtomValue(hostQueryClientAtom);
  return (
    <QueryClientProvider client={queryClient}>
      <Stack.Navigator screenOptions={(input) => ({ ...stackScreenOptions(input), title: "" })} screenLayout={screenLayout}>
        <Stack.Screen
          name={S.ExploreHome}
          component={inTab ? TabDiscoverScreen : DiscoverScreen}
          options={{ headerShown: false, ...homeOptions }}
        />
        <Stack.Screen name={S.ExploreSearch} component={ExploreSearchScreen} />
        <Stack.Screen name={S.SearchAllCategoriesScreen} component={SearchAllCategoriesScreen} />
        <Stack.Screen name={S.SearchCategoryScreen} component={SearchCategoryScreen} />
        <Stack.Screen name={S.SearchSiteResultsScreen} component={SearchSiteResultsScreen} />
        <Stack.Screen name={S.SearchTokenResultsScreen} component={SearchTokenResultsScreen} />
        <Stack.Screen name={S.ExploreTokenScreen} component={ExploreTokenScreen} />
        <Stack.Screen name={S.SearchBookmarksScreen} component={SearchBookmarksScreen} />
        <Stack.Screen name={S.SearchSwapTokenInfoScreen} component={SearchSwapTokenInfoScreen} />
        {/* The browser draws its own header row; a stack header above it would be an empty second row. */}
        <Stack.Screen name={S.BrowserScreen} component={browser} options={{ headerShown: false }} />
      </Stack.Navigator>
    </QueryClientProvider>
  );
}
