/*
 * Sets up the native stack in which an order is entered, previewed and placed, with the token
 * picker as a side step. Around the stack it provides the query client and keeps the banner above
 * whichever screen is showing. Titles are translated here, and the confirmation's title is worked
 * out from the order in its route params.
 */
import { Side } from "@zoroze/api-client";
import { QueryClientProvider } from "@tanstack/react-query";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, type ScreenOptions } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { backButtonOptions, stackScreenOptions } from "../../shared/navigation/headers/screen-options";
import { useCloseModal } from "../../shared/navigation/navigation-hooks";
import { StackBackButton } from "../../shared/navigation/headers/header-components";
import { JurisdictionBanner } from "../onboarding/banners";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { BuySellNavigatorRoutes as R, type BuySellParamList } from "./buy-sell-routes";
import { BuySelectTokenScreen } from "./BuySelectTokenScreen";
import {
  BuyForSymbolScreen,
  BuyScreen,
  OrderConfirmationScreen,
  OrderPreviewScreen,
  SellForSymbolScreen,
  SellScreen,
} from "./BuySellScreens";

const Stack = createNativeStackNavigator<BuySellParamList>();

/**
 * Wraps each screen of the stack in the shared container, so the screens must not add one
 * themselves. The options are passed through for the container to read.
 */
const layout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/**
 * Replaces the header's left button on the plain buy and sell forms and closes the whole modal
 * instead of going back one screen.
 */
function CloseStackButton() {
  const close = useCloseModal();
  return <StackBackButton testID="buy-sell-close" action="close" onPress={() => close()} />;
}

/** The buy and sell screens: a form, its preview and the confirmation, under the jurisdiction banner. */
export function BuySellNavigator() {
  const t = useTranslate();
  // The same client that the query atoms use is given to the React Query hooks, so a refresh after
  // placing an order acts on the cache those atoms read.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <View style={{ flex: 1 }}>
        <JurisdictionBanner addTopMargin />
        <Stack.Navigator screenLayout={layout as never} screenOptions={(input) => stackScreenOptions(input as never)}>
          <Stack.Screen
            name={R.BuyScreen}
            component={BuyScreen}
            options={{ title: t("buySell.buy"), headerLeft: () => <CloseStackButton /> }}
          />
          <Stack.Screen
            name={R.SellScreen}
            component={SellScreen}
            options={{ title: t("buySell.sell"), headerLeft: () => <CloseStackButton /> }}
          />
          <Stack.Screen name={R.BuyForSymbolScreen} component={BuyForSymbolScreen} options={{ title: t("buySell.buy") }} />
          <Stack.Screen name={R.SellForSymbolScreen} component={SellForSymbolScreen} options={{ title: t("buySell.sell") }} />
          <Stack.Screen name={R.BuySelectTokenScreen} component={BuySelectTokenScreen} options={{ title: "" }} />
          <Stack.Screen name={R.OrderPreviewScreen} component={OrderPreviewScreen} options={{ title: t("buySell.previewTitle") }} />
          <Stack.Screen
            name={R.OrderConfirmationScreen}
            component={OrderConfirmationScreen}
            options={({ navigation, route }) => {
              // Params or order may be absent, which leaves the side undefined and gives the
              // neutral "order" title.
              const side = route.params?.order?.side;
              return {
                ...backButtonOptions({ navigation, route, showCloseButton: true }),
                title: t(side === Side.Bid ? "buySell.buyOrder" : side === Side.Ask ? "buySell.sellOrder" : "buySell.order"),
              };
            }}
          />
        </Stack.Navigator>
      </View>
    </QueryClientProvider>
  );
}
