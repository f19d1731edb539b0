/*
 * Shows how far a person's traded volume has climbed a ladder of reputations. VolumeScreen mounts
 * either the signed-in list or a prompt to sign in. The list holds a total card and a card for the
 * market kind chosen with the pills. Both cards reduce their response to a number with
 * questVolumeOf, find the current and next level in TOTAL_VOLUME_LEVELS, and hand those to
 * VolumeLevelBar. VolumeReputationScreen prints that same ladder as a table, reached from the
 * list's heading or a reputation badge.
 */
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useQuery } from "@tanstack/react-query";
import { useAtom, useAtomValue, useStore } from "jotai";
import { getGetVolumeQuestVolumeQueryOptions, MarketType, QUOTE_SYMBOL, useGetUserQuoteVolume, VolumeRange } from "@zoroze/api-client";
import {
  CoinAvatar,
  ExchangeScreenContainer,
  haptic,
  QvBadge,
  QvButton,
  QvIcon,
  QvSkeletonRounded,
  QvText,
  useOrvane,
} from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateExchangeOnboarding } from "../../shared/navigation/destinations";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { Routes } from "./ranks";
import {
  getReputationColor,
  QUEST_VOLUME_STALE_MS,
  questVolumeOf,
  REPUTATION_LABELS,
  reputationThreshold,
  TOTAL_VOLUME_LEVELS,
  volumeMarketTypeAtom,
  VolumeQuestRange,
  type Reputation,
  type ReputationLevel,
} from "./reputation";
import { VolumeLevelBar } from "./VolumeLevels";
import { getCurrentAndNextLevels } from "./volume-levels";

/**
 * Narrowed to a route name without params, which is enough for the reputation table, the one route
 * opened from here.
 */
type Nav = { navigate: (route: string) => void };

/** A reputation's badge; a tap opens the table of reputations. */
export function ReputationBadge({ reputation }: { reputation: Reputation }) {
  // On the Volume tab the nearest navigator is the tab one, which has no such route; React
  // Navigation then passes the request up to the parent stack, where the table is registered.
  const navigation = useNavigation<Nav>();
  return (
    <Pressable
      testID={`reputation-badge-${reputation}`}
      accessibilityRole="button"
      onPress={() => {
        haptic("Light");
        // The badge is also drawn inside the table itself. There the route is already focused, so
        // navigating to it by name stays on the screen and does not stack a second copy.
        navigation.navigate(Routes.VolumeReputationScreen);
      }}
    >
      <QvBadge color={getReputationColor(reputation)} label={REPUTATION_LABELS(reputation)} />
    </Pressable>
  );
}

function TotalVolumeCard() {
  const t = useTranslate();
  const { colors } = useOrvane();
  // The staleTime comes after the spread so that it wins over one set by the generated options.
  // The client is passed explicitly from the same atom RewardsNavigator uses for its provider, so
  // the result lands in that shared cache.
  const query = useQuery(
    { ...getGetVolumeQuestVolumeQueryOptions({ range: VolumeQuestRange.seasonThree }), staleTime: QUEST_VOLUME_STALE_MS },
    useAtomValue(queryAtomsClientAtom),
  );
  // Pending, or a first load that failed: volume 0, the floor level.
  const volume = questVolumeOf(query.data);
  // Volume and levels come from one number in one render, so the badge and the bar cannot
  // disagree. On the last level nextLevel is undefined and the bar is drawn full.
  const { currentLevel, nextLevel } = getCurrentAndNextLevels(volume, TOTAL_VOLUME_LEVELS);
  return (
    <View testID="volume-total" style={[styles.card, { backgroundColor: colors.bgSurface }]}>
      <View style={styles.row}>
        <QvText fontWeight="600" style={styles.start}>
          {t("rewards.volume.totalTitle")}
        </QvText>
        <ReputationBadge reputation={currentLevel.reputation} />
      </View>
      <VolumeLevelBar currentVolume={volume} currentLevel={currentLevel} nextLevel={nextLevel} showVolumeLabel={false} showLevelLabels />
    </View>
  );
}

/**
 * Draws only what it is given and fetches nothing; MarketCards supplies the volume and levels.
 */
export function MarketVolumeReputationCard({
  symbol,
  volume,
  currentLevel,
  nextLevel,
}: {
  symbol: string;
  volume: number;
  /**
   * The two levels should be the pair found for this same volume: the badge shows currentLevel,
   * while the bar measures the volume between both.
   */
  currentLevel: ReputationLevel;
  nextLevel: ReputationLevel | undefined;
}) {
  const { colors } = useOrvane();
  return (
    <View testID={`volume-market-${symbol}`} style={[styles.card, { backgroundColor: colors.bgSurface }]}>
      <View style={styles.row}>
        <View style={[styles.row, { gap: 8 }]}>
          <CoinAvatar symbol={symbol} size={20} />
          <QvText fontWeight="600">{symbol}</QvText>
        </View>
        <ReputationBadge reputation={currentLevel.reputation} />
      </View>
      <VolumeLevelBar
        currentVolume={volume}
        currentLevel={currentLevel}
        nextLevel={nextLevel}
        showVolumeLabel={false}
        showLevelLabels
        compact
      />
    </View>
  );
}

/** The person's volume in the markets of the chosen kind, quoted in the exchange's quote asset. */
function MarketCards({ marketType }: { marketType: typeof MarketType.PERP | typeof MarketType.SPOT }) {
  // Covers all time, whereas the total card asks for a single season. The two figures therefore
  // need not add up, and one market kind can show more than the total.
  const { data } = useGetUserQuoteVolume(QUOTE_SYMBOL, { range: VolumeRange.allTime, marketType: [marketType] });
  // The response may be a list or a single object, and a list counts by its first entry. An empty
  // list gives undefined, the same input the total card passes while its query is pending.
  const volume = questVolumeOf(Array.isArray(data) ? data[0] : data);
  return <MarketVolumeReputationCard symbol={QUOTE_SYMBOL} volume={volume} {...getCurrentAndNextLevels(volume, TOTAL_VOLUME_LEVELS)} />;
}

function VolumeList() {
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  // The chosen kind is kept in an atom, not in component state, so it does not depend on this list
  // staying mounted. Pressing a pill updates the atom, which restyles the pills and gives
  // MarketCards a new market type to query.
  const [marketType, setMarketType] = useAtom(volumeMarketTypeAtom);
  const { colors } = useOrvane();
  // The const assertion keeps each entry a fixed pair of kind and label. Without it the
  // destructured kind would widen to include string and no longer fit setMarketType.
  const pills = [
    [MarketType.PERP, t("trade.tab.futures")],
    [MarketType.SPOT, t("exchangeMarkets.spot")],
  ] as const;
  return (
    <ScrollView testID="volume-list" contentContainerStyle={styles.body}>
      <Pressable
        testID="volume-reputation-open"
        accessibilityRole="button"
        style={[styles.row, { justifyContent: "flex-start", gap: 6 }]}
        onPress={() => {
          haptic("Light");
          navigation.navigate(Routes.VolumeReputationScreen);
        }}
      >
        <QvText size="$lg" fontWeight="600">
          {t("rewards.volume.title")}
        </QvText>
        <QvIcon name="info" size={16} color={colors.textSecondary} />
      </Pressable>
      <TotalVolumeCard />
      <View style={[styles.row, { justifyContent: "flex-start", gap: 8 }]}>
        {pills.map(([kind, label]) => (
          <View key={kind} testID={`volume-pill-${kind}`} aria-selected={marketType === kind}>
            <QvButton
              testID={`volume-pill-${kind}-press`}
              size={32}
              variant={marketType === kind ? "primary" : "secondary"}
              label={label}
              onPress={() => setMarketType(kind)}
            />
          </View>
        ))}
      </View>
      <MarketCards marketType={marketType} />
    </ScrollView>
  );
}

function VolumeSignedOut() {
  const t = useTranslate();
  // The store is fetched here because navigateExchangeOnboarding is called from a press handler,
  // where hooks cannot run, and takes the store as an argument.
  const store = useStore();
  return (
    <View testID="volume-signed-out" style={styles.center}>
      <QvIcon name="chart-no-axes-column-increasing" size={48} color="$baseIcon" />
      <QvText size="$lg" fontWeight="600" textAlign="center">
        {t("rewards.volume.signedOutTitle")}
      </QvText>
      <QvText color="$baseTextMedEmphasis" textAlign="center">
        {t("rewards.volume.signedOutText")}
      </QvText>
      <QvButton
        testID="volume-sign-in"
        variant="secondary"
        fullWidth
        label={t("rewards.history.signIn")}
        onPress={() => navigateExchangeOnboarding(store)}
      />
    </View>
  );
}

export function VolumeScreenSkeleton() {
  // Widths are in pixels worked out from the window: the 32 taken off is the 16 of padding that
  // styles.body puts on each side. A 390 wide window gives cards of 358 and a heading of 156.
  const { width } = useWindowDimensions();
  return (
    <View testID="volume-skeleton" style={styles.body}>
      <QvSkeletonRounded width={width * 0.4} height={24} br={6} />
      {[0, 1, 2].map((i) => (
        <QvSkeletonRounded key={i} width={width - 32} height={90} br={12} />
      ))}
    </View>
  );
}

/** The Volume tab: the season's quest volume and its reputation, then the reputation per market kind. */
export function VolumeScreen() {
  // VolumeList is mounted only when signed in, so the volume queries inside its cards do not start
  // for a signed-out person.
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { colors } = useOrvane();
  return (
    <View testID="rewards-volume" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <ExchangeScreenContainer>{signedIn ? <VolumeList /> : <VolumeSignedOut />}</ExchangeScreenContainer>
    </View>
  );
}

/** The table of reputations: badge, level and the volume that reaches it. */
export function VolumeReputationScreen() {
  const t = useTranslate();
  const { colors } = useOrvane();
  // Heading and rows share styles.cell, which gives each of the three columns an equal third and
  // keeps them aligned without measuring. Level numbers act as row keys and test ids, so they must
  // be unique in the ladder.
  return (
    <View testID="VolumeReputationScreen" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <ExchangeScreenContainer>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.tableRow}>
            <QvText size="$xs" color="$baseTextMedEmphasis" style={[styles.cell, styles.start]}>
              {t("rewards.volume.reputation")}
            </QvText>
            <QvText size="$xs" color="$baseTextMedEmphasis" style={[styles.cell, { textAlign: "center" }]}>
              {t("rewards.levels.level")}
            </QvText>
            <QvText size="$xs" color="$baseTextMedEmphasis" style={[styles.cell, { textAlign: "right" }]}>
              {t("rewards.tab.volume")}
            </QvText>
          </View>
          <View style={{ height: 1, backgroundColor: colors.borderSecondary }} />
          {TOTAL_VOLUME_LEVELS.map((level) => (
            <View key={level.level} testID={`reputation-row-${level.level}`} style={styles.tableRow}>
              <View style={[styles.cell, { alignItems: "flex-start" }]}>
                <ReputationBadge reputation={level.reputation} />
              </View>
              <QvText style={[styles.cell, { textAlign: "center" }]}>{String(level.level)}</QvText>
              <QvText style={[styles.cell, { textAlign: "right", fontVariant: ["tabular-nums"] }]}>
                {reputationThreshold(level.volume)}
              </QvText>
            </View>
          ))}
        </ScrollView>
      </ExchangeScreenContainer>
    </View>
  );
}

/**
 * The body padding is also counted in VolumeScreenSkeleton's width sum; change the two together.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  card: { borderRadius: 12, padding: 16, gap: 12 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  start: { textAlign: "left" },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  tableRow: { flexDirection: "row", alignItems: "center", paddingVertical: 8 },
  cell: { flex: 1 },
});
