/*
 * Hosts the edit form of a running grid in a native stack of one screen. The symbol comes in with
 * the outer route, is handed to the form screen as its initial parameter, and selects the market
 * for the form provider and each field. The navigator also supplies the query client, so hooks
 * below it share the cache that the automation atoms read. When the update is done, the screen
 * goes back or closes the modal.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClientProvider } from "@tanstack/react-query";
import { ExchangeScreenContainer, QvText, type ScreenOptions } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { ScrollView, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { StackBackButton } from "../../../shared/navigation/headers/header-components";
import { stackScreenOptions } from "../../../shared/navigation/headers/screen-options";
import { useCloseModal } from "../../../shared/navigation/navigation-hooks";
import { useMarketDetails } from "../../markets/market-details";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { GBF_GridCount, GBF_Investment, GBF_PriceRangeImpl } from "../GridBotForm";
import { GridBotFormProvider } from "../GridBotFormProvider";
import { GridBotUpdateButton } from "../GridBotSheets";

/** The screens of the grid edit flow; their names begin with "GridBotEdit". */
export const GridBotEditRoutes = Object.freeze({ Form: "GridBotEditForm" } as const);
/**
 * The key is computed from the route constant, so renaming the route changes the type with it.
 */
type GridBotEditParamList = { [GridBotEditRoutes.Form]: { symbol: string } };

/**
 * Created once at module level; a stack built during render would be a new component type each
 * time and would remount its screen, losing its state.
 */
const Stack = createNativeStackNavigator<GridBotEditParamList>();

const layout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

function CloseButton() {
  const close = useCloseModal();
  // The wrapper keeps the press event from reaching close as an argument.
  return <StackBackButton testID="grid-edit-close" action="close" onPress={() => close()} />;
}

/** The grid form of a running grid, applied to the automation from its foot. */
function GridBotEditFormScreen() {
  // The symbol may be missing, or "" when the navigator itself was opened without one.
  const { symbol } = (useRoute().params ?? {}) as { symbol?: string };
  const navigation = useNavigation();
  // Used when the update is done and there is no screen to go back to.
  const close = useCloseModal();
  // Hooks must run on every render, so this one comes before the return below and takes "" in
  // place of a missing symbol.
  const { displaySymbol } = useMarketDetails(symbol ?? "");
  // Catches both undefined and "", so the form provider is never mounted without a market.
  if (!symbol) return null;
  return (
    <GridBotFormProvider symbol={symbol}>
      <ScrollView testID="grid-edit-screen" contentContainerStyle={{ gap: 12, padding: 16 }}>
        <QvText size="$md" fontWeight="$semiBold">
          {displaySymbol}
        </QvText>
        <GBF_PriceRangeImpl symbol={symbol} />
        <GBF_GridCount symbol={symbol} />
        <GBF_Investment symbol={symbol} />
        <View style={{ marginTop: 8 }}>
          <GridBotUpdateButton symbol={symbol} onDone={() => (navigation.canGoBack() ? navigation.goBack() : close())} />
        </View>
      </ScrollView>
    </GridBotFormProvider>
  );
}

/** The edit flow of a running grid, opened with {symbol}. */
export function GridBotEditNavigator() {
  const t = useTranslate();
  // This is the client behind the query atoms. With another one, a cache write made from this flow
  // would not show in the automation atoms.
  const client = useAtomValue(queryAtomsClientAtom);
  // These are the parameters of the route that opened the navigator, not those of the form screen,
  // so the symbol is passed down through initialParams.
  const { symbol } = (useRoute().params ?? {}) as { symbol?: string };
  return (
    <QueryClientProvider client={client}>
      <Stack.Navigator screenLayout={layout as never} screenOptions={(input) => stackScreenOptions(input as never)}>
        <Stack.Screen
          name={GridBotEditRoutes.Form}
          component={GridBotEditFormScreen}
          initialParams={{ symbol: symbol ?? "" }}
          options={{ title: t("gridRun.editTitle"), headerLeft: () => <CloseButton /> }}
        />
      </Stack.Navigator>
    </QueryClientProvider>
  );
}
