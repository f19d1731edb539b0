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

function CloseError({ title, subtitle, testID }: { title: string; subtitle: string; testID: string }) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <CustomBaseError title={title} subtitle={subtitle}>
      <QvButton testID={testID} variant="secondary" label={t("rewards.achievements.close")} onPress={() => closeModal()} />
    </CustomBaseError>
  );
}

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

const isNotFound = (error: unknown) => error instanceof Error && error.message === "Not Found";

/** The person's points of a season on a card: rank logo, tier, points, place and the bar to the next tier. */
export function SharePoints({ season }: { season: Season }) {
  const t = useTranslate();
  const width = cardWidth(useWindowDimensions().width);
  const { data, error, isPending } = usePointsRank(season);
  // No points this season is an unranked card; any other failure is the sheet's.
  if (error && !isNotFound(error)) throw error;
  if (isPending)
    return (
      <View testID="share-points-loading" style={{ width, gap: 8 }}>
        <QvSkeletonRounded width={width} height={Math.round(width * 0.6)} />
      </View>
    );
  const view = pointsRankView(data);
  const number = seasonNumber(season);
  const points = view.points ?? "0";
  return (
    <BottomSheetShareWrapper
      dialogTitle={t("rewards.sharePoints.dialogTitle")}
      message={t("rewards.sharePoints.message", { points, number })}
      sendTestID="share-points-send"
    >
      <View
        testID="share-points-card"
        style={{
          width,
          height: Math.round(width * 0.6),
          borderRadius: 16,
          padding: 16,
          backgroundColor: "#17132b",
          justifyContent: "space-between",
        }}
      >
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
        <View style={{ flexDirection: "row", justifyContent: "space-around" }}>
          <Badge
            testID="share-points-points"
            title={t("rewards.sharePoints.points")}
            color="#c8b8ff"
            valueColor="#ffffff"
            value={view.points}
          />
          <Badge
            testID="share-points-place"
            title={t("rewards.sharePoints.place")}
            color="#c8b8ff"
            valueColor="#ffffff"
            value={view.place}
          />
        </View>
        <RankBarImpl progress={view.progress} color="#8c7bff" inactiveColor="rgba(255,255,255,0.2)" />
        <BottomRow color="#ffffff" />
      </View>
    </BottomSheetShareWrapper>
  );
}

/** The "SharePoints" sheet {season}: the header stays above the error view. */
export function BottomSheetSharePoints(record: ModalRecord) {
  const t = useTranslate();
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer minHeight={420}>
        <BottomSheetHeader title={t("rewards.sharePoints.title")} />
        <BottomSheetBoundary error={PointsError}>
          <SharePoints season={shareSeason(record.season) as Season} />
        </BottomSheetBoundary>
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}

/** The week's standings on a card: volume, referral and (outside Japanese rules) PnL places. */
export function ShareLeaderboard() {
  const t = useTranslate();
  const width = cardWidth(useWindowDimensions().width);
  const { isJP } = useAtomValue(complianceStateAtom);
  const volume = useGetVolumeRankByRangeSuspense(VolumeRange.week).data;
  const referral = useGetReferredVolumeRankByRangeSuspense(VolumeRange.week).data;
  return (
    <BottomSheetShareWrapper
      dialogTitle={t("rewards.shareLeaderboard.dialogTitle")}
      message={t("rewards.shareLeaderboard.message", { place: volume.rank || "-" })}
      sendTestID="share-leaderboard-send"
    >
      <View
        testID="share-leaderboard-card"
        style={{
          width,
          height: Math.round(width * 0.6),
          borderRadius: 16,
          padding: 16,
          backgroundColor: "#10202e",
          justifyContent: "space-between",
        }}
      >
        <QvText size="$lg" fontWeight="$semiBold" color="#ffffff">
          {t("rewards.shareLeaderboard.heading")}
        </QvText>
        <View style={{ flexDirection: "row", justifyContent: "space-around" }}>
          <Badge
            testID="share-leaderboard-volume"
            title={t("rewards.shareLeaderboard.volume")}
            color="#5aa9ff"
            valueColor="#ffffff"
            value={volume.rank}
          />
          <Badge
            testID="share-leaderboard-referral"
            title={t("rewards.shareLeaderboard.referral")}
            color="#f5c542"
            valueColor="#ffffff"
            value={referral.rank}
          />
          {isJP ? null : <PnlBadge />}
        </View>
        <BottomRow color="#ffffff" />
      </View>
    </BottomSheetShareWrapper>
  );
}

function PnlBadge() {
  const t = useTranslate();
  const pnl = useGetPnlRankByRangeSuspense(PnlRange.week).data;
  return (
    <Badge testID="share-leaderboard-pnl" title={t("rewards.shareLeaderboard.pnl")} color="#3fd68f" valueColor="#ffffff" value={pnl.rank} />
  );
}

/** The "ShareLeaderboard" sheet: at least 300 high, the header above the error view. */
export function BottomSheetShareLeaderboard() {
  const t = useTranslate();
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer minHeight={300}>
        <BottomSheetHeader title={t("rewards.shareLeaderboard.title")} />
        <BottomSheetBoundary error={LeaderboardError}>
          <ShareLeaderboard />
        </BottomSheetBoundary>
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}
