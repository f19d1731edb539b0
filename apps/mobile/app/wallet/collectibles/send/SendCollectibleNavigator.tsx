/*
 * Defines the stack for sending a collectible and the parameters its screens take. The recipient
 * step and the spending-wallet step share one parameter shape; picking a spending wallet adds it
 * to the parameters and moves on to the recipient step, which in turn opens the confirmation
 * routes appended to the same stack. The notice about locking a collection is exported from here
 * too, but it is not a screen of this stack.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { BottomSheetBoundary, BottomSheetContainer, QvIcon, QvText } from "@zoroze/design-system";
import { WithGraphqlClient } from "@zoroze/state";
import { StyleSheet, View } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { stackScreenOptions } from "../../../shared/navigation/headers/screen-options";
import {
  createTransactionConfirmationRoutes,
  type TransactionConfirmationParamList,
} from "../../send/confirmation/TransactionConfirmationScreen";
import { BitcoinSpendingWalletPicker } from "../../send/SendTokenSelectBitcoinSpendingScreen";
import { SendCollectibleRoutes as Routes } from "./collectible-send";
import { SendCollectibleSelectRecipientScreen, type SendCollectibleParams } from "./SendCollectibleSelectRecipientScreen";

export { Routes };

/** The routes of the collectible send's stack and their parameters. */
export type SendCollectibleParamList = TransactionConfirmationParamList & {
  /**
   * Both steps take the same parameters, so one can hand its own to the other. The spending wallet
   * is optional in them because it is unknown until picked.
   */
  [Routes.SendCollectibleSelectRecipientScreen]: SendCollectibleParams;
  [Routes.SendCollectibleSelectBitcoinSpendingScreen]: SendCollectibleParams;
};

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<SendCollectibleParamList>();

/** The spending-wallet step: the chosen wallet pays, and the recipient step follows with it. */
function SendCollectibleSelectBitcoinSpendingScreen({
  navigation,
  route,
}: NativeStackScreenProps<SendCollectibleParamList, typeof Routes.SendCollectibleSelectBitcoinSpendingScreen>) {
  // The parameters are spread into the next step's, so the collectible and its chain travel along
  // and btcSpending is the one value added or replaced.
  const params = route.params;
  return (
    <BitcoinSpendingWalletPicker
      blockchainId={params.ctx.blockchainId}
      onPick={(btcSpending) => navigation.navigate(Routes.SendCollectibleSelectRecipientScreen, { ...params, btcSpending })}
    />
  );
}

/** The collectible send: recipient, the spending wallet for an ordinals collectible, then the confirmation. */
export function SendCollectibleNavigator() {
  // The recipient step reads the Apollo client from context to evict the sent collectible, so the
  // client wrapper has to stay outside the navigator. The confirmation routes are added by a
  // function call and not as a component, because a navigator accepts just screens, groups and
  // fragments as children. Trimming the title removes the trailing space when the collectible has
  // no name.
  return (
    <WithGraphqlClient>
      <Stack.Navigator screenOptions={(input) => stackScreenOptions(input)}>
        <Stack.Screen
          name={Routes.SendCollectibleSelectRecipientScreen}
          component={SendCollectibleSelectRecipientScreen}
          options={({ route }) => ({
            title: `${translate("send.label")} ${route.params?.nft.name ?? ""}`.trim(),
          })}
        />
        <Stack.Screen
          name={Routes.SendCollectibleSelectBitcoinSpendingScreen}
          component={SendCollectibleSelectBitcoinSpendingScreen}
          options={{ title: translate("send.spending.title") }}
        />
        {createTransactionConfirmationRoutes(Stack)}
      </Stack.Navigator>
    </WithGraphqlClient>
  );
}

/** The notice about locking a collection. */
export function BottomSheetLockCollection() {
  return (
    <BottomSheetBoundary>
      <BottomSheetContainer>
        <View testID="lock-collection-sheet" style={styles.sheet}>
          <QvIcon name="lock" size={32} />
          <QvText size="$xl" fontWeight="$bold" ta="center">
            {translate("collectibles.lock.title")}
          </QvText>
          <QvText ta="center">{translate("collectibles.lock.body")}</QvText>
          <QvText size="$xs" ta="center" color="$baseTextMedEmphasis">
            {translate("collectibles.lock.note")}
          </QvText>
        </View>
      </BottomSheetContainer>
    </BottomSheetBoundary>
  );
}

export default SendCollectibleNavigator;

const styles = StyleSheet.create({ sheet: { alignItems: "center", gap: 12, padding: 24 } });
