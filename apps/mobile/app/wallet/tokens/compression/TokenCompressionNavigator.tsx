import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { stackScreenOptions } from "../../../shared/navigation/headers/screen-options";
import { createTransactionConfirmationRoutes } from "../../send/confirmation/TransactionConfirmationScreen";

const Stack = createNativeStackNavigator();

/** The confirmation of a held token's compress or decompress, opened from its page. */
export function TokenCompressionNavigator() {
  return (
    <Stack.Navigator screenOptions={(input) => stackScreenOptions(input)}>{createTransactionConfirmationRoutes(Stack)}</Stack.Navigator>
  );
}

export default TokenCompressionNavigator;
