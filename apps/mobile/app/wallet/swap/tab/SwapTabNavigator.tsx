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
import { SwapProvider } from "../context/SwapProvider";
import { SwapFeeTierDetailScreen } from "../fee-tier/SwapFeeTierDetailScreen";
import { SwapTokenScreen } from "../screen/SwapTokenScreen";
import { SwapInTokenListScreen, SwapOutTokenListScreen, SwapToWalletSelectScreen } from "../token-lists/SwapTokenListScreens";
import type { Navigation } from "../screen/tab-screen";

const Stack = createNativeStackNavigator();

export const SWAP_TAB_HOME = SwapNavigatorRoutes.SwapHome;

/** The swap tab's first screen: the swap screen over the active wallet, or a line saying there is none yet. */
export function SwapTabHome({ navigation }: { navigation: Navigation }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const params = useMemo(
    () =>
      wallet
        ? { ctx: { publicKey: wallet.publicKey, blockchain: wallet.blockchain, blockchainId: wallet.blockchainId }, scrollToTop: true }
        : undefined,
    [wallet],
  );
  return (
    <View testID="screen-feature.swap" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      {params ? (
        <SwapTokenScreen key={`${params.ctx.blockchainId}:${params.ctx.publicKey}`} navigation={navigation} route={{ params }} />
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

/**
 * The wallet's swap tab: the swap screen, its token lists, the receiving wallet and bridge destination
 * screens and the confirmation of its transaction. Once there is a wallet, the stack sits in the wallet
 * data client and in one swap state (kept per wallet), which every screen of the stack shares.
 */
export function SwapTabNavigator({ screenLayout, homeOptions }: SwapTabNavigatorProps) {
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const stack = (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout as never}>
      <Stack.Screen name={SWAP_TAB_HOME} component={SwapTabHome as never} options={homeOptions} />
      <Stack.Screen name={SwapNavigatorRoutes.SwapInTokenListScreen} component={SwapInTokenListScreen as never} />
      <Stack.Screen name={SwapNavigatorRoutes.SwapOutTokenListScreen} component={SwapOutTokenListScreen as never} />
      <Stack.Screen name={SwapNavigatorRoutes.SwapToWalletSelectScreen} component={SwapToWalletSelectScreen as never} />
      <Stack.Screen name={SwapNavigatorRoutes.SwapBridgeDestinationScreen} component={SwapBridgeDestinationScreen as never} />
      <Stack.Screen name={SwapNavigatorRoutes.SwapBridgeDestinationScannerScreen} component={SwapBridgeDestinationScannerScreen as never} />
      <Stack.Screen
        name={SwapNavigatorRoutes.SwapFeeTierDetailScreen}
        component={SwapFeeTierDetailScreen as never}
        options={{ presentation: "modal" }}
      />
      {createTransactionConfirmationRoutes(Stack)}
    </Stack.Navigator>
  );
  // Without a wallet the tab only says so, and needs no wallet data client.
  return wallet ? (
    <WithGraphqlClient>
      <SwapProvider key={`${wallet.blockchainId}:${wallet.publicKey}`}>{stack}</SwapProvider>
    </WithGraphqlClient>
  ) : (
    stack
  );
}
