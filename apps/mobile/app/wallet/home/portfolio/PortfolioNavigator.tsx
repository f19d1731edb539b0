import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { PortfolioNavigatorRoutes as P } from "../../../shared/navigation/routes";
import { translate } from "../../../shared/locale/i18n";
import { lazyNavigator } from "../../../shared/navigation/tree/lazy-navigator";
import { WalletTokenDisplayManagement } from "../../tokens/display/WalletTokenDisplayManagement";
import { PortfolioHomeScreen } from "./PortfolioHomeScreen";
import { PortfolioActivityDetailScreen, PortfolioTopTabNavigator } from "./PortfolioTopTabNavigator";

const Stack = createNativeStackNavigator();

// A held token's page and the staking it leads to load the first time they open.
const TokenDetailScreen = lazyNavigator(() => import("../../tokens/TokenDetailScreen").then((m) => m.TokenDetailScreen));
const SolanaStakingNavigator = lazyNavigator(() => import("../../staking/solana/SolanaStakingNavigator").then((m) => m.default));
const MonadStakingNavigator = lazyNavigator(() => import("../../staking/monad/MonadStakingNavigator").then((m) => m.default));
const LinkSpendableWalletScreen = lazyNavigator(() =>
  import("../../accounts/LinkSpendableWalletScreen").then((m) => m.LinkSpendableWalletScreen),
);
const TokenCompressionNavigator = lazyNavigator(() =>
  import("../../tokens/compression/TokenCompressionNavigator").then((m) => m.TokenCompressionNavigator),
);
const WalletCollectiblesNavigator = lazyNavigator(() => import("../../collectibles/CollectiblesNavigator").then((m) => m.default));

export interface PortfolioNavigatorProps {
  screenLayout?: unknown;
  /** The home screen's own layout, in place of the stack's. */
  homeLayout?: unknown;
  homeOptions?: NativeStackNavigationOptions;
}

/** The wallet's portfolio tab: the home, the top tabs its sections open, and the token display choices; each screen reads through the wallet data client once it exists. */
export function PortfolioNavigator({ screenLayout, homeLayout, homeOptions }: PortfolioNavigatorProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout as never}>
      <Stack.Screen name={P.PortfolioHome} component={PortfolioHomeScreen as never} layout={homeLayout as never} options={homeOptions} />
      <Stack.Screen name={P.PortfolioTopTabs} component={PortfolioTopTabNavigator as never} />
      <Stack.Screen
        name={P.WalletActivityDetailScreen}
        component={PortfolioActivityDetailScreen as never}
        options={{ headerShown: true, title: "" }}
      />
      <Stack.Screen name={P.WalletTokenDisplayManagement} component={WalletTokenDisplayManagement as never} />
      <Stack.Screen name={P.TokenDetailScreen} component={TokenDetailScreen as never} options={{ headerShown: true, title: "" }} />
      <Stack.Screen name={P.SolanaStaking} component={SolanaStakingNavigator as never} />
      <Stack.Screen name={P.MonadStaking} component={MonadStakingNavigator as never} />
      <Stack.Screen name={P.WalletCollectiblesNavigator} component={WalletCollectiblesNavigator as never} />
      <Stack.Screen name={P.TokenCompression} component={TokenCompressionNavigator as never} />
      <Stack.Screen
        name={P.LinkSpendableWallet}
        component={LinkSpendableWalletScreen as never}
        options={{ headerShown: true, title: translate("accounts.spendingLink.title") }}
      />
    </Stack.Navigator>
  );
}
