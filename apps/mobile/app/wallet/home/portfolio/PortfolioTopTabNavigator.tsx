/*
 * Draws the portfolio's top tabs and the page of a single transaction. The tabs are wrapped in the
 * GraphQL client; beneath it the active network's configuration decides which tabs exist, the
 * route's screen parameter picks the first one, and a placeholder stands in during the first load.
 * The tokens, positions and activity tabs each read the active wallet from the shared atom instead
 * of taking it from parameters, so they follow a wallet switch. The stack's header floats over the
 * tabs, so its height is worked out here and kept free by both the tabs and their placeholder.
 */
import { lazy, Suspense, type ComponentType } from "react";
import { BalanceChangeLoader, BalanceLoader, DeFiPositionsDetailSkeleton } from "../sections/PortfolioSkeletons";
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { useNavigation } from "@react-navigation/native";
import { QvPressable, QvText, useOrvane } from "@zoroze/design-system/core";
import { QvSkeletonRounded, WalletTransferWidgetLoading } from "@zoroze/design-system/home";
import { activeBlockchainWalletAtom, blockchainNetworkConfigAtom, useAtomLoadable, WithGraphqlClient } from "@zoroze/state/home";
import { useAtomValue } from "jotai";
import { getPlatformFlags } from "@zoroze/qv-utils";
import { Platform, ScrollView, StyleSheet, View } from "react-native";
import { IOS_26_BAR_HEIGHT } from "../../../shared/navigation/headers/header-metrics";
import { useTranslate } from "../../../shared/locale/i18n";
import { HostRootStackRoutes, PortfolioNavigatorRoutes, WalletScreenStackRoutes } from "../../../shared/navigation/routes";
import { useHeaderRowHeight } from "../../../shared/navigation/header-row-height";
import { CollectiblesScreenLoading } from "../../collectibles/list/CollectiblesScreenLoading";
import { TransactionList } from "../../history/list/TransactionList";
import { TokenBalances } from "../balance-summary/TokenBalances";
import { TokenPositionsList } from "../../funding/TokenPositionsList";
import type { PositionsAnswer } from "../../funding/positions";
import { usePositionsWithHistory } from "../positions/use-positions-with-history";
import { readPositions } from "../positions/positions-with-history";
import {
  PortfolioTopTabNavigatorRoutes as R,
  portfolioHeaderRowHeight,
  portfolioTopTabs,
  type PortfolioTopTabParamList,
  type PortfolioTopTabRouteName,
} from "./top-tabs";
import { useNetworkCaip2, usePortfolioTopTabConfig, useShowPortfolioInitialLoading } from "./use-portfolio";
import { useActiveWalletCompromised } from "../CompromisedWalletBanner";

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its tabs, losing their state.
 */
const Tabs = createMaterialTopTabNavigator<PortfolioTopTabParamList>();

/** The header row's height above the portfolio. */
/** Whether an info banner shows above the wallet's header: the compromised-wallet warning is the wallet's only one. */
export const useHasInfoBanner = (): boolean => useActiveWalletCompromised();

/**
 * Gathers what the height depends on, the platform, the banner and the measured row, and leaves
 * the choice to portfolioHeaderRowHeight. It is a hook, so a banner that appears or goes away
 * moves the content with it.
 */
export function usePortfolioHeaderRowHeight(): number {
  const headerRowHeight = useHeaderRowHeight();
  const hasInfoBanner = useHasInfoBanner();
  return portfolioHeaderRowHeight({
    os: Platform.OS,
    isIOS26OrLater: getPlatformFlags().isIOS26OrLater,
    hasInfoBanner,
    headerRowHeight,
    ios26BarHeight: IOS_26_BAR_HEIGHT,
  });
}

/** The token list's placeholder: the balance, its change, the transfer actions (unless view-only) and five rows. */
export function TokenListScreenLoading({ viewOnly = false }: { viewOnly?: boolean }) {
  // The index keys are fine because both lists have a fixed length and order.
  return (
    <View testID="token-list-loading" style={styles.loading}>
      <BalanceLoader />
      <BalanceChangeLoader />
      {viewOnly ? null : (
        <View testID="token-list-loading-widget" style={styles.widgetRow}>
          {[0, 1, 2, 3].map((i) => (
            <WalletTransferWidgetLoading key={i} />
          ))}
        </View>
      )}
      <View style={{ gap: 16, marginTop: 16 }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <QvSkeletonRounded key={i} width="100%" height={48} />
        ))}
      </View>
    </View>
  );
}

/** The tabs' placeholder: three pills under the header, then the token list's. */
export function PortfolioTopTabsLoading({ headerHeight }: { headerHeight: number }) {
  const { colors } = useOrvane();
  // The pill widths double as React keys, so they must stay distinct. A radius of 17 is half the
  // height of 34, which makes the ends fully round. With a header of 56 the pills start at 68.
  return (
    <View testID="portfolio-tabs-loading" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <View style={[styles.pills, { marginTop: headerHeight + 12 }]}>
        {[76, 72, 82].map((width) => (
          <QvSkeletonRounded key={width} width={width} height={34} br={17} />
        ))}
      </View>
      <TokenListScreenLoading />
    </View>
  );
}

export function TokenListScreenInner() {
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  // The token page belongs to the stack around these tabs. The tab navigator does not know the
  // name, so React Navigation passes the call up to the parent; the cast allows such a name.
  const navigation = useNavigation() as unknown as { navigate(name: string, params?: object): void };
  // Without a wallet its type is unknown, so the placeholder keeps the transfer actions.
  if (!wallet) return <TokenListScreenLoading />;
  // Unlike the list on the home, this one sets applyDisplayChoices. The placeholder follows the
  // wallet's type, so a view-only wallet is not shown transfer buttons while its tokens load.
  return (
    <ScrollView testID="portfolio-tokens" contentContainerStyle={{ padding: 16 }}>
      <TokenBalances
        address={wallet.publicKey}
        blockchainId={wallet.blockchainId}
        applyDisplayChoices
        onPressToken={({ id, token }) => navigation.navigate(PortfolioNavigatorRoutes.TokenDetailScreen, { id, tokenMint: token })}
        tableLoaderComponent={<TokenListScreenLoading viewOnly={wallet.info.type === "view-only"} />}
      />
    </ScrollView>
  );
}

export function TokenListScreenContent() {
  return (
    <View style={{ flex: 1, marginTop: 12 }}>
      <TokenListScreenInner />
    </View>
  );
}

/** The positions tab: the active wallet's positions by platform, from the wallet data API's answer. */
function PortfolioPositionsScreen() {
  const t = useTranslate();
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const caip2 = useNetworkCaip2(wallet?.blockchainId);
  // The hook runs even without a wallet, as hooks must; forceFetch is then false.
  const { data, loading } = usePositionsWithHistory({ address: wallet?.publicKey ?? "", caip2, forceFetch: Boolean(wallet) });
  // Waits for loading to end, so the empty text does not flash up before an answer. While loading,
  // the skeleton shows only if there is no data yet; positions already held stay on screen during
  // a reload.
  const empty = !loading && readPositions(data).length === 0;
  return (
    <ScrollView testID="portfolio-positions" contentContainerStyle={{ padding: 16, gap: 16 }}>
      {loading && !data ? <DeFiPositionsDetailSkeleton /> : null}
      {empty ? (
        <QvText testID="portfolio-positions-empty" color="$baseTextMedEmphasis">
          {t("wallet.portfolio.noPositions")}
        </QvText>
      ) : null}
      <TokenPositionsList positionsGqlData={data as PositionsAnswer | undefined} />
    </ScrollView>
  );
}

/** The activity tab's header: the way to the bridge transfers. */
function ActivityHeader({ onOpenBridges }: { onOpenBridges(): void }) {
  const t = useTranslate();
  return (
    <View style={styles.activityHeader}>
      <QvPressable testID="activity-open-bridges" accessibilityRole="button" onPress={onOpenBridges}>
        <QvText size="$sm" fontWeight="$semiBold" color="$accentBlue">
          {t("bridge.list.open")}
        </QvText>
      </QvPressable>
    </View>
  );
}

/** The activity tab: the active wallet's transactions. */
export default function PortfolioActivityScreen({ navigation }: { navigation?: { navigate(name: string, params?: object): void } }) {
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  // Read as a loadable, so a configuration still on its way is a state to test here and does not
  // suspend the tab.
  const config = useAtomLoadable(blockchainNetworkConfigAtom(wallet?.blockchainId ?? ""));
  // viewOnly is set whatever the wallet's type, because this tab has no transfer actions to hold a
  // place for.
  if (!wallet || config.state !== "hasData") return <TokenListScreenLoading viewOnly />;
  // The public key travels with the transaction's id, so the detail page keeps the wallet the row
  // was pressed for. The navigation prop is optional; without it the presses do nothing.
  return (
    <View testID="portfolio-activity" style={{ flex: 1 }}>
      <ActivityHeader
        onOpenBridges={() =>
          navigation?.navigate(HostRootStackRoutes.WalletModals, { screen: WalletScreenStackRoutes.WalletBridgeTransactions })
        }
      />
      <TransactionList
        publicKey={wallet.publicKey}
        networkConfig={config.data as never}
        pagination
        floatingNavigator
        onPressListItem={({ id, title }) =>
          navigation?.navigate(PortfolioNavigatorRoutes.WalletActivityDetailScreen, { id, title, publicKey: wallet.publicKey })
        }
      />
    </View>
  );
}

// The Collectibles tab's code loads with its first showing: its stake and mint readers bring the
// Solana library, which the wallet home does not otherwise need.
const CollectiblesList = lazy(() => import("../../collectibles/list/CollectiblesScreen").then((m) => ({ default: m.CollectiblesScreen })));

function CollectiblesScreen() {
  // A boundary of its own keeps the wait inside this tab; otherwise the nearest one further out
  // would replace more than the list.
  return (
    <Suspense fallback={<CollectiblesScreenLoading />}>
      <CollectiblesList />
    </Suspense>
  );
}

/**
 * Keyed by the full set of route names, so a new tab without an entry here does not compile. Which
 * entries are shown is decided in PortfolioTopTabs.
 */
const TAB_SCREENS: Record<
  PortfolioTopTabRouteName,
  {
    /**
     * never lets screens with different props share the table; the cast where the tab is drawn
     * undoes it.
     */
    component: ComponentType<never>;
    /**
     * Translation keys, not text: the table is built once when the module loads, while the
     * translation has to happen during render.
     */
    title:
      | "wallet.portfolio.tab.tokens"
      | "wallet.portfolio.tab.collectibles"
      | "wallet.portfolio.tab.positions"
      | "wallet.portfolio.tab.activity";
  }
> = {
  [R.Tokens]: { component: TokenListScreenContent, title: "wallet.portfolio.tab.tokens" },
  [R.Collectibles]: { component: CollectiblesScreen, title: "wallet.portfolio.tab.collectibles" },
  [R.Positions]: { component: PortfolioPositionsScreen, title: "wallet.portfolio.tab.positions" },
  [R.Activity]: { component: PortfolioActivityScreen, title: "wallet.portfolio.tab.activity" },
};

/** The portfolio's top tabs over the wallet data client. */
const TransactionDetailsScreen = lazy(() =>
  import("../../history/details/TransactionDetailsScreen").then((m) => ({ default: m.TransactionDetailsScreen })),
);

/** A transaction of the activity tab, read on the active wallet's network. */
export function PortfolioActivityDetailScreen({ route }: { route: { params: { id: string; title: string; publicKey: string } } }) {
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const config = useAtomLoadable(blockchainNetworkConfigAtom(wallet?.blockchainId ?? ""));
  // The network comes from the wallet active now, not from the route, and nothing is drawn until
  // its configuration is there.
  if (!wallet || config.state !== "hasData") return null;
  // This page is a sibling of the tabs in the stack, not a child, so it needs a client wrapper of
  // its own.
  return (
    <WithGraphqlClient>
      <Suspense fallback={null}>
        <TransactionDetailsScreen route={route} networkConfig={config.data as never} />
      </Suspense>
    </WithGraphqlClient>
  );
}

export function PortfolioTopTabNavigator(props: { route?: { params?: { screen?: string } } }) {
  // The tabs are a separate component so that their hooks run beneath the client.
  return (
    <WithGraphqlClient>
      <PortfolioTopTabs {...props} />
    </WithGraphqlClient>
  );
}

/** The tabs the active network offers; the placeholder while the portfolio first loads. */
function PortfolioTopTabs({ route }: { route?: { params?: { screen?: string } } }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const config = usePortfolioTopTabConfig();
  const loading = useShowPortfolioInitialLoading();
  const headerHeight = usePortfolioHeaderRowHeight();
  const tabs = portfolioTopTabs(config);
  // Stands after all the hooks, so their order stays the same once loading ends. The placeholder
  // gets the same header height, which keeps the content from jumping.
  if (loading) return <PortfolioTopTabsLoading headerHeight={headerHeight} />;
  // Matched against the tabs on offer: a missing, unknown or unavailable name falls back to
  // Tokens.
  const initial = tabs.find((tab) => tab === route?.params?.screen) ?? R.Tokens;
  // The key joins the tab names, so a network with other tabs mounts a new navigator;
  // initialRouteName counts only on mounting and is applied afresh then. With lazy set, a tab's
  // screen mounts, and starts its reads, only when first opened.
  return (
    <View testID="portfolio-top-tabs" style={{ flex: 1, paddingTop: headerHeight, backgroundColor: colors.bgCanvas }}>
      <Tabs.Navigator
        key={tabs.join("|")}
        initialRouteName={initial}
        screenOptions={{
          lazy: true,
          swipeEnabled: false,
          sceneStyle: { backgroundColor: colors.bgCanvas },
          tabBarStyle: { backgroundColor: colors.bgCanvas },
          tabBarActiveTintColor: colors.textPrimary,
          tabBarInactiveTintColor: colors.textSecondary,
          tabBarIndicatorStyle: { backgroundColor: colors.textPrimary },
          tabBarScrollEnabled: false,
        }}
      >
        {tabs.map((tab) => (
          <Tabs.Screen
            key={tab}
            name={tab}
            component={TAB_SCREENS[tab].component as ComponentType}
            options={{ title: t(TAB_SCREENS[tab].title), tabBarButtonTestID: `portfolio-tab-${tab}` }}
          />
        ))}
      </Tabs.Navigator>
    </View>
  );
}

/**
 * The pills and the loading block share a side margin of 16, so the parts of the placeholder line
 * up.
 */
const styles = StyleSheet.create({
  loading: { marginHorizontal: 16, marginTop: 12 },
  activityHeader: { flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: 16, paddingVertical: 8 },
  widgetRow: { flexDirection: "row", justifyContent: "center", gap: 12, marginTop: 16 },
  pills: { flexDirection: "row", justifyContent: "center", gap: 8, marginHorizontal: 16 },
});
