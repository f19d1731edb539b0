/*
 * Draws the home sections of the active wallet: top balances, DeFi platforms and collectibles.
 * Each card reads the wallet from the shared atom, hands it to a hook or lets the hook read it,
 * and puts the resulting rows in the common section frame. The position and collectible hooks
 * reduce a query's answer with memoized helpers, so the cards hold no data of their own. A card
 * with nothing to show returns null, header included, once its loading is over.
 */
import { useQuery } from "@apollo/client/react";
import { DeFiPositionsSkeleton } from "./PortfolioSkeletons";
import { NumberFormatter } from "@zoroze/common";
import { Icon, QvText, QvTextMasked, useOrvane } from "@zoroze/design-system/core";
import { QvSkeletonRounded } from "@zoroze/design-system/home";
import { activeBlockchainWalletAtom } from "@zoroze/state/home";
import { useAtomValue } from "jotai";
import { useMemo, type ReactNode } from "react";
import { GetWalletCollectiblesDocument } from "@zoroze/graphql";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { externalResourceUri, proxyImageUrl } from "../../../shared/utils/proxy-image-url";
import { topCollectibles, type CollectiblesAnswer, type HomeCollectible } from "./top-collectibles";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCurrencyFormatter } from "../currency-format";
import { useNetworkCaip2, usePortfolioTopAssets, usePortfolioTopTabConfig, type PortfolioAsset } from "../portfolio/use-portfolio";
import { usePositionsWithHistory } from "../positions/use-positions-with-history";
import { amountFractionDigits, leadingAmount, positionGroups, topPosition, type PositionInput } from "./position-groups";

/** A home section: its title with a chevron, the whole header one press to "see all", then its content. */
export function PortfolioSection({
  title,
  onSeeAll,
  children,
  testID,
}: {
  title: string;
  onSeeAll: () => void;
  children?: ReactNode;
  /**
   * Also names the header's press target by adding "-see-all", as in
   * portfolio-section-defi-see-all; without it neither view gets an id.
   */
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.section}>
      <Pressable
        testID={testID ? `${testID}-see-all` : undefined}
        onPress={onSeeAll}
        hitSlop={8}
        accessibilityRole="button"
        style={styles.header}
      >
        <QvText size="$lg" fontWeight="$semiBold">
          {title}
        </QvText>
        <Icon name="chevron-right" size={20} color="fgSecondary" />
      </Pressable>
      {children}
    </View>
  );
}

/**
 * The theme's colours are known only at render time, so they are laid over the static card style
 * here.
 */
function Card({ children }: { children: ReactNode }) {
  const { colors } = useOrvane();
  return <View style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}>{children}</View>;
}

/** The rows the your-assets card shows while its list is empty. */
export function YourAssetsSkeleton() {
  // Uses the same row style as the real assets, so the rows keep their minimum height of 40 when
  // the balances arrive. The side padding sits on the container here, not on each row.
  return (
    <View testID="your-assets-skeleton" style={{ gap: 12, paddingHorizontal: 16 }}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.row}>
          <QvSkeletonRounded width={130} height={15} />
          <QvSkeletonRounded width={76} height={15} />
        </View>
      ))}
    </View>
  );
}

function PortfolioAssetRow({ asset, onPress }: { asset: PortfolioAsset; onPress?: (asset: PortfolioAsset) => void }) {
  // An asset whose value is null gets an empty text, so an unknown price is not shown as an amount
  // of 0. A value of 0 is still formatted as money.
  const money = useCurrencyFormatter();
  return (
    <Pressable testID={`portfolio-asset-${asset.token}`} onPress={() => onPress?.(asset)} style={[styles.row, { paddingHorizontal: 16 }]}>
      <QvText fontWeight="$medium">{asset.symbol}</QvText>
      <View style={{ alignItems: "flex-end" }}>
        <QvTextMasked>{asset.displayAmount}</QvTextMasked>
        <QvTextMasked color="$baseTextMedEmphasis">{asset.value === null ? "" : money.format(asset.value)}</QvTextMasked>
      </View>
    </Pressable>
  );
}

/** The active wallet's top six balances; nothing once loading has found none. */
export function YourAssetsCard({ onSeeAll, onPressToken }: { onSeeAll: () => void; onPressToken?: (asset: PortfolioAsset) => void }) {
  const t = useTranslate();
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const { assets, loading } = usePortfolioTopAssets(wallet, 6);
  // Loading matters only while the list is empty: empty and loading gives the skeleton inside the
  // section, empty and settled gives nothing, and assets already present stay visible during a
  // reload.
  if (assets.length === 0 && !loading) return null;
  return (
    <PortfolioSection testID="portfolio-section-assets" title={t("wallet.portfolio.yourAssets")} onSeeAll={onSeeAll}>
      <Card>
        {assets.length === 0 ? (
          <YourAssetsSkeleton />
        ) : (
          assets.map((asset) => <PortfolioAssetRow key={asset.id} asset={asset} onPress={onPressToken} />)
        )}
      </Card>
    </PortfolioSection>
  );
}

/** One asset of a position: symbol, amount (digits by size) and dollar value, the last two masked with balances. */
export function AssetRow({ asset }: { asset: { symbol: string; amount: string; value: string } }) {
  const money = useCurrencyFormatter();
  // The number of fraction digits is chosen from the amount's size, so the amount has to be
  // extracted before the digits and the final text.
  const amount = leadingAmount(asset.amount);
  const digits = amountFractionDigits(amount);
  const shown = NumberFormatter.format({
    amount,
    maximumFractionDigits: digits,
    largeNumberStyle: "TRUNCATED_WITH_LETTER",
    fractionStyle: "SUBSCRIPT_ZERO_COUNT",
  });
  // The value arrives as text. One that does not read as a number gives NaN, which the fallback
  // turns into 0, so "abc" is formatted as 0 and not as NaN.
  return (
    <View style={[styles.row, { paddingHorizontal: 16 }]}>
      <QvText style={{ flex: 1.4 }}>{asset.symbol}</QvText>
      <QvTextMasked style={{ flex: 1, textAlign: "right" }}>{shown}</QvTextMasked>
      <QvTextMasked style={{ flex: 1, textAlign: "right" }}>{money.format(Number(asset.value) || 0)}</QvTextMasked>
    </View>
  );
}

/**
 * Shared by the two position hooks below, so both ask with the same address, network and forcing.
 */
function usePositionList(wallet: { publicKey: string; blockchainId: string } | null | undefined) {
  const caip2 = useNetworkCaip2(wallet?.blockchainId);
  // Any present wallet forces the query, so the home asks even for an address not recorded as
  // holding positions, and the answer updates that record. Without a wallet the address is empty
  // and nothing is forced; the hook never records an empty address, so it does not turn the query
  // on by itself.
  const { positions, loading } = usePositionsWithHistory({ address: wallet?.publicKey ?? "", caip2, forceFetch: Boolean(wallet) });
  // The cast only changes the type the helpers see; nothing is checked or converted at run time.
  return { positions: positions as PositionInput[], loading };
}

/** The wallet's position of highest value. */
export function usePortfolioTopPosition(wallet: { publicKey: string; blockchainId: string } | null | undefined) {
  const { positions, loading } = usePositionList(wallet);
  // The positions array keeps its identity while the query's data is unchanged, so the search runs
  // again only for a new answer.
  return { position: useMemo(() => topPosition(positions), [positions]), loading };
}

/** The wallet's positions by platform, highest value first. */
export function usePortfolioPositionGroups(wallet: { publicKey: string; blockchainId: string } | null | undefined) {
  const { positions, loading } = usePositionList(wallet);
  // Grouping is memoized on the same array, so a render caused by something else, such as a theme
  // change, does not group again.
  return { groups: useMemo(() => positionGroups(positions), [positions]), loading };
}

/** The DeFi section: the wallet's platforms with their values; nothing without positions. */
export function DeFiPositionsCard({ onSeeAll }: { onSeeAll: () => void }) {
  const money = useCurrencyFormatter();
  const t = useTranslate();
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const { groups, loading } = usePortfolioPositionGroups(wallet);
  // The skeleton replaces the whole section, unlike the assets card, which keeps its header while
  // loading. Groups already present stay on screen during a reload.
  if (groups.length === 0) return loading ? <DeFiPositionsSkeleton /> : null;
  // A group with an empty platform gets a translated label, but its key and test id still use the
  // raw platform, so the groups must not repeat a platform.
  return (
    <PortfolioSection testID="portfolio-section-defi" title={t("wallet.portfolio.defi")} onSeeAll={onSeeAll}>
      <Card>
        {groups.map((group) => (
          <View key={group.platform} testID={`portfolio-platform-${group.platform}`} style={[styles.row, { paddingHorizontal: 16 }]}>
            <QvText fontWeight="$medium">{group.platform || t("wallet.portfolio.otherPlatform")}</QvText>
            <QvTextMasked>{money.format(group.value)}</QvTextMasked>
          </View>
        ))}
      </Card>
    </PortfolioSection>
  );
}

/** How many collectibles the home's collectibles section shows. */
export const HOME_COLLECTIBLES_COUNT = 4;

/** The active wallet's first verified collectibles, for the home's collectibles section. */
export function usePortfolioTopCollectibles(): { collectibles: HomeCollectible[]; loading: boolean } {
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const { showNftTab } = usePortfolioTopTabConfig();
  const caip2 = useNetworkCaip2(wallet?.blockchainId);
  // Up to 12 items are requested although at most 4 are kept, which leaves room for the ones
  // topCollectibles passes over. With no wallet or with the collectibles tab off the query is
  // skipped, so the empty address is never sent.
  const { data, loading } = useQuery(GetWalletCollectiblesDocument, {
    variables: { address: wallet?.publicKey ?? "", caip2, filters: { limit: 12, page: 1 } },
    skip: !wallet || !showNftTab,
  });
  // Data is undefined while the query is skipped or first loading, so topCollectibles has to
  // accept that and give a list.
  const collectibles = useMemo(() => topCollectibles(data as CollectiblesAnswer | undefined, HOME_COLLECTIBLES_COUNT), [data]);
  return { collectibles, loading };
}

/** The home's collectibles section: a row of the wallet's first verified collectibles; nothing without any. */
export function CollectiblesCard({ onSeeAll }: { onSeeAll: () => void }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const { collectibles } = usePortfolioTopCollectibles();
  // The loading flag is not read here: the section has no skeleton and appears only once there is
  // a collectible to show.
  if (collectibles.length === 0) return null;
  // A collectible without an image gets a plain view in the same tile style, so its name stays
  // level with the others in the row.
  return (
    <PortfolioSection testID="portfolio-section-collectibles" title={t("wallet.portfolio.tab.collectibles")} onSeeAll={onSeeAll}>
      <View style={styles.tiles}>
        {collectibles.map((nft) => (
          <View key={nft.id} testID={`portfolio-collectible-${nft.id}`} style={styles.tile}>
            {nft.image ? (
              <Image source={{ uri: externalResourceUri(proxyImageUrl(nft.image, 200)) }} style={styles.tileImage} />
            ) : (
              <View style={[styles.tileImage, { backgroundColor: colors.bgSurface }]} />
            )}
            <QvText size="$xs" numberOfLines={1}>
              {nft.name}
            </QvText>
          </View>
        ))}
      </View>
    </PortfolioSection>
  );
}

/**
 * A tile's maximum width of 25% goes with HOME_COLLECTIBLES_COUNT: 100 / 4 = 25, so a single
 * collectible takes a quarter of the row and does not stretch across it. Change the two together.
 * The row style has no side padding; its users add 16 themselves or through their container.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: "row", gap: 8, marginHorizontal: 16 },
  tile: { flex: 1, gap: 4, maxWidth: "25%" },
  tileImage: { width: "100%", aspectRatio: 1, borderRadius: 12 },
  section: { gap: 12 },
  header: { flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 16 },
  card: { marginHorizontal: 16, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, paddingVertical: 8, gap: 8 },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", minHeight: 40 },
});
