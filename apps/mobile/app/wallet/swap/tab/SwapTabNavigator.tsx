import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { activeBlockchainWalletAtom, WithGraphqlClient } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { View } from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../host/locale/i18n";
import { createTransactionConfirmationRoutes } from "../../send/confirmation/TransactionConfirmationScreen";
import { SwapNavigatorRoutes } from "../../../host/navigation/routes";
import { SwapBridgeDestinationScannerScreen, SwapBridgeDestinationScreen } from "../destination/SwapBridgeDestinationScreen";
import { SwapTokenScreen, type SwapTokenScreenParams } from "../screen/SwapTokenScreen";
import type { Navigation } from "../screen/tab-screen";

const Stack = createNativeStackNavigator();

export const SWAP_TAB_HOME = SwapNavigatorRoutes.SwapHome;

/** The swap tab's first screen: the swap screen over the active wallet (with a token handed in from outside), or a line saying there is none yet. */
export function SwapTabHome({ navigation, route }: { navigation: Navigation; route?: { params?: SwapTokenScreenParams } }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const inputToken = route?.params?.inputToken;
  const outputToken = route?.params?.outputToken;
  const params = useMemo(
    () =>
      wallet
        ? {
            ctx: { publicKey: wallet.publicKey, blockchain: wallet.blockchain, blockchainId: wallet.blockchainId },
            scrollToTop: true,
            inputToken,
            outputToken,
          }
        : undefined,
    [wallet, inputToken, outputToken],
  );
  const handedIn = `${inputToken?.id ?? ""}>${outputToken?.id ?? ""}`;
  return (
    <View testID="screen-feature.swap" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      {params ? (
        <SwapTokenScreen
          key={`${params.ctx.blockchainId}:${params.ctx.publicKey}:${handedIn}`}
          navigation={navigation}
          route={{ params }}
        />
      ) : (
        <QvText testID="swap-tab-no-wallet" size="$sm" color="$baseTextMedEmphasis" style={{ padding: 24 }}>
          {translate("swap.tab.noWallet")}
        </QvText>
      )}
    </View>
  );
}

export interface SwapTabNavigatorProps {
  screenLayout?: unknown;
  homeOptions?: NativeStackNavigationOptions;
}

/** The wallet's swap tab: the swap screen and the confirmation of its transaction, over the wallet data client once there is a wallet. */
export function SwapTabNavigator({ screenLayout, homeOptions }: SwapTabNavigatorProps) {
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const stack = (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout as never}>
      <Stack.Screen name={SWAP_TAB_HOME} component={SwapTabHome as never} options={homeOptions} />
      <Stack.Screen name={SwapNavigatorRoutes.SwapBridgeDestinationScreen} component={SwapBridgeDestinationScreen as never} />
      <Stack.Screen name={SwapNavigatorRoutes.SwapBridgeDestinationScannerScreen} component={SwapBridgeDestinationScannerScreen as never} />
      {createTransactionConfirmationRoutes(Stack)}
    </Stack.Navigator>
  );
  // Without a wallet the tab only says so, and needs no wallet data client.
  return wallet ? <WithGraphqlClient>{stack}</WithGraphqlClient> : stack;
}
