/*
 * Provides two share sheets, one for a person's points in a season and one for the week's
 * leaderboard places. Both go through a common shell that sets up the query client, the header and
 * the error boundary, and both draw on a common card frame with a row of badges. They load
 * differently: the points card handles pending and error states itself, while the leaderboard card
 * uses suspending queries and leaves waiting and failure to what stands above it. Each sheet has
 * its own error texts.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CustomBaseError,
  QvButton,
  QvSkeletonRounded,
  QvText,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import type { ComponentProps, ReactNode } from "react";
import { View, useWindowDimensions } from "react-native";
import { complianceStateAtom } from "../../compliance/compliance-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { PnlRange, VolumeRange } from "../ranks";
import { useGetPnlRankByRangeSuspense, useGetReferredVolumeRankByRangeSuspense, useGetVolumeRankByRangeSuspense } from "../rank-queries";
import { RankBadge, RankBarImpl } from "../points/PointsBanner";
import { pointsRankView } from "../points/rank-logos";
import { Season } from "../points/seasons";
import { usePointsRank } from "../points/use-points";
import { BottomSheetShareWrapper } from "../share/BottomSheetShareWrapper";
import { Badge, BottomRow } from "../share/ShareParts";
import { cardWidth, seasonNumber, shareSeason } from "./sheet-layout";

/**
 * Shared body of the two error views, which differ only in test id and texts. Its button closes
 * the sheet and does not retry.
 */
function CloseError({ title, subtitle, testID }: { title: string; subtitle: string; testID: string }) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <CustomBaseError title={title} subtitle={subtitle}>
      <QvButton testID={testID} variant="secondary" label={t("rewards.achievements.close")} onPress={() => closeModal()} />
    </CustomBaseError>
  );
}

/**
 * Takes no props, so it can be handed to the boundary as a component; the texts are looked up when
 * it renders.
 */
function PointsError() {
  const t = useTranslate();
  return (
    <CloseError testID="share-points-close" title={t("rewards.achievements.errorTitle")} subtitle={t("rewards.sharePoints.errorText")} />
  );
}

function LeaderboardError() {
  const t = useTranslate();
  return (
    <CloseError
      testID="share-leaderboard-close"
      title={t("rewards.achievements.errorTitle")}
      subtitle={t("rewards.shareLeaderboard.errorText")}
    />
  );
}

/** A share sheet: the header stays above the error view its content may fall back to. */
function ShareSheet({
  title,
  minHeight,
  error,
  children,
}: {
  title: string;
  minHeight: number;
  /**
   * Borrowed from the boundary's own props, so the accepted error views follow that component.
   */
  error: ComponentProps<typeof BottomSheetBoundary>["error"];
  children: ReactNode;
}) {
  // The provider must enclose the children, because the query hooks run inside them and not in
  // this shell.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer minHeight={minHeight}>
        <BottomSheetHeader title={title} />
        <BottomSheetBoundary error={error}>{children}</BottomSheetBoundary>
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}

/** A card to share: the sheet's width, three fifths as high, its parts spread from top to bottom. */
function ShareCard({
  testID,
  width,
  backgroundColor,
  children,
}: {
  testID: string;
  width: number;
  backgroundColor: string;
  children: ReactNode;
}) {
  // The height is rounded to a whole number: a width of 343 gives 205.8, drawn as 206. The loading
  // skeleton of SharePoints repeats the 0.6, so change both together.
  return (
    <View
      testID={testID}
      style={{ width, height: Math.round(width * 0.6), borderRadius: 16, padding: 16, backgroundColor, justifyContent: "space-between" }}
    >
      {children}
    </View>
  );
}

/**
 * The testID also serves as the React key in CardBadges, so it must be unique within a card. A
 * value may be absent or null, for instance when there is no place to show.
 */
type CardBadge = { testID: string; title: string; color: string; value?: string | number | null };

/** Badges side by side on a card, their values in white; children follow them. */
function CardBadges({ badges, children }: { badges: readonly CardBadge[]; children?: ReactNode }) {
  // The children slot lets a caller add a badge that loads its own data, as the leaderboard does
  // with PnlBadge.
  return (
    <View style={{ flexDirection: "row", justifyContent: "space-around" }}>
      {badges.map((b) => (
        <Badge key={b.testID} testID={b.testID} title={b.title} color={b.color} valueColor="#ffffff" value={b.value} />
      ))}
      {children}
    </View>
  );
}

/**
 * Compares the whole message, capitals included: an error reading "Not found" would not match and
 * would be treated as a real failure.
 */
const isNotFound = (error: unknown) => error instanceof Error && error.message === "Not Found";

/** The person's points of a season on a card: rank logo, tier, points, place and the bar to the next tier. */
export function SharePoints({ season }: { season: Season }) {
  const t = useTranslate();
  const width = cardWidth(useWindowDimensions().width);
  const { data, error, isPending } = usePointsRank(season);
  // No points this season is an unranked card; any other failure is the sheet's.
  if (error && !isNotFound(error)) throw error;
  // The skeleton has the size of the finished card, so the sheet keeps its height when the data
  // arrives.
  if (isPending)
    return (
      <View testID="share-points-loading" style={{ width, gap: 8 }}>
        <QvSkeletonRounded width={width} height={Math.round(width * 0.6)} />
      </View>
    );
  // The not-found case also comes through here, possibly without data, so pointsRankView has to
  // cope with undefined.
  const view = pointsRankView(data);
  const number = seasonNumber(season);
  // The fallback is for the message, which needs a figure to read well. The badge below gets
  // view.points itself, so a missing value reaches it as missing.
  const points = view.points ?? "0";
  return (
    <BottomSheetShareWrapper
      dialogTitle={t("rewards.sharePoints.dialogTitle")}
      message={t("rewards.sharePoints.message", { points, number })}
      sendTestID="share-points-send"
    >
      <ShareCard testID="share-points-card" width={width} backgroundColor="#17132b">
        <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
          <RankBadge rank={view.rank} size={64} />
          <View style={{ flex: 1, gap: 4 }}>
            <QvText size="$xs" color="#c8c8d0">
              {t("rewards.sharePoints.season", { number })}
            </QvText>
            <QvText testID="share-points-tier" size="$xl" fontWeight="$semiBold" color="#ffffff">
              {t(`rewards.points.rank.${view.rank}`)}
            </QvText>
          </View>
        </View>
        <CardBadges
          badges={[
            { testID: "share-points-points", title: t("rewards.sharePoints.points"), color: "#c8b8ff", value: view.points },
            { testID: "share-points-place", title: t("rewards.sharePoints.place"), color: "#c8b8ff", value: view.place },
          ]}
        />
        <RankBarImpl progress={view.progress} color="#8c7bff" inactiveColor="rgba(255,255,255,0.2)" />
        <BottomRow color="#ffffff" />
      </ShareCard>
    </BottomSheetShareWrapper>
  );
}

/** The "SharePoints" sheet {season}: the header stays above the error view. */
export function BottomSheetSharePoints(record: ModalRecord) {
  const t = useTranslate();
  // The cast checks nothing when the app runs; that the season is a valid one rests on shareSeason
  // alone.
  return (
    <ShareSheet title={t("rewards.sharePoints.title")} minHeight={420} error={PointsError}>
      <SharePoints season={shareSeason(record.season) as Season} />
    </ShareSheet>
  );
}

/** The week's standings on a card: volume, referral and (outside Japanese rules) PnL places. */
export function ShareLeaderboard() {
  const t = useTranslate();
  const width = cardWidth(useWindowDimensions().width);
  const { isJP } = useAtomValue(complianceStateAtom);
  // Both hooks suspend until their data is there, so volume.data and referral.data need no pending
  // check. They run in order: the referral query is not reached until the volume query has its
  // data.
  const volume = useGetVolumeRankByRangeSuspense(VolumeRange.week).data;
  const referral = useGetReferredVolumeRankByRangeSuspense(VolumeRange.week).data;
  // The message puts a dash for an empty or zero rank, while the badges receive the rank as it
  // came.
  return (
    <BottomSheetShareWrapper
      dialogTitle={t("rewards.shareLeaderboard.dialogTitle")}
      message={t("rewards.shareLeaderboard.message", { place: volume.rank || "-" })}
      sendTestID="share-leaderboard-send"
    >
      <ShareCard testID="share-leaderboard-card" width={width} backgroundColor="#10202e">
        <QvText size="$lg" fontWeight="$semiBold" color="#ffffff">
          {t("rewards.shareLeaderboard.heading")}
        </QvText>
        <CardBadges
          badges={[
            { testID: "share-leaderboard-volume", title: t("rewards.shareLeaderboard.volume"), color: "#5aa9ff", value: volume.rank },
            { testID: "share-leaderboard-referral", title: t("rewards.shareLeaderboard.referral"), color: "#f5c542", value: referral.rank },
          ]}
        >
          {isJP ? null : <PnlBadge />}
        </CardBadges>
        <BottomRow color="#ffffff" />
      </ShareCard>
    </BottomSheetShareWrapper>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally. With isJP set it is never
 * rendered, so the PnL query is not started from here.
 */
function PnlBadge() {
  const t = useTranslate();
  const pnl = useGetPnlRankByRangeSuspense(PnlRange.week).data;
  return (
    <Badge testID="share-leaderboard-pnl" title={t("rewards.shareLeaderboard.pnl")} color="#3fd68f" valueColor="#ffffff" value={pnl.rank} />
  );
}

/** The "ShareLeaderboard" sheet: at least 300 high, the header above the error view. */
export function BottomSheetShareLeaderboard() {
  // Takes no record, since the range is fixed to the week.
  const t = useTranslate();
  return (
    <ShareSheet title={t("rewards.shareLeaderboard.title")} minHeight={300} error={LeaderboardError}>
      <ShareLeaderboard />
    </ShareSheet>
  );
}
