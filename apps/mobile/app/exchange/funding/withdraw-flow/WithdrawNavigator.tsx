/*
 * Builds the withdraw flow's nested stack from a table of route names and components, then adds
 * the transfer routes to the same navigator. The navigator's layout puts the withdraw gate inside
 * the exchange container, so screens need not add either themselves. The stack runs under a
 * QueryClientProvider holding the client from queryAtomsClientAtom, which lets query hooks and
 * query atoms share one cache. When the navigator unmounts, the memo and the purpose are cleared.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, type ScreenOptions } from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { useEffect, type ReactNode } from "react";
import type { ScreenEntries } from "../../../shared/navigation/navigation-types";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { closeFlowOnFirstScreen } from "../flow/close-flow-options";
import { AddAddressConfirmationScreen } from "../address/AddAddressConfirmationScreen";
import { AddAddressScreen } from "../address/AddAddressScreen";
import { WithdrawCashAmountScreen } from "../cash/WithdrawCashAmountScreen";
import { WireTransferComplianceScreen, WithdrawCashReviewScreen } from "../cash/WireResultScreens";
import { WireTransferDocumentUploadScreen } from "../wire-documents/WireDocumentUploadScreen";
import { WithdrawGate } from "../gates/funding-gates";
import { WithdrawRoutes as R, type WithdrawParamList } from "./withdraw-routes";
import { WithdrawStartScreen } from "./WithdrawStartScreen";
import { WithdrawCryptoAmountScreen } from "../withdraw-amount/WithdrawCryptoAmountScreen";
import { WithdrawRecipientPickerScreen } from "../recipient/WithdrawRecipientPickerScreen";
import { WithdrawReviewScreen } from "../withdraw-review/WithdrawReviewScreen";
import { EditAddressScreen } from "../address-book/EditAddressScreen";
import { SatoshiTestDepositScreen } from "../address-book/SatoshiTestDepositScreen";
import { SelectWithdrawableTokenScreen } from "./SelectWithdrawableTokenScreen";
import { createTransferRoutes } from "../transfer/transfer-routes";
import { WithdrawFieldScreen } from "../withdraw-amount/WithdrawFieldScreen";
import { withdrawMemoAtom, withdrawalPurposeAtom } from "../withdraw/withdraw-atoms";
import { registerFundingSheets } from "../sheets/funding-sheet-registry";
import { AddBankAccountScreen } from "../bank-wire/BankAccountScreens";
import { WithdrawBankPickerScreen } from "../bank-wire/WithdrawBankPickerScreen";
import { WithdrawSenderPickerScreen } from "../transfer/SenderPickers";
import {
  BrokerInstructionsScreen,
  StocksOutBrokerPickerScreen,
  StocksOutReviewScreen,
  StocksOutStockPickerScreen,
  TransferStocksOutScreen,
  WithdrawToBrokerageComingSoon,
} from "../stock-transfers/StockTransferOutScreens";

/**
 * Created once at module level. Calling this inside the component would produce new component
 * types on each render, and React would remount the stack and lose its navigation state.
 */
const Stack = createNativeStackNavigator<WithdrawParamList>();
// Runs when the module is first imported, so the sheets are registered before a screen of this
// flow renders.
registerFundingSheets();

/** Each withdraw screen in the exchange screen container, behind the withdraw gate, with its own header. */
function WithdrawScreenLayout({ children, options }: { children: ReactNode; options?: object }) {
  // The container is outermost, so it stays in place whatever the gate renders. A screen without
  // options gets an empty object.
  return (
    <ExchangeScreenContainer options={(options ?? {}) as ScreenOptions}>
      <WithdrawGate>{children}</WithdrawGate>
    </ExchangeScreenContainer>
  );
}

/**
 * Built once outside the component, so the navigator receives the same options value on each
 * render.
 */
const screenOptions = closeFlowOnFirstScreen("withdraw-flow-close");

/**
 * `satisfies` checks the pairs against the param list, and the cast then gives the array the
 * common type that the map below works with. The order has no effect, as initialRouteName picks
 * the first screen. Names double as React keys, so a route may appear just once.
 */
const SCREENS = [
  [R.WithdrawStart, WithdrawStartScreen],
  [R.WithdrawCryptoAmount, WithdrawCryptoAmountScreen],
  [R.WithdrawRecipientPicker, WithdrawRecipientPickerScreen],
  [R.SelectWithdrawableTokenScreen, SelectWithdrawableTokenScreen],
  [R.WithdrawFieldScreen, WithdrawFieldScreen],
  [R.WithdrawCryptoReview, WithdrawReviewScreen],
  [R.AddAddressScreen, AddAddressScreen],
  [R.AddAddressConfirmationScreen, AddAddressConfirmationScreen],
  [R.EditAddressScreen, EditAddressScreen],
  [R.SatoshiTestDepositScreen, SatoshiTestDepositScreen],
  [R.WithdrawCashAmount, WithdrawCashAmountScreen],
  [R.WithdrawCashReview, WithdrawCashReviewScreen],
  [R.WireTransferComplianceScreen, WireTransferComplianceScreen],
  [R.WireTransferDocumentUpload, WireTransferDocumentUploadScreen],
  [R.AddBankAccountScreen, AddBankAccountScreen],
  [R.WithdrawBankPicker, WithdrawBankPickerScreen],
  [R.WithdrawSenderPickerScreen, WithdrawSenderPickerScreen],
  [R.StocksOutStockPicker, StocksOutStockPickerScreen],
  [R.TransferStocksOut, TransferStocksOutScreen],
  [R.StocksOutReview, StocksOutReviewScreen],
  [R.StocksOutBrokerPicker, StocksOutBrokerPickerScreen],
  [R.StocksOutBrokerInstructions, BrokerInstructionsScreen],
  [R.WithdrawToBrokerageComingSoon, WithdrawToBrokerageComingSoon],
] satisfies ScreenEntries<WithdrawParamList> as ScreenEntries<WithdrawParamList>;

/** The withdraw flow, opened in the exchange's card-modal stack; its first screen closes the whole flow. */
export function WithdrawNavigator() {
  // Taken from the atom instead of creating a client here: with a separate one, an answer fetched
  // by an atom would be invisible to useQuery in these screens, and the other way round.
  const client = useAtomValue(queryAtomsClientAtom);
  const store = useStore();
  // A memo or purpose belongs to one withdrawal flow: the next one starts without them.
  useEffect(
    () => () => {
      // The effect does nothing on mount and returns only this cleanup, so the values survive
      // moves between screens, for example from the amount to the review, and are reset when the
      // whole navigator goes away.
      store.set(withdrawMemoAtom, "");
      store.set(withdrawalPurposeAtom, "");
    },
    [store],
  );
  // createTransferRoutes is called as a function and not rendered as a component, because a React
  // Navigation navigator accepts only Screen, Group or fragment elements as its direct children.
  // Passing in this Stack makes the transfer screens part of the same navigator, which is how the
  // token picker can navigate to them.
  return (
    <QueryClientProvider client={client}>
      <Stack.Navigator initialRouteName={R.WithdrawStart} screenLayout={WithdrawScreenLayout} screenOptions={screenOptions}>
        {SCREENS.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        {createTransferRoutes(Stack as never)}
      </Stack.Navigator>
    </QueryClientProvider>
  );
}
