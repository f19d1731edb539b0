import { useLayoutEffect } from "react";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { QvButton, QvSkeletonRounded, QvText, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { questTitle, type CampaignConfig } from "./campaign-model";
import { encodeEnrollmentAnswer, isChoice, readEnrollmentAnswer, resolveEnrollmentSpec } from "./enrollment";
import { MysteryBoxProgress } from "./MysteryBoxProgress";
import { formatQuestSchedule } from "./quest-dates";
import { QuestLogo } from "./QuestLogo";
import { useQuest, useUiLocale } from "./quest-queries";
import { nativeQuestScreen, questHeaderTitle, QUEST_HERO_GAP, QUEST_LOGO_SIZE, showsManageReferrals } from "./quest-routing";
import { Routes, TopTabRoutes } from "./ranks";
import { useCampaignOptIn } from "./use-campaign-opt-in";

type Navigate = { navigate: (route: string, params?: object) => void; setOptions: (options: object) => void };

/** Opens a quest on its own screen where it has one, else on the generic detail. */
export function openQuest(navigation: Pick<Navigate, "navigate">, quest: CampaignConfig): void {
  // A legacy referral quest is the referral screen; the collection campaign has no screen of its own here yet.
  if (nativeQuestScreen(quest) === "refer") {
    navigation.navigate(Routes.RewardsTabs, { screen: TopTabRoutes.Referrals });
    return;
  }
  navigation.navigate(Routes.RewardsQuestDetail, { questId: quest.campaignId, title: questTitle(quest) });
}

export function QuestDetailSkeleton() {
  return (
    <View testID="quest-detail-skeleton" aria-busy accessibilityState={{ busy: true }} style={styles.skeleton}>
      <QvSkeletonRounded width={240} height={14} br={6} />
      <QvSkeletonRounded width={QUEST_LOGO_SIZE} height={QUEST_LOGO_SIZE} br={40} />
      <View style={{ gap: 8, alignItems: "center" }}>
        <QvSkeletonRounded width={280} height={16} br={6} />
        <QvSkeletonRounded width={200} height={16} br={6} />
      </View>
    </View>
  );
}

/** The detail's header title: the quest's name, else the route's title; a bar while neither is known. */
export function QuestHeaderTitle({ questId, fallbackTitle }: { questId: number; fallbackTitle?: string }) {
  const { width } = useWindowDimensions();
  const { quest, isPending } = useQuest(questId);
  const title = questHeaderTitle(quest, fallbackTitle);
  if (isPending && title === "") return <QvSkeletonRounded testID="quest-header-loading" width={180} height={16} br={6} />;
  return (
    <View style={{ maxWidth: width - 152 }}>
      <QvText
        testID="quest-header-title"
        size="$lg"
        lineHeight={22}
        textAlign="center"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
      >
        {title === "" ? "\u00a0" : title}
      </QvText>
    </View>
  );
}

const optionText = (option: { value: unknown; [part: string]: unknown }) =>
  typeof option.label === "string" ? option.label : typeof option.text === "string" ? option.text : String(option.value);

/** The quest's enrollment: an opt-in, or a choice among its options; once enrolled, what was chosen. */
export function QuestEnrollment({ quest }: { quest: CampaignConfig }) {
  const t = useTranslate();
  const enrollment = resolveEnrollmentSpec(quest);
  const optIn = useCampaignOptIn({ campaignId: quest.campaignId, successMessage: t("rewards.enroll.done") });
  if (!enrollment) return null;
  const answer = readEnrollmentAnswer(enrollment, quest.optedIn === true, quest.answers);
  if (answer)
    return (
      <QvText testID="quest-enrolled" color="$greenText" textAlign="center">
        {answer.kind === "chose" ? t("rewards.enroll.chose", { choice: optionText(answer.option) }) : t("rewards.enroll.enrolled")}
      </QvText>
    );
  if (!isChoice(enrollment))
    return <QvButton testID="quest-opt-in" label={t("rewards.enroll.optIn")} loading={optIn.isPending} onPress={() => optIn.mutate({})} />;
  return (
    <View testID="quest-enrollment-choices" style={{ gap: 8 }}>
      {enrollment.options.map((option, i) => (
        <QvButton
          key={i}
          testID={`quest-choice-${i}`}
          variant="secondary"
          label={optionText(option)}
          disabled={optIn.isPending}
          onPress={() => optIn.mutate(encodeEnrollmentAnswer(enrollment, option) as Record<string, string>)}
        />
      ))}
    </View>
  );
}

function QuestDetailBody({ questId }: { questId: number }) {
  const t = useTranslate();
  const locale = useUiLocale();
  const navigation = useNavigation<Navigate>();
  const { quest, isPending } = useQuest(questId);
  if (!quest) return isPending ? <QuestDetailSkeleton /> : <View testID="quest-detail-missing" />;
  const schedule = formatQuestSchedule(quest.startTimestamp, quest.endTimestamp, locale, Date.now());
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.hero}>
        <QuestLogo image={quest.icon ?? quest.image} rewardSymbol={quest.rewardSymbol} size={QUEST_LOGO_SIZE} />
        <QvText size="$xl" fontWeight="600" textAlign="center" testID="quest-detail-title">
          {questTitle(quest)}
        </QvText>
        {quest.subtitle ? (
          <QvText color="$baseTextMedEmphasis" textAlign="center">
            {quest.subtitle}
          </QvText>
        ) : null}
        {schedule ? (
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {schedule}
          </QvText>
        ) : null}
      </View>
      <QuestEnrollment quest={quest} />
      <MysteryBoxProgress quest={quest} />
      {showsManageReferrals(quest) ? (
        <QvButton
          testID="quest-manage-referrals"
          variant="secondary"
          label={t("rewards.quests.manageReferrals")}
          onPress={() => navigation.navigate(Routes.RewardsTabs, { screen: TopTabRoutes.Referrals })}
        />
      ) : null}
    </ScrollView>
  );
}

/** The generic quest detail: route params {questId, title}. */
export function RewardsQuestDetailScreen() {
  const { params } = useRoute() as { params?: { questId?: number | string; title?: string } };
  const navigation = useNavigation<Navigate>();
  const questId = Number(params?.questId);
  const { quest } = useQuest(questId);
  const { colors } = useOrvane();
  const fallback = params?.title;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: questHeaderTitle(quest, fallback),
      headerTitle: () => <QuestHeaderTitle questId={questId} fallbackTitle={fallback} />,
    });
  }, [navigation, quest, questId, fallback]);
  return (
    <View testID="quest-detail" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <QuestDetailBody questId={questId} />
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { flex: 1, alignItems: "center", gap: QUEST_HERO_GAP, paddingTop: 24 },
  body: { padding: 16, gap: QUEST_HERO_GAP },
  hero: { alignItems: "center", gap: QUEST_HERO_GAP / 2 },
});
