import { getBlockchainNetworkConfigPreset, type Blockchain } from "@zoroze/secure-background";
import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { activeBlockchainWalletAtom, WithGraphqlClient } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useRef, type ComponentProps } from "react";
import { View } from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import {
  createTransactionConfirmationRoutes,
  type TransactionConfirmationParamList,
} from "../../send/confirmation/TransactionConfirmationScreen";
import { SwapNavigatorRoutes } from "../../../shared/navigation/routes";
import {
  SwapBridgeDestinationScannerScreen,
  SwapBridgeDestinationScreen,
  type BridgeDestinationParams,
} from "../destination/SwapBridgeDestinationScreen";
import { SwapProvider, useOptionalSwapTokens } from "../context/SwapProvider";
import { SwapFeeTierDetailScreen } from "../fee-tier/SwapFeeTierDetailScreen";
import { SwapTokenScreen, type SwapTokenScreenParams } from "../screen/SwapTokenScreen";
import { useDeepLinkMintForAssetId, useMintForAssetId } from "../tokens/mint-for-asset";
import {
  SwapInTokenListScreen,
  SwapOutTokenListScreen,
  SwapToWalletSelectScreen,
  type SwapInTokenListParams,
  type SwapOutTokenListParams,
} from "../token-lists/SwapTokenListScreens";
import type { SwapTokenInfoParams } from "../../tokens/SwapTokenInfoScreen";
import type { Navigation } from "../screen/tab-screen";
import { stackScreenOptions } from "../../../shared/navigation/headers/screen-options";
import { lazyNavigator } from "../../../shared/navigation/tree/lazy-navigator";

// A token's information loads the first time a list row's info is pressed.
const SwapTokenInfoScreen = lazyNavigator(() => import("../../tokens/SwapTokenInfoScreen").then((m) => m.SwapTokenInfoScreen));

export const SWAP_TAB_HOME = SwapNavigatorRoutes.SwapHome;

/** The routes of the swap tab's stack and their parameters. */
export type SwapParamList = TransactionConfirmationParamList & {
  /** A token handed in from outside the tab (search's buy or sell). */
  [SwapNavigatorRoutes.SwapHome]: SwapTokenScreenParams | undefined;
  [SwapNavigatorRoutes.SwapInTokenListScreen]: SwapInTokenListParams;
  [SwapNavigatorRoutes.SwapOutTokenListScreen]: SwapOutTokenListParams;
  [SwapNavigatorRoutes.SwapToWalletSelectScreen]: undefined;
  [SwapNavigatorRoutes.SwapTokenInfoScreen]: SwapTokenInfoParams;
  [SwapNavigatorRoutes.SwapBridgeDestinationScreen]: BridgeDestinationParams;
  [SwapNavigatorRoutes.SwapBridgeDestinationScannerScreen]: { blockchainId: string };
  [SwapNavigatorRoutes.SwapFeeTierDetailScreen]: undefined;
};

const Stack = createNativeStackNavigator<SwapParamList>();

/**
 * Puts a token handed in from outside the tab (search's buy or sell, a link) on its side of the tab's swap, once per
 * hand-in. A token handed in by id alone takes its mint from the cached balance (pay side) or token entry (receive side).
 */
function HandedInTokens({
  params,
  wallet,
}: {
  params: SwapTokenScreenParams;
  wallet: { publicKey: string; blockchain: string; blockchainId: string };
}) {
  const swap = useOptionalSwapTokens();
  const applied = useRef<SwapTokenScreenParams | undefined>(undefined);
  const inputMint = useMintForAssetId({ blockchainId: wallet.blockchainId, id: params.inputToken?.id });
  const outputMint = useDeepLinkMintForAssetId({ blockchainId: wallet.blockchainId, id: params.outputToken?.id });
  useEffect(() => {
    if (!swap || applied.current === params) return;
    if (!params.inputToken && !params.outputToken) return;
    const fromMint = params.inputToken ? params.inputToken.mint || inputMint : null;
    const toMint = params.outputToken ? params.outputToken.mint || outputMint : null;
    // A side handed in whose mint is not known yet waits for the cache.
    if ((params.inputToken && !fromMint) || (params.outputToken && !toMint)) return;
    applied.current = params;
    const preset = getBlockchainNetworkConfigPreset(wallet.blockchainId);
    const base = {
      blockchain: wallet.blockchain as Blockchain,
      blockchainId: wallet.blockchainId,
      caip2: { namespace: preset?.caip2Namespace ?? "", reference: preset?.caip2Reference ?? "" },
      walletPublicKey: wallet.publicKey,
    };
    if (params.inputToken && fromMint) void swap.setFrom({ ...base, ...params.inputToken, mint: fromMint });
    if (params.outputToken && toMint) void swap.setTo({ ...base, ...params.outputToken, mint: toMint });
  }, [swap, wallet, params, inputMint, outputMint]);
  return null;
}

/** The swap tab's first screen: the swap screen over the active wallet (with a token handed in from outside), or a line saying there is none yet. */
export function SwapTabHome({ navigation, route }: { navigation: Navigation; route?: { params?: SwapTokenScreenParams } }) {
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
      {wallet && route?.params && (route.params.inputToken || route.params.outputToken) ? (
        <HandedInTokens params={route.params} wallet={wallet} />
      ) : null}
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

const pushedOptions = (input: Parameters<typeof stackScreenOptions>[0]): NativeStackNavigationOptions => ({
  ...stackScreenOptions(input),
  title: "",
});

export interface SwapTabNavigatorProps {
  screenLayout?: ComponentProps<typeof Stack.Navigator>["screenLayout"];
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
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name={SWAP_TAB_HOME} component={SwapTabHome} options={homeOptions} />
      {/* The token lists are pushed over the swap: the header's back button leads back to it. */}
      <Stack.Screen name={SwapNavigatorRoutes.SwapInTokenListScreen} component={SwapInTokenListScreen} options={pushedOptions} />
      <Stack.Screen name={SwapNavigatorRoutes.SwapOutTokenListScreen} component={SwapOutTokenListScreen} options={pushedOptions} />
      <Stack.Screen name={SwapNavigatorRoutes.SwapToWalletSelectScreen} component={SwapToWalletSelectScreen} />
      <Stack.Screen
        name={SwapNavigatorRoutes.SwapTokenInfoScreen}
        component={SwapTokenInfoScreen}
        options={(input) => ({ ...stackScreenOptions(input), headerShown: true, title: "" })}
      />
      <Stack.Screen name={SwapNavigatorRoutes.SwapBridgeDestinationScreen} component={SwapBridgeDestinationScreen} />
      <Stack.Screen name={SwapNavigatorRoutes.SwapBridgeDestinationScannerScreen} component={SwapBridgeDestinationScannerScreen} />
      <Stack.Screen
        name={SwapNavigatorRoutes.SwapFeeTierDetailScreen}
        component={SwapFeeTierDetailScreen}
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
