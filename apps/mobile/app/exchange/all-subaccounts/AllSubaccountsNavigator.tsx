import { useNavigation } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackNavigationProp } from "@react-navigation/native-stack";
import { QueryClientProvider } from "@tanstack/react-query";
import { ExchangeScreenContainer, QvButton, QvText, useModalControls, useOrvane, type ScreenOptions } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { ScrollView, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { StackBackButton } from "../../shared/navigation/headers/header-components";
import { stackScreenOptions } from "../../shared/navigation/headers/screen-options";
import { useCloseModal } from "../../shared/navigation/navigation-hooks";
import { AllSubaccountsOrderSetTPSLScreen } from "../order-tpsl/OrderSetTPSLScreen";
import { AllSubaccountsPositionSetTPSLScreen } from "../positions/tpsl/PositionSetTPSLScreen";
import { useMarketDetails } from "../markets/market-details";
import { usePositionsList } from "../state/queries/positions/positions-hooks";
import type { StorePosition } from "../state/queries/positions/normalize-positions";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { selectSectionRows } from "../subaccounts/select-subaccounts";
import { subAccountsDataAtom } from "../subaccounts/subaccount-atoms";
import { registerAggregatedSheets } from "./AggregatedSheets";
import { AllSubaccountsNavigatorRoutes as R, positionSetTPSLRoute, type AllSubaccountsParamList } from "./routes";

registerAggregatedSheets();

const Stack = createNativeStackNavigator<AllSubaccountsParamList>();
type Navigation = NativeStackNavigationProp<AllSubaccountsParamList>;

const layout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

function CloseButton() {
  const close = useCloseModal();
  return <StackBackButton testID="all-subaccounts-close" action="close" onPress={() => close()} />;
}

function PositionRow({ position, subaccountId }: { position: StorePosition; subaccountId: number | undefined }) {
  const t = useTranslate();
  const navigation = useNavigation<Navigation>();
  const { openModal } = useModalControls();
  const { displaySymbol } = useMarketDetails(position.symbol);
  const key = `${subaccountId ?? "main"}-${position.symbol}`;
  const tpsl = positionSetTPSLRoute(position.symbol, subaccountId);
  return (
    <View testID={`all-subaccounts-position-${key}`} style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
      <View style={{ flex: 1 }}>
        <QvText size="$sm" color="$baseTextHighEmphasis">
          {displaySymbol}
        </QvText>
        <QvText testID={`all-subaccounts-position-${key}-quantity`} size="$xs" color="$baseTextMedEmphasis">
          {position.netQuantity}
        </QvText>
      </View>
      <QvButton
        testID={`all-subaccounts-position-${key}-tpsl`}
        size={32}
        variant="secondary"
        label={t("activity.setTpSl")}
        onPress={() => navigation.navigate(tpsl.name, tpsl.params)}
      />
      <QvButton
        testID={`all-subaccounts-position-${key}-close`}
        size={32}
        variant="secondary"
        label={t("allSubaccounts.close")}
        onPress={() => openModal({ name: "AggregatedPositionMarketClose", symbol: position.symbol, subaccountId })}
      />
    </View>
  );
}

function AccountPositions({ subaccountId, name }: { subaccountId: number | undefined; name: string }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const positions = usePositionsList({ subaccountId }).data ?? [];
  return (
    <View
      testID={`all-subaccounts-account-${subaccountId ?? "main"}`}
      style={{ gap: 12, padding: 16, borderRadius: 16, backgroundColor: colors.bgSurface }}
    >
      <QvText size="$md" fontWeight="$semiBold">
        {subaccountId === undefined ? t("accounts.mainAccount") : name}
      </QvText>
      {positions.length === 0 ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("allSubaccounts.noPositions")}
        </QvText>
      ) : (
        positions.map((position) => <PositionRow key={position.symbol} position={position} subaccountId={subaccountId} />)
      )}
    </View>
  );
}

/** Every account's open positions, each leading to its own account's take-profit and stop-loss or close. */
function AllSubaccountsHomeScreen() {
  const accounts = useAtomValue(subAccountsDataAtom);
  const rows = selectSectionRows(accounts).filter((row) => row.type === "item");
  return (
    <ScrollView testID="all-subaccounts-home" contentContainerStyle={{ gap: 12, padding: 16 }}>
      {rows.map((row) =>
        row.type === "item" ? <AccountPositions key={row.subAccountId ?? "main"} subaccountId={row.subAccountId} name={row.name} /> : null,
      )}
    </ScrollView>
  );
}

/** The views across all subaccounts: the home list and the screens its items lead to. */
export function AllSubaccountsNavigator() {
  const t = useTranslate();
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <Stack.Navigator screenLayout={layout as never} screenOptions={(input) => stackScreenOptions(input as never)}>
        <Stack.Screen
          name={R.Home}
          component={AllSubaccountsHomeScreen}
          options={{ title: t("feature.subaccounts"), headerLeft: () => <CloseButton /> }}
        />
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
