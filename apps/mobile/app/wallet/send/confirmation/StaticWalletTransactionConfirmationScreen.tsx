import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { WalletScreenContainer } from "@zoroze/design-system";
import { TransactionConfirmationScreen } from "./TransactionConfirmationScreen";

/** The wallet's transaction confirmation as a screen of its own, in the wallet screen container. */
export function StaticWalletTransactionConfirmationScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <WalletScreenContainer name="WalletTransactionConfirmationScreen">
      <TransactionConfirmationScreen navigation={navigation} route={route} />
    </WalletScreenContainer>
  );
}
