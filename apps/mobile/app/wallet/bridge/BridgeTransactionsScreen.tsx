import { useOrvane } from "@zoroze/design-system";
import { View } from "react-native";
import { BridgeTransactions } from "./BridgeTransactions";

/** "Bridge transfers" on the wallet's screen stack, opened from the activity tab. */
export function BridgeTransactionsScreen() {
  const { colors } = useOrvane();
  return (
    <View testID="bridge-transactions-screen" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <BridgeTransactions />
    </View>
  );
}

export default BridgeTransactionsScreen;
