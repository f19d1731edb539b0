import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { WalletScreenContainer } from "@zoroze/design-system";
import type { TRANSACTION_CONFIRMATION_ROUTE, TransactionConfirmationParamList } from "./transaction-confirmation";
import { TransactionConfirmationScreen } from "./TransactionConfirmationScreen";

/** The wallet's transaction confirmation as a screen of its own, in the wallet screen container. */
export function StaticWalletTransactionConfirmationScreen({
  navigation,
  route,
}: NativeStackScreenProps<TransactionConfirmationParamList, typeof TRANSACTION_CONFIRMATION_ROUTE>) {
  return (
    <WalletScreenContainer name="WalletTransactionConfirmationScreen">
      <TransactionConfirmationScreen navigation={navigation} route={route} />
    </WalletScreenContainer>
  );
}
