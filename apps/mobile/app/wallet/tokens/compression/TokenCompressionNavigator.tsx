import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { stackScreenOptions } from "../../../shared/navigation/headers/screen-options";
import {
  createTransactionConfirmationRoutes,
  type TransactionConfirmationParamList,
} from "../../send/confirmation/TransactionConfirmationScreen";

/** The token compression's stack: its one route is the confirmation. */
export type TokenCompressionParamList = TransactionConfirmationParamList;

const Stack = createNativeStackNavigator<TokenCompressionParamList>();

/** The confirmation of a held token's compress or decompress, opened from its page. */
export function TokenCompressionNavigator() {
  return (
    <Stack.Navigator screenOptions={(input) => stackScreenOptions(input)}>{createTransactionConfirmationRoutes(Stack)}</Stack.Navigator>
  );
}

export default TokenCompressionNavigator;
