import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { QvButton, QvText, useOrvane, useThemeValues } from "@zoroze/design-system";
import { appFeatureFlagAtom } from "../../shared/flags/app-feature-flags";
import { useTranslate } from "../../shared/locale/i18n";
import type { CampaignConfig, VolumeLevel } from "./campaign-model";
import { lockedExplainer, mysteryRewardItems } from "./mystery-boxes";
import { MysteryBoxVisual } from "./MysteryBoxVisuals";
import { useUiLocale } from "./quest-queries";
import { Routes } from "./ranks";
import { useBoxRewards, useCampaignBoxesEarned } from "./reward-queries";

const TILE = 56;
const GAP = 8;
const BOX = Math.round(TILE * 0.68);

/** One box of the strip: earned on the fill colour, or a dashed ghost of one still to earn. */
export function BoxTile({ quest, ghost = false }: { quest: CampaignConfig; ghost?: boolean }) {
  const { colors } = useOrvane();
  const color = useThemeValues();
  return (
    <View
      testID={ghost ? "box-tile-ghost" : "box-tile"}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.tile,
        ghost ? { borderWidth: 1, borderStyle: "dashed", borderColor: color("$baseBorderLight") } : { backgroundColor: colors.bgFill },
      ]}
    >
      <View style={{ opacity: ghost ? 0.3 : 1 }}>
        <MysteryBoxVisual campaign={quest} phase="closed" size={BOX} mark />
      </View>
    </View>
  );
}

export interface MysteryBoxEarnedBoxesProps {
  quest: CampaignConfig;
  campaignId: number;
  cashClimbVolumeLevels?: readonly VolumeLevel[];
}

/**
 * The boxes earned on a quest: one tile per box the progress counts (at least the boxes received),
 * ghosts for the boxes its levels still hold (one when it has none), the lock text while boxes wait
 * to unlock, and the way to the campaign's boxes.
 */
export function MysteryBoxEarnedBoxes({ quest, campaignId, cashClimbVolumeLevels }: MysteryBoxEarnedBoxesProps) {
  const t = useTranslate();
  const locale = useUiLocale();
  const navigation = useNavigation();
  const earnedByProgress = useCampaignBoxesEarned(campaignId);
  const items = mysteryRewardItems(useBoxRewards().rewards, quest);
  const earned = Math.max(earnedByProgress, items.length);
  const rewardLevels = (cashClimbVolumeLevels ?? []).filter((l) => l.volume > 0).length;
  const ghosts = rewardLevels > 0 ? Math.max(0, rewardLevels - earned) : 1;
  const locked = items.some((i) => i.reward.status === "preUnclaimed");
  return (
    <View testID="mystery-box-earned" style={{ gap: 8 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("rewards.boxes.earned", { count: earned })}
      </QvText>
      <View style={styles.strip}>
        {Array.from({ length: earned }, (_, i) => (
          <BoxTile key={`e${i}`} quest={quest} />
        ))}
        {Array.from({ length: ghosts }, (_, i) => (
          <BoxTile key={`g${i}`} quest={quest} ghost />
        ))}
      </View>
      {locked ? (
        <QvText size="$xs" color="$baseTextMedEmphasis" testID="mystery-box-locked-text">
          {lockedExplainer(quest, locale)}
        </QvText>
      ) : null}
      {earned > 0 ? (
        <QvButton
          testID={`quest-see-boxes-${campaignId}`}
          variant="secondary"
          size={32}
          label={t("rewards.quests.seeBoxes")}
          onPress={() => navigation.navigate(...([Routes.MysteryBoxes, { campaignId }] as never as [never]))}
        />
      ) : null}
    </View>
  );
}

/** On a mystery-box quest (with box reveals on), the earned boxes; otherwise the children. */
export function MysteryBoxProgress({ quest, children }: { quest: CampaignConfig; children?: ReactNode }) {
  const reveal = useAtomValue(appFeatureFlagAtom("showMysteryBoxReveal"));
  if (!reveal || !quest.tags?.includes("mysteryBox")) return <>{children}</>;
  return <MysteryBoxEarnedBoxes quest={quest} campaignId={quest.campaignId} cashClimbVolumeLevels={quest.cashClimbVolumeLevels} />;
}

const styles = StyleSheet.create({
  strip: { flexDirection: "row", flexWrap: "wrap", gap: GAP },
  tile: { width: TILE, height: TILE, borderRadius: 12, alignItems: "center", justifyContent: "center" },
});
