/*
 * Draws up to three cards with the person's weekly ranks and a button that opens the share sheet.
 * Each card component runs its own suspending query and passes the result to one shared badge.
 * CardSlot gives each of them a separate error boundary and Suspense boundary, so a slow or failed
 * request affects its own card and not its neighbours. The same badge, filled with dashes, serves
 * as the loading placeholder.
 */
import { Suspense, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue } from "jotai";
import { QvButton, QvText, useModalControls, useOrvane } from "@zoroze/design-system";
import { VolumeRange } from "@zoroze/api-client";
import { ErrorBoundary } from "../../shared/errors/ErrorBoundary";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { complianceStateAtom } from "../compliance/compliance-atoms";
import { useGetPnlRankByRangeSuspense, useGetReferredVolumeRankByRangeSuspense, useGetVolumeRankByRangeSuspense } from "./rank-queries";
import { rankFigureText, rankLineText } from "./ranks";

/**
 * `rank` is optional because a person may have no place yet. `color` tints the title alone; the
 * rank line picks its colour from whether a rank exists.
 */
export interface LeaderboardRankDetailBadgeProps {
  title: string;
  color: string;
  rank?: string;
  secondaryLabel: string;
  noDataLabel: string;
  testID?: string;
}

/** One rank card: its title, the person's place (or the no-data label) and the week's figure. */
export function LeaderboardRankDetailBadge({ title, color, rank, secondaryLabel, noDataLabel, testID }: LeaderboardRankDetailBadgeProps) {
  // Inner test ids are built from `testID`: "rank-card-pnl" gives "rank-card-pnl-rank" for the
  // place. Without a `testID` the inner ones stay undefined too, rather than becoming
  // "undefined-rank".
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
      <QvText size="$xs" color={color} testID={testID && `${testID}-title`}>
        {title}
      </QvText>
      <QvText
        size={18}
        fontWeight="600"
        color={rank ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}
        testID={testID && `${testID}-rank`}
      >
        {rankLineText(rank, noDataLabel)}
      </QvText>
      <QvText size="$xs" color="$baseTextMedEmphasis" testID={testID && `${testID}-secondary`}>
        {secondaryLabel}
      </QvText>
    </View>
  );
}

/**
 * One range for all three queries, so the cards describe the same period. The placeholder's "7d"
 * text is written out separately and has to be changed along with it.
 */
const week = VolumeRange.week;

function VolumeCard() {
  const t = useTranslate();
  // Suspends up to the nearest boundary, so this card has to be rendered inside a CardSlot, as do
  // the two below.
  const { data } = useGetVolumeRankByRangeSuspense(week);
  return (
    <LeaderboardRankDetailBadge
      testID="rank-card-volume"
      title={t("rewards.tab.volume")}
      color="$accentBlue"
      rank={data.rank}
      secondaryLabel={t("rewards.rank.volumeSecondary", { quoteVolumeFormatted: rankFigureText(data.quoteVolume) })}
      noDataLabel={t("rewards.rank.volumeNoData")}
    />
  );
}

function ReferralCard() {
  const t = useTranslate();
  // The referred figure arrives in `quoteVolume`, the same field name the volume card reads, but
  // from a different query.
  const { data } = useGetReferredVolumeRankByRangeSuspense(week);
  return (
    <LeaderboardRankDetailBadge
      testID="rank-card-referral"
      title={t("rewards.rank.referralTitle")}
      color="$yellowText"
      rank={data.rank}
      secondaryLabel={t("rewards.rank.referralSecondary", { referredVolumeFormatted: rankFigureText(data.quoteVolume) })}
      noDataLabel={t("rewards.rank.referralNoData")}
    />
  );
}

function PnlCard() {
  const t = useTranslate();
  // This card reads `pnl` for its figure, not `quoteVolume`.
  const { data } = useGetPnlRankByRangeSuspense(week);
  return (
    <LeaderboardRankDetailBadge
      testID="rank-card-pnl"
      title={t("rewards.rank.pnlTitle")}
      color="$greenText"
      rank={data.rank}
      secondaryLabel={t("rewards.rank.pnlSecondary", { pnlFormatted: rankFigureText(data.pnl) })}
      noDataLabel={t("rewards.rank.pnlNoData")}
    />
  );
}

/** A card on its own: its placeholder while it loads, nothing once it failed. */
function CardSlot({ title, color, kind, children }: { title: string; color: string; kind: string; children: ReactNode }) {
  // The flexing View sits outside both boundaries, so a failed card leaves an empty slot and the
  // others keep their width. The placeholder's "--" is a non-empty rank, which gives it the strong
  // text colour instead of the muted no-data one.
  return (
    <View style={styles.slot}>
      <ErrorBoundary fallback={() => null}>
        <Suspense
          fallback={
            <LeaderboardRankDetailBadge
              testID={`rank-card-${kind}-loading`}
              title={title}
              color={color}
              rank="--"
              secondaryLabel="7d: $--"
              noDataLabel=""
            />
          }
        >
          {children}
        </Suspense>
      </ErrorBoundary>
    </View>
  );
}

/** The signed-in person's weekly places: volume, referrals and (outside Japanese rules) PnL. */
export function LeaderboardRankDetails() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  // When `isJP` is set PnlCard is never mounted, so its query does not run either, and the two
  // remaining slots share the row.
  const { isJP } = useAtomValue(complianceStateAtom);
  const { openModal } = useModalControls();
  const t = useTranslate();
  // Leaves before any card mounts, so no rank is requested for a signed-out visitor.
  if (!signedIn) return null;
  return (
    <View style={{ gap: 8 }}>
      <View testID="leaderboard-rank-details" style={styles.row}>
        <CardSlot title="Volume" color="$accentBlue" kind="volume">
          <VolumeCard />
        </CardSlot>
        <CardSlot title="Referral" color="$yellowText" kind="referral">
          <ReferralCard />
        </CardSlot>
        {isJP ? null : (
          <CardSlot title="PnL" color="$greenText" kind="pnl">
            <PnlCard />
          </CardSlot>
        )}
      </View>
      <QvButton
        testID="leaderboard-share"
        variant="secondary"
        label={t("rewards.shareLeaderboard.open")}
        onPress={() => openModal({ name: "ShareLeaderboard" })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 8 },
  slot: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4, minHeight: 110 },
});
