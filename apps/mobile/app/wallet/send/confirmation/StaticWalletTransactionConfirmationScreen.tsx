import { WalletScreenContainer } from "@zoroze/design-system";
import { TransactionConfirmationScreen, type TransactionConfirmationScreenProps } from "./TransactionConfirmationScreen";

/** The wallet's transaction confirmation as a screen of its own, in the wallet screen container. */
export function StaticWalletTransactionConfirmationScreen({ navigation, route }: TransactionConfirmationScreenProps) {
  return (
    <WalletScreenContainer name="WalletTransactionConfirmationScreen">
      <TransactionConfirmationScreen navigation={navigation} route={route} />
    </WalletScreenContainer>
  );
}
