/*
 * Assembles the deposit flow: a native stack whose screens come from one table and are wrapped by
 * one layout. The layout asks depositScreenGate which gate a route needs, so access is decided by
 * route name outside the screens, though some screens add a gate of their own. Loading this module
 * also registers the flow's modal sheets. The navigator and the incoming deposit sheet take their
 * query client from the same atom, which lets them share one cache.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, type ModalRecord, type ScreenOptions } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { registerModalSheet } from "../../../shared/overlays/containers";
import type { ScreenEntries } from "../../../shared/navigation/navigation-types";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { closeFlowOnFirstScreen } from "../flow/close-flow-options";
import { DepositGate, WithdrawGate } from "../gates/funding-gates";
import { registerFundingSheets } from "../sheets/funding-sheet-registry";
import { BankWireDepositScreen } from "./BankWireDepositScreen";
import { BanxaWebViewScreen } from "./BanxaWebViewScreen";
import { BottomSheetDepositIncoming } from "./BottomSheetDepositIncoming";
import { DepositAddressScreen } from "./DepositAddressScreen";
import { DepositAssetSearchScreen } from "./DepositAssetSearchScreen";
import { DepositNetworkPickerScreen } from "./DepositNetworkPickerScreen";
import { depositScreenGate, DepositNavigatorRoutes as R, type DepositParamList } from "./deposit-routes";
import { FromWalletAmountScreen } from "./FromWalletAmountScreen";
import { FromWalletSelectScreen } from "./FromWalletSelectScreen";
import { OnramperDepositCheckoutScreen, OnramperDepositScreen } from "../onramper/OnramperPieces";
import {
  FinishAtBrokerScreen,
  StocksInBrokerPickerScreen,
  StocksInReviewScreen,
  StocksInStockPickerScreen,
  TransferInProgressScreen,
  TransferStocksInScreen,
} from "../stock-transfers/StockTransferInScreens";

/**
 * Created once at module level; creating it inside the component would give new component types on
 * each render and remount the screens, losing their state.
 */
const Stack = createNativeStackNavigator<DepositParamList>();

/** Sheets show above every navigator, so the deposit sheet brings the app's one query client along. */
function DepositIncomingSheet(props: ModalRecord) {
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <BottomSheetDepositIncoming {...props} />
    </QueryClientProvider>
  );
}
// Runs as a side effect of importing this module, so the module must be loaded before a
// "DepositIncoming" modal can be opened by name.
registerModalSheet("DepositIncoming", DepositIncomingSheet);
registerFundingSheets();

/** Each screen inside the gate its route names: the withdraw gate, or the deposit gate told whether it takes cash. */
export function DepositScreenLayout({ children, route, options }: { children: ReactNode; route: { name: string }; options?: object }) {
  // The result is a tagged choice: isFiatDeposit is read in the deposit branch alone, after the
  // withdraw case has been ruled out. A route moved to another gate needs its change in
  // depositScreenGate, not here.
  const gate = depositScreenGate(route.name);
  return (
    <ExchangeScreenContainer options={(options ?? {}) as ScreenOptions}>
      {gate.gate === "withdraw" ? (
        <WithdrawGate>{children}</WithdrawGate>
      ) : (
        <DepositGate isFiatDeposit={gate.isFiatDeposit}>{children}</DepositGate>
      )}
    </ExchangeScreenContainer>
  );
}

/**
 * Kept outside the component so the navigator receives the same options value on each render.
 */
const screenOptions = closeFlowOnFirstScreen("deposit-flow-close");

/**
 * The satisfies check tests the name and component pairs against the param list, and the cast then
 * gives the array one uniform type for the map below. The order does not pick the first screen;
 * initialRouteName does.
 */
const SCREENS = [
  [R.DepositAssetSearch, DepositAssetSearchScreen],
  [R.DepositNetworkPicker, DepositNetworkPickerScreen],
  [R.DepositAddress, DepositAddressScreen],
  [R.FromWalletSelect, FromWalletSelectScreen],
  [R.FromWalletAmountScreen, FromWalletAmountScreen],
  [R.BankWireDepositScreen, BankWireDepositScreen],
  [R.BanxaWebView, BanxaWebViewScreen],
  [R.OnramperDepositScreen, OnramperDepositScreen],
  [R.OnramperDepositCheckoutScreen, OnramperDepositCheckoutScreen],
  [R.StocksInStockPicker, StocksInStockPickerScreen],
  [R.TransferStocksIn, TransferStocksInScreen],
  [R.StocksInReview, StocksInReviewScreen],
  [R.StocksInBrokerPicker, StocksInBrokerPickerScreen],
  [R.FinishAtBroker, FinishAtBrokerScreen],
  [R.TransferInProgress, TransferInProgressScreen],
] satisfies ScreenEntries<DepositParamList> as ScreenEntries<DepositParamList>;

/** The deposit flow, opened in the exchange's card-modal stack; its first screen closes the whole flow. */
export function DepositNavigator() {
  // Placed around the whole stack so that useQuery and useQueryClient in the screens reach this
  // client. The retry buttons of the asset and network lists depend on that to refetch the assets
  // query.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <Stack.Navigator initialRouteName={R.DepositAssetSearch} screenLayout={DepositScreenLayout} screenOptions={screenOptions}>
        {SCREENS.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </QueryClientProvider>
  );
}
