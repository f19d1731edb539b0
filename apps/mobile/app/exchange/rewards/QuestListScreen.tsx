import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { ListEmptyState, QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { questTitle, type CampaignConfig } from "./campaign-model";
import { useCampaignVolume } from "./collateral-yield-climb";
import { MysteryBoxProgress } from "./MysteryBoxProgress";
import { openQuest } from "./QuestDetail";
import { formatQuestSchedule } from "./quest-dates";
import { QuestLogo } from "./QuestLogo";
import { useQuests, useUiLocale } from "./quest-queries";
import { CollateralYieldClimbLevelsList, CollateralYieldClimbVolume, VolumeLevelBar } from "./VolumeLevels";
import { getCurrentAndNextLevels, topLadderReward } from "./volume-levels";

/** A cash climb's place on its ladder, from the person's campaign volume. */
function CashClimbBar({ quest }: { quest: CampaignConfig }) {
  const levels = quest.cashClimbVolumeLevels ?? [];
  const { volume } = useCampaignVolume(quest.campaignId);
  if (levels.length === 0) return null;
  return <VolumeLevelBar currentVolume={volume} {...getCurrentAndNextLevels(volume, levels)} height={6} compact />;
}

/** A quest's row: its logo, title, dates and top reward; a climb shows its progress, a box quest its boxes. */
function QuestItem({ quest, ended }: { quest: CampaignConfig; ended: boolean }) {
  const t = useTranslate();
  const locale = useUiLocale();
  const { colors } = useOrvane();
  const [expanded, setExpanded] = useState(false);
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const schedule = formatQuestSchedule(quest.startTimestamp, quest.endTimestamp, locale, Date.now());
  const top = topLadderReward(quest.cashClimbVolumeLevels);
  const collateral = quest.tags?.includes("collateralYieldClimb") ?? false;
  return (
    <View
      testID={`quest-${quest.campaignId}`}
      style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary, opacity: ended ? 0.6 : 1 }]}
    >
      <Pressable
        testID={`quest-row-${quest.campaignId}`}
        accessibilityRole="button"
        disabled={!collateral || ended}
        onPress={() => setExpanded((e) => !e)}
        style={styles.row}
      >
        <QuestLogo image={quest.icon ?? quest.image} rewardSymbol={quest.rewardSymbol} size={ended ? 32 : 40} />
        <View style={{ flex: 1, gap: 2 }}>
          <QvText size="$sm" fontWeight="600" numberOfLines={1} style={styles.start} testID={`quest-title-${quest.campaignId}`}>
            {questTitle(quest)}
          </QvText>
          {schedule ? (
            <QvText size="$xs" color="$baseTextMedEmphasis" style={styles.start}>
              {schedule}
            </QvText>
          ) : null}
        </View>
        {top ? (
          <QvText size="$xs" color="$greenText">
            {t("rewards.quests.topReward", { reward: top })}
          </QvText>
        ) : null}
      </Pressable>
      {ended ? null : (
        <QvButton
          testID={`quest-open-${quest.campaignId}`}
          variant="secondary"
          size={32}
          label={t("rewards.quests.details")}
          onPress={() => openQuest(navigation, quest)}
        />
      )}
      {ended ? null : (
        <MysteryBoxProgress quest={quest}>{quest.tags?.includes("cashClimb") ? <CashClimbBar quest={quest} /> : null}</MysteryBoxProgress>
      )}
      {expanded ? (
        <View style={{ gap: 16 }}>
          <CollateralYieldClimbVolume campaignId={quest.campaignId} symbol={quest.rewardSymbol ?? "USDC"} />
          <CollateralYieldClimbLevelsList campaignId={quest.campaignId} />
        </View>
      ) : null}
    </View>
  );
}

/** The Quests tab: the running quests the person may see, newest first, then the ended ones. */
export function QuestListScreen() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const { quests, ended } = useQuests();
  return (
    <ScrollView testID="rewards-quests" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      {quests.length === 0 && ended.length === 0 ? <ListEmptyState title={t("rewards.quests.empty")} /> : null}
      {quests.length > 0 ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("rewards.quests.active")}
        </QvText>
      ) : null}
      {quests.map((q) => (
        <QuestItem key={`quest-${q.campaignId}`} quest={q} ended={false} />
      ))}
      {ended.length > 0 ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("rewards.quests.ended")}
        </QvText>
      ) : null}
      {ended.map((q) => (
        <QuestItem key={`quest-${q.campaignId}`} quest={q} ended />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  start: { textAlign: "left" },
});
