/*
 * Builds the native stack that starts at a home list and leads to asset detail, performance and
 * the two TP/SL screens. The stack sits inside a React Query provider, and its client comes from a
 * Jotai atom. Each screen's content is wrapped by the shared layout, and header options come from
 * the common stack settings, with titles added per screen.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClientProvider } from "@tanstack/react-query";
import { ExchangeScreenContainer, type ScreenOptions } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { useTranslate } from "../../shared/locale/i18n";
import { StackBackButton } from "../../shared/navigation/headers/header-components";
import { stackScreenOptions } from "../../shared/navigation/headers/screen-options";
import { useCloseModal } from "../../shared/navigation/navigation-hooks";
import { AllSubaccountsOrderSetTPSLScreen } from "../order-tpsl/OrderSetTPSLScreen";
import { AllSubaccountsPositionSetTPSLScreen } from "../positions/tpsl/PositionSetTPSLScreen";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { registerAggregatedSheets } from "./AggregatedSheets";
import { AssetDetailScreen, PerformanceScreen } from "./AllSubaccountsDetailScreens";
import { AllSubaccountsHomeScreen } from "./AllSubaccountsHomeScreen";
import { AllSubaccountsNavigatorRoutes as R, type AllSubaccountsParamList } from "./routes";

// Runs once when the module is first loaded, so the sheets are registered before the navigator can
// render a screen.
registerAggregatedSheets();

const Stack = createNativeStackNavigator<AllSubaccountsParamList>();

/**
 * Passes the screen's own options on to the container, so container and header work from the same
 * settings.
 */
const layout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/**
 * A component of its own because useCloseModal is a hook, while headerLeft is a plain callback.
 * The arrow around close keeps the press event from reaching it as an argument.
 */
function CloseButton() {
  const close = useCloseModal();
  return <StackBackButton testID="all-subaccounts-close" action="close" onPress={() => close()} />;
}

/** The views across all subaccounts: the home list and the screens its items lead to. */
export function AllSubaccountsNavigator() {
  const t = useTranslate();
  // Query hooks in the screens below use this client rather than one from a provider further up.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <Stack.Navigator screenLayout={layout as never} screenOptions={(input) => stackScreenOptions(input as never)}>
        <Stack.Screen
          name={R.Home}
          component={AllSubaccountsHomeScreen}
          options={{ title: t("allSubaccounts.title"), headerLeft: () => <CloseButton /> }}
        />
        <Stack.Screen name={R.AssetDetailScreen} component={AssetDetailScreen} options={({ route }) => ({ title: route.params.symbol })} />
        <Stack.Screen name={R.PerformanceScreen} component={PerformanceScreen} options={{ title: t("allSubaccounts.performance") }} />
        <Stack.Screen
          name={R.PositionSetTPSLScreen}
          component={AllSubaccountsPositionSetTPSLScreen}
          options={{ title: t("activity.setTpSl") }}
        />
        <Stack.Screen name={R.OrderSetTPSLScreen} component={AllSubaccountsOrderSetTPSLScreen} options={{ title: t("activity.setTpSl") }} />
      </Stack.Navigator>
    </QueryClientProvider>
  );
}
