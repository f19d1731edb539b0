/*
 * Assembles the send-token modal as a native stack, with the GraphQL client provided around it. It
 * holds no send data itself: the steps hand their choices on through route parameters, and the
 * confirmation screens are added to the same stack.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { WithGraphqlClient } from "@zoroze/state";
import { stackScreenOptions } from "../../shared/navigation/headers/screen-options";
import { translate } from "../../shared/locale/i18n";
import { createTransactionConfirmationRoutes } from "./confirmation/TransactionConfirmationScreen";
import { SendTokenAmountScreen } from "./SendTokenAmountScreen";
import { SendTokenListScreen } from "./SendTokenListScreen";
import { SendTokenSelectBitcoinSpendingScreen } from "./SendTokenSelectBitcoinSpendingScreen";
import { SendTokenSelectRecipientScreen } from "./SendTokenSelectRecipientScreen";
import { SendTokenRoutes as Routes, type SendTokenParamList } from "./token-list";

export { Routes };

/**
 * Created once at module level; making it during render would produce new component types and
 * remount the steps, losing their state.
 */
const Stack = createNativeStackNavigator<SendTokenParamList>();

/** The send-token modal's steps: token, Bitcoin spending wallet (ordinals sends), recipient and amount, then the confirmation. */
export function SendTokenNavigator() {
  // The provider must stay outside the navigator because the token and amount steps run queries.
  // The amount step has no title option here since it sets its own from the token. The
  // confirmation routes come from a plain function call, as a navigator accepts only screens,
  // groups and fragments as direct children.
  return (
    <WithGraphqlClient>
      <Stack.Navigator initialRouteName={Routes.SendTokenListScreen} screenOptions={(input) => stackScreenOptions(input)}>
        <Stack.Screen name={Routes.SendTokenListScreen} component={SendTokenListScreen} options={{ title: translate("send.label") }} />
        <Stack.Screen
          name={Routes.SendTokenSelectBitcoinSpendingScreen}
          component={SendTokenSelectBitcoinSpendingScreen}
          options={{ title: translate("send.spending.title") }}
        />
        <Stack.Screen
          name={Routes.SendTokenSelectRecipientScreen}
          component={SendTokenSelectRecipientScreen}
          options={{ title: translate("send.label") }}
        />
        <Stack.Screen name={Routes.SendTokenAmountScreen} component={SendTokenAmountScreen} />
        {createTransactionConfirmationRoutes(Stack)}
      </Stack.Navigator>
    </WithGraphqlClient>
  );
}

export default SendTokenNavigator;
