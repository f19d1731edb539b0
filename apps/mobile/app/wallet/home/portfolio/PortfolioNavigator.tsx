import type { ComponentProps, ReactElement } from "react";
import type { NavigatorScreenParams } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { PortfolioNavigatorRoutes as P } from "../../../shared/navigation/routes";
import type { LinkSpendableWalletParams } from "../../accounts/LinkSpendableWalletScreen";
import type { WalletCollectiblesParamList } from "../../collectibles/CollectiblesNavigator";
import type { MonadStakingParamList } from "../../staking/monad/monad-staking";
import type { SolanaStakingParamList } from "../../staking/solana/stake-actions";
import type { TokenCompressionParamList } from "../../tokens/compression/TokenCompressionNavigator";
import type { TokenDetailParams } from "../../tokens/TokenDetailScreen";
import { translate } from "../../../shared/locale/i18n";
import { stackScreenOptions } from "../../../shared/navigation/headers/screen-options";
import { lazyNavigator } from "../../../shared/navigation/tree/lazy-navigator";
import { WalletTokenDisplayManagement } from "../../tokens/display/WalletTokenDisplayManagement";
import { PortfolioHomeScreen } from "./PortfolioHomeScreen";
import type { HomeRouteParams, PortfolioHomeScreenLayoutProps } from "./PortfolioHomeScreenLayout";
import { PortfolioActivityDetailScreen, PortfolioTopTabNavigator } from "./PortfolioTopTabNavigator";
import type { PortfolioTopTabRouteName } from "./top-tabs";

/** The routes of the portfolio tab's stack and their parameters. */
export type PortfolioParamList = {
  [P.PortfolioHome]: HomeRouteParams | undefined;
  /** `screen`: the top tab to open on. */
  [P.PortfolioTopTabs]: { screen?: PortfolioTopTabRouteName } | undefined;
  [P.WalletActivityDetailScreen]: { id: string; title: string; publicKey: string };
  [P.WalletTokenDisplayManagement]: { blockchainId?: string } | undefined;
  [P.TokenDetailScreen]: TokenDetailParams;
  [P.SolanaStaking]: NavigatorScreenParams<SolanaStakingParamList> | undefined;
  [P.MonadStaking]: NavigatorScreenParams<MonadStakingParamList> | undefined;
  [P.WalletCollectiblesNavigator]: NavigatorScreenParams<WalletCollectiblesParamList> | undefined;
  [P.LinkSpendableWallet]: LinkSpendableWalletParams;
  [P.TokenCompression]: NavigatorScreenParams<TokenCompressionParamList>;
};

const Stack = createNativeStackNavigator<PortfolioParamList>();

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

type StackProps = ComponentProps<typeof Stack.Navigator>;

export interface PortfolioNavigatorProps {
  screenLayout?: StackProps["screenLayout"];
  /** The home screen's own layout, in place of the stack's. */
  homeLayout?: (props: PortfolioHomeScreenLayoutProps) => ReactElement;
  homeOptions?: NativeStackNavigationOptions;
}

/** The wallet's portfolio tab: the home, the top tabs its sections open, and the token display choices; each screen reads through the wallet data client once it exists. */
export function PortfolioNavigator({ screenLayout, homeLayout, homeOptions }: PortfolioNavigatorProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name={P.PortfolioHome} component={PortfolioHomeScreen} layout={homeLayout} options={homeOptions} />
      {/* Pushed over the home with no tab of its own: the header's back button leads back. The
          header floats over the top tabs, which keep the header row's height clear. */}
      <Stack.Screen
        name={P.PortfolioTopTabs}
        component={PortfolioTopTabNavigator}
        options={(input) => ({ ...stackScreenOptions(input), title: "", headerTransparent: true })}
      />
      <Stack.Screen
        name={P.WalletActivityDetailScreen}
        component={PortfolioActivityDetailScreen}
        options={{ headerShown: true, title: "" }}
      />
      <Stack.Screen name={P.WalletTokenDisplayManagement} component={WalletTokenDisplayManagement} />
      <Stack.Screen name={P.TokenDetailScreen} component={TokenDetailScreen} options={{ headerShown: true, title: "" }} />
      <Stack.Screen name={P.SolanaStaking} component={SolanaStakingNavigator} />
      <Stack.Screen name={P.MonadStaking} component={MonadStakingNavigator} />
      <Stack.Screen name={P.WalletCollectiblesNavigator} component={WalletCollectiblesNavigator} />
      <Stack.Screen name={P.TokenCompression} component={TokenCompressionNavigator} />
      <Stack.Screen
        name={P.LinkSpendableWallet}
        component={LinkSpendableWalletScreen}
        options={{ headerShown: true, title: translate("accounts.spendingLink.title") }}
      />
    </Stack.Navigator>
  );
}
