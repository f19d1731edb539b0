import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { createQvWalletScreenLayout } from "../../../wallet/layout/wallet-screen-layout";
import { NavigatorIds, WalletScreenStackRoutes as S } from "../../../shared/navigation/routes";
import { lazyNavigator } from "../../../shared/navigation/tree/lazy-navigator";
import { modalStackScreenOptions } from "../../../shared/navigation/tree/modal-stack-options";
import type { ScreenEntries, ScreenTable } from "../../../shared/navigation/navigation-types";
import type { WalletScreenStackParamList } from "../../../wallet/wallet-screen-stack";

const Stack = createNativeStackNavigator<WalletScreenStackParamList>();
const walletScreenLayout = createQvWalletScreenLayout();

// The send-token steps load with the modal, the first time it opens.
const SendTokenNavigator = lazyNavigator(() => import("../../../wallet/send/SendTokenNavigator").then((m) => m.SendTokenNavigator));

// The collectible send loads the first time a collectible's detail opens it.
const SendCollectibleNavigator = lazyNavigator(() =>
  import("../../../wallet/collectibles/send/SendCollectibleNavigator").then((m) => m.SendCollectibleNavigator),
);

// The import steps load with the import flow, the first time it opens.
const ImportWalletNavigator = lazyNavigator(() =>
  import("../../../wallet/onboarding/screens/ImportWalletNavigator").then((m) => m.ImportWalletNavigator),
);

const GuestExploreNavigator = lazyNavigator(() =>
  import("../../../wallet/explore-search/explore-navigators").then((m) => m.GuestExploreNavigator),
);

const WalletSkinEditor = lazyNavigator(() => import("../../../wallet/skins/WalletSkinEditor").then((m) => m.WalletSkinEditor));
const WalletDepositTokenScreen = lazyNavigator(() =>
  import("../../../wallet/funding/WalletDepositTokenScreen").then((m) => m.WalletDepositTokenScreen),
);

// The transaction confirmation a screen outside the wallet's stacks opens (an exchange action signed by a wallet).
const WalletTransactionConfirmationScreen = lazyNavigator(() =>
  import("../../../wallet/send/confirmation/StaticWalletTransactionConfirmationScreen").then(
    (m) => m.StaticWalletTransactionConfirmationScreen,
  ),
);

// The card on-ramp screens load the first time one opens.
const MoonPayConnectScreen = lazyNavigator(() =>
  import("../../../wallet/funding/moonpay/MoonPayConnectScreen").then((m) => m.MoonPayConnectScreen),
);
const MoonPayWebViewScreen = lazyNavigator(() =>
  import("../../../wallet/funding/moonpay/MoonPayWebViewScreen").then((m) => m.MoonPayWebViewScreen),
);

// The bridge transfers list loads the first time the activity tab opens it.
const BridgeTransactionsScreen = lazyNavigator(() =>
  import("../../../wallet/bridge/BridgeTransactionsScreen").then((m) => m.BridgeTransactionsScreen),
);

const SCREENS: ScreenTable<WalletScreenStackParamList> = {
  [S.ImportWallet]: ImportWalletNavigator,
  [S.ImportWalletModal]: ImportWalletNavigator,
  [S.WalletSendTokenModal]: SendTokenNavigator,
  [S.WalletSendCollectibleModal]: SendCollectibleNavigator,
  [S.MoonPayConnectScreen]: MoonPayConnectScreen,
  [S.MoonPayWebViewModal]: MoonPayWebViewScreen,
  [S.GuestExplore]: GuestExploreNavigator,
  [S.WalletSkinEditor]: WalletSkinEditor,
  [S.WalletDepositToken]: WalletDepositTokenScreen,
  [S.WalletTransactionConfirmation]: WalletTransactionConfirmationScreen,
  [S.WalletBridgeTransactions]: BridgeTransactionsScreen,
};

/** The wallet screens presented by the wallet modal routes, the host's wallet screens and the wallet's onboarding. */
export function WalletScreenStack() {
  return (
    <Stack.Navigator id={NavigatorIds.WalletScreenStack} screenOptions={modalStackScreenOptions} screenLayout={walletScreenLayout}>
      {(Object.entries(SCREENS) as ScreenEntries<WalletScreenStackParamList>).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={
            name === S.ImportWallet ||
            name === S.ImportWalletModal ||
            name === S.WalletSendTokenModal ||
            name === S.WalletSendCollectibleModal ||
            name === S.GuestExplore
              ? { headerShown: false }
              : undefined
          }
        />
      ))}
    </Stack.Navigator>
  );
}
