/*
 * Draws the wallet's home as one scroll view and passes taps on to other routes. The active wallet
 * comes from an atom and may be missing; the sections that need its key or network are then left
 * out while the rest still draw. Most sections sit in an InTurn of their own under the GraphQL
 * client, and the token balances are marked to go first although they stand lower on the page.
 * Most taps end in a navigate call, but a banner's link goes into this route's own parameters,
 * where the home's layout picks it up.
 */
import { Suspense } from "react";
import { useOrvane, useInsets } from "@zoroze/design-system/core";
import { activeBlockchainWalletAtom, WithGraphqlClient } from "@zoroze/state/home";
import { useAtomValue } from "jotai";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { DrawnInTurn as InTurn } from "../../../shared/app-state/drawn-in-turn";
import { useTranslate } from "../../../shared/locale/i18n";
import { headerRowTopPadding } from "../../../shared/navigation/headers/header-metrics";
import { useTabScreenBottomInset } from "../../../shared/navigation/layouts/tab-island-inset";
import { PortfolioNavigatorRoutes } from "../../../shared/navigation/routes";
import { useTransferNavigation } from "../transfer/use-transfer-navigation";
import { WalletTransferWidget } from "../transfer/WalletTransferWidget";
import { TokenBalances } from "../balance-summary/TokenBalances";
import { WalletBanners } from "../banners/BannerCarouselContainer";
import { caip2Of, WatchlistTicker } from "../../accounts/WatchlistTicker";
import { CollectiblesCard, DeFiPositionsCard, YourAssetsCard } from "../sections/PortfolioSections";
import { PortfolioTopTabNavigatorRoutes as R, type PortfolioTopTabRouteName } from "./top-tabs";
import { PortfolioBalanceSkeleton, YourAssetsDetailSkeleton } from "../sections/PortfolioSkeletons";
import { usePortfolioHomeRefresh } from "./use-home-refresh";
import { useThemedRefreshControl } from "../../history/list/TransactionRows";
import { PendingBridgeRow } from "../balances/PendingBridgeRow";
import { TokenBalanceLiveUpdatesProvider } from "../balances/TokenBalanceLiveUpdatesProvider";
import { WalletsTotal } from "../balance-summary/WalletsTotal";
import { WalletValueMetrics } from "../balance-summary/WalletValueMetrics";
import {
  ExploreNavigatorRoutes,
  HostRootStackRoutes,
  WalletScreenStackRoutes,
  WalletTabNavigatorRoutes,
} from "../../../shared/navigation/routes";

/**
 * Only the two calls this screen makes, so any navigation object that has them fits. Route names
 * are plain strings here: the compiler does not catch a wrong name or wrong parameters for a
 * route.
 */
interface Navigation {
  navigate(name: string, params?: object): void;
  /**
   * Merges into the current parameters instead of replacing them. The layout around this screen
   * reads walletActionDeeplink from there and sets it back to undefined once handled, so pressing
   * the same banner again is a change once more.
   */
  setParams(params: object): void;
}

/** The wallet home: the active wallet, its banners, its balance with its tokens, then its sections. */
export function PortfolioHomeScreen({ navigation }: { navigation: Navigation }) {
  const { colors } = useOrvane();
  const t = useTranslate();
  const insets = useInsets();
  // Added to the bottom padding so that the last links can scroll clear of the tab bar: an inset
  // of 80 gives 104.
  const bottom = useTabScreenBottomInset();
  // Every use below must allow for no wallet: the sections that need one are skipped, and the
  // token display link does nothing when pressed.
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  // A set of ScrollView props, spread after the fixed ones below, so a prop of the same name in it
  // would win.
  const refresh = useThemedRefreshControl(usePortfolioHomeRefresh());
  // The tab is a request, not a guarantee: the top tabs open on Tokens when the active network
  // does not offer the one asked for, for example Positions.
  const seeAll = (screen: PortfolioTopTabRouteName) => navigation.navigate(PortfolioNavigatorRoutes.PortfolioTopTabs, { screen });
  // Called whether or not there is a wallet, since hooks must run in the same order on each
  // render; only the transfer widget uses the result.
  const transfer = useTransferNavigation(navigation);
  // The address card and the two links at the end lie outside WithGraphqlClient, so they draw
  // whatever that wrapper does with its children. The top padding clears the header row and adds
  // 24.
  return (
    <ScrollView
      testID="screen-feature.walletPortfolio"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={[styles.body, { paddingTop: headerRowTopPadding(insets.top) + 24, paddingBottom: bottom + 24 }]}
      {...refresh}
    >
      {wallet ? (
        <View style={[styles.card, { borderColor: colors.borderPrimary, backgroundColor: colors.bgSurface }]}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{t("wallet.home.activeAddress")}</Text>
          <Text testID="wallet-home-address" selectable style={[styles.address, { color: colors.textPrimary }]}>
            {wallet.publicKey}
          </Text>
        </View>
      ) : null}
      {/* Beneath the lock each section draws in a turn of its own. */}
      <WithGraphqlClient>
        {wallet ? (
          <InTurn>
            <WalletTransferWidget
              ctx={{ blockchainId: wallet.blockchainId, publicKey: wallet.publicKey }}
              onAction={transfer}
              onLinkSpending={(ordinals) =>
                navigation.navigate(PortfolioNavigatorRoutes.LinkSpendableWallet, { publicKey: ordinals.publicKey })
              }
            />
          </InTurn>
        ) : null}
        <InTurn>
          <Suspense fallback={<PortfolioBalanceSkeleton />}>
            <WalletsTotal />
          </Suspense>
        </InTurn>
        <InTurn>
          <WatchlistTicker
            onPressItem={(item) =>
              navigation.navigate(WalletTabNavigatorRoutes.ExploreNavigator, {
                screen: ExploreNavigatorRoutes.SearchSwapTokenInfoScreen,
                params: { tokenAddress: item.address, caip2: caip2Of(item.caip2) },
              })
            }
          />
        </InTurn>
        <InTurn>
          <PendingBridgeRow
            onOpen={() =>
              navigation.navigate(HostRootStackRoutes.WalletModals, { screen: WalletScreenStackRoutes.WalletBridgeTransactions })
            }
          />
        </InTurn>
        <InTurn>
          <WalletBanners onLink={(walletActionDeeplink) => navigation.setParams({ walletActionDeeplink })} />
        </InTurn>
        {wallet ? (
          // It draws nothing: while its network's configuration is read again (the secure background
          // started, a network switched) it waits alone, without hiding the home behind a loader.
          <Suspense fallback={null}>
            <TokenBalanceLiveUpdatesProvider blockchainId={wallet.blockchainId} publicKey={wallet.publicKey} />
          </Suspense>
        ) : null}
        {wallet ? (
          <InTurn>
            <WalletValueMetrics publicKey={wallet.publicKey} blockchainId={wallet.blockchainId} />
          </InTurn>
        ) : null}
        {wallet ? (
          // The balances go first: an unlock made before every section is drawn finds them asked for.
          <InTurn first>
            <View style={{ marginHorizontal: 16 }}>
              <TokenBalances
                address={wallet.publicKey}
                blockchainId={wallet.blockchainId}
                onPressToken={({ id, token }) => navigation.navigate(PortfolioNavigatorRoutes.TokenDetailScreen, { id, tokenMint: token })}
                tableLoaderComponent={<YourAssetsDetailSkeleton />}
              />
            </View>
          </InTurn>
        ) : null}
        <InTurn>
          <YourAssetsCard
            onSeeAll={() => seeAll(R.Tokens)}
            onPressToken={(asset) =>
              navigation.navigate(PortfolioNavigatorRoutes.TokenDetailScreen, { id: asset.id, tokenMint: asset.token })
            }
          />
        </InTurn>
        <InTurn>
          <DeFiPositionsCard onSeeAll={() => seeAll(R.Positions)} />
        </InTurn>
        <InTurn>
          <CollectiblesCard onSeeAll={() => seeAll(R.Collectibles)} />
        </InTurn>
      </WithGraphqlClient>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8, paddingHorizontal: 16 }}>
        <Text testID="portfolio-open-activity" onPress={() => seeAll(R.Activity)} style={[styles.link, { color: colors.textPrimary }]}>
          {t("wallet.portfolio.tab.activity")}
        </Text>
        <Text
          testID="portfolio-open-display"
          onPress={() =>
            wallet && navigation.navigate(PortfolioNavigatorRoutes.WalletTokenDisplayManagement, { blockchainId: wallet.blockchainId })
          }
          style={[styles.link, { color: colors.textPrimary }]}
        >
          {t("wallet.tokens.display.title")}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Sizes only; colours are added inline because they come from the theme hook. The body has no side
 * padding, so a section can use the full width, and the card brings its own margin of 16. flexGrow
 * lets short content still fill the screen.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, gap: 20 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 4, marginHorizontal: 16 },
  label: { fontSize: 13, lineHeight: 18 },
  address: { fontSize: 15, lineHeight: 21, fontWeight: "600" },
  link: { fontSize: 15, lineHeight: 21, fontWeight: "600", textDecorationLine: "underline" },
});
