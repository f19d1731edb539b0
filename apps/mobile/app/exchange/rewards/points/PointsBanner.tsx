/*
 * Draws the points banner for a signed-in or a signed-out person. The session atom picks the view;
 * the signed-in one chooses a season, fetches the rank for it and turns the answer into a badge, a
 * points line and a progress bar. An error boundary around both views swaps in a tappable error
 * view when rendering fails, and a tap renders the chosen view again.
 */
import { QvIcon, QvPressable, QvText, useModalControls } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Component, type ReactNode } from "react";
import { Image, View } from "react-native";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { getPointsRankLogo, pointsRankView } from "./rank-logos";
import { PointsRank, Season, rankBarFill } from "./seasons";
import usePointsSeasons, { usePointsRank } from "./use-points";

/** A rank tier's logo, fitted inside a `size` square. */
export function RankBadge({ rank, size = 80, opacity = 1 }: { rank: PointsRank; size?: number; opacity?: number }) {
  return (
    <Image
      testID={`rank-badge-${rank}`}
      source={getPointsRankLogo(rank)}
      resizeMode="contain"
      style={{ width: size, height: size, opacity }}
      accessibilityIgnoresInvertColors
    />
  );
}

/** A 4-point track with a fill of `progress` percent from the left; the overflow is clipped. */
export function RankBarImpl({ progress = 0, color, inactiveColor }: { progress?: number; color?: string; inactiveColor?: string }) {
  // The computed fill only decides whether a bar is drawn at all; the width comes from progress
  // itself. A progress of 40 gives a width of 40%, and one above 100 is cut off by the track's
  // hidden overflow.
  const fill = rankBarFill(progress, color);
  return (
    <View
      testID="rank-bar"
      style={{ height: 4, alignSelf: "stretch", overflow: "hidden", backgroundColor: inactiveColor, borderRadius: 2 }}
    >
      {fill > 0 ? (
        <View
          testID="rank-bar-fill"
          style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: `${progress}%`, backgroundColor: color }}
        />
      ) : null}
    </View>
  );
}

/** The banner's error view: a tap draws the banner again. */
export function PointsBannerError({ resetError }: { resetError: () => void }) {
  const t = useTranslate();
  return (
    <QvPressable
      testID="points-banner-error"
      accessibilityRole="button"
      accessibilityLabel={t("rewards.points.bannerError")}
      onPress={resetError}
      style={{ height: 120, alignItems: "center", justifyContent: "center", gap: 8 }}
    >
      <QvIcon name="sparkle" size={28} color="$baseIcon" />
      <QvText size="$sm" color="$baseTextMedEmphasis" ta="center">
        {t("rewards.points.bannerError")}
      </QvText>
    </QvPressable>
  );
}

/**
 * A class because React offers error boundaries only through class components. It catches errors
 * thrown while its children render, not those from press handlers or rejected promises.
 */
class PointsBannerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this after a child throws, and the returned state makes the next render show the
   * error view.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    // Resetting mounts the children anew, so their local state starts over. If the cause persists
    // they throw again and the error view returns.
    return this.state.failed ? <PointsBannerError resetError={() => this.setState({ failed: false })} /> : this.props.children;
  }
}

function SignedInPointsBanner() {
  const t = useTranslate();
  const { isSeasonFourActive } = usePointsSeasons();
  // One season is used for both the rank request and the share modal, so the shared card is opened
  // for the season whose rank is on screen.
  const season = isSeasonFourActive ? Season.four : Season.three;
  const { data } = usePointsRank(season);
  const { openModal } = useModalControls();
  // The data is passed on even before an answer has arrived, so the badge and bar are drawn from
  // the view in that case too. Missing points show the "none" text, which keeps them apart from a
  // real 0.
  const view = pointsRankView(data);
  return (
    <View testID="points-banner" style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
      <RankBadge rank={view.rank} size={56} />
      <View style={{ flex: 1, gap: 6 }}>
        <QvText testID="points-banner-rank" fontWeight="$semiBold">
          {t(`rewards.points.rank.${view.rank}`)}
        </QvText>
        <QvText testID="points-banner-points" size="$sm" color="$baseTextMedEmphasis">
          {view.points === undefined ? t("rewards.points.none") : t("rewards.points.points", { points: view.points })}
        </QvText>
        <RankBarImpl progress={view.progress} color="#8c7bff" inactiveColor="rgba(127,127,127,0.25)" />
      </View>
      <QvPressable
        testID="points-share"
        accessibilityRole="button"
        accessibilityLabel={t("rewards.sharePoints.open")}
        onPress={() => openModal({ name: "SharePoints", season })}
        hitSlop={8}
      >
        <QvIcon name="external-link" size={20} color="$baseIcon" />
      </QvPressable>
    </View>
  );
}

/**
 * Kept apart from the signed-in view so that the season and rank hooks do not run without a
 * session. The faded unranked badge stands in for a rank.
 */
function SignedOutPointsBanner() {
  const t = useTranslate();
  return (
    <View testID="points-banner-signed-out" style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
      <RankBadge rank={PointsRank.unranked} size={56} opacity={0.6} />
      <QvText size="$sm" color="$baseTextMedEmphasis" style={{ flex: 1 }}>
        {t("rewards.points.signedOut")}
      </QvText>
    </View>
  );
}

/** The person's points rank this season, or an invitation to earn points while signed out. */
export function PointsBanner() {
  // Read outside the boundary, which stays mounted when the session changes. A failure shown
  // before signing in or out therefore remains until it is tapped.
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return <PointsBannerBoundary>{signedIn ? <SignedInPointsBanner /> : <SignedOutPointsBanner />}</PointsBannerBoundary>;
}
