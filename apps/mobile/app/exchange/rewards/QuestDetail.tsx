/*
 * Shows one quest in full and decides which screen a quest opens on. openQuest picks a quest's own
 * screen or the generic detail, sending the title along so the header has text before the quest
 * has loaded. Both detail screens set their header in a layout effect and leave the content to
 * QuestDetailBody, which loads the quest by id and stacks hero, extra children, enrollment, box
 * progress and referral parts. The collection campaign's screen differs in its fixed id, its
 * fallback title and the note it passes as children.
 */
import { useLayoutEffect, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { ExchangeScreenContainer, QvButton, QvIcon, QvSkeletonRounded, QvText, useModalControls, useOrvane } from "@zoroze/design-system";
import { ManageReferralsButton, ReferralProgressSkeleton, ReferralQuestProgress } from "./ReferralProgress";
import { useTranslate } from "../../shared/locale/i18n";
import { questTitle, type CampaignConfig } from "./campaign-model";
import { encodeEnrollmentAnswer, isChoice, readEnrollmentAnswer, resolveEnrollmentSpec } from "./enrollment";
import { MysteryBoxProgress } from "./MysteryBoxProgress";
import { formatQuestSchedule } from "./quest-dates";
import { QuestLogo } from "./QuestLogo";
import { useQuest, useUiLocale } from "./quest-queries";
import {
  BRISKLINGS_CAMPAIGN_ID,
  nativeQuestScreen,
  questHeaderTitle,
  type NativeQuestScreen,
  QUEST_HERO_GAP,
  QUEST_LOGO_SIZE,
  showsManageReferrals,
} from "./quest-routing";
import { Routes, TopTabRoutes } from "./ranks";
import { useCampaignOptIn } from "./use-campaign-opt-in";
import { registerLazyShareSheets } from "./sheets/lazy-share-sheets";

// Runs when the module loads, before the share button can open the CampaignShare modal.
// MysteryBoxesScreen makes the same call, so it has to tolerate being repeated.
registerLazyShareSheets();

/**
 * Lists just the navigation methods used here. openQuest asks for navigate alone, so the quest
 * list can pass a navigation object typed without setOptions.
 */
type Navigate = { navigate: (route: string, params?: object) => void; setOptions: (options: object) => void };

/** The screens of their own: a legacy referral quest is the referral screen; the collection campaign has its detail. */
const NATIVE_QUEST_SCREENS: Record<NativeQuestScreen, [string, object?]> = {
  refer: [Routes.RewardsTabs, { screen: TopTabRoutes.Referrals }],
  brisklings: [Routes.BrisklingsQuestDetail],
};

/** Opens a quest on its own screen where it has one, else on the generic detail. */
export function openQuest(navigation: Pick<Navigate, "navigate">, quest: CampaignConfig): void {
  // The Record type demands an entry for each NativeQuestScreen, so the lookup below can't miss
  // once a kind is returned.
  const own = nativeQuestScreen(quest);
  if (own) {
    // Spreads the tuple into navigate's arguments: "refer" passes the tabs route plus the nested
    // screen to select, "brisklings" passes a route name with no params.
    navigation.navigate(...NATIVE_QUEST_SCREENS[own]);
    return;
  }
  navigation.navigate(Routes.RewardsQuestDetail, { questId: quest.campaignId, title: questTitle(quest) });
}

/**
 * Stands in for the body while the quest loads. It uses the same logo size and hero gap constants
 * as the loaded view, so a change to either reaches both.
 */
export function QuestDetailSkeleton() {
  return (
    <View testID="quest-detail-skeleton" aria-busy accessibilityState={{ busy: true }} style={styles.skeleton}>
      <QvSkeletonRounded width={240} height={14} br={6} />
      <QvSkeletonRounded width={QUEST_LOGO_SIZE} height={QUEST_LOGO_SIZE} br={40} />
      <View style={{ gap: 8, alignItems: "center" }}>
        <QvSkeletonRounded width={280} height={16} br={6} />
        <QvSkeletonRounded width={200} height={16} br={6} />
      </View>
      <View style={{ alignSelf: "stretch", paddingHorizontal: 16 }}>
        <ReferralProgressSkeleton />
      </View>
    </View>
  );
}

/** The detail's header title: the quest's name, else the route's title; a bar while neither is known. */
export function QuestHeaderTitle({ questId, fallbackTitle }: { questId: number; fallbackTitle?: string }) {
  const { width } = useWindowDimensions();
  const { quest, isPending } = useQuest(questId);
  const title = questHeaderTitle(quest, fallbackTitle);
  // The bar needs both conditions: a title from the route is shown at once even while the quest is
  // pending, and a finished load without any title falls through to the text below.
  if (isPending && title === "") return <QvSkeletonRounded testID="quest-header-loading" width={180} height={16} br={6} />;
  // Keeps 152 points of the window free for the rest of the header, so a 390-point window allows a
  // title of 238. Longer text shrinks to at most 70% of its size and is then cut to one line. With
  // no title, a non-breaking space keeps the line from being empty.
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

/**
 * Takes label, then text, then the value as a string. The test is on type, so an empty label is
 * still used and does not fall through to text.
 */
const optionText = (option: { value: unknown; [part: string]: unknown }) =>
  typeof option.label === "string" ? option.label : typeof option.text === "string" ? option.text : String(option.value);

/** The quest's enrollment: an opt-in, or a choice among its options; once enrolled, what was chosen. */
export function QuestEnrollment({ quest }: { quest: CampaignConfig }) {
  const t = useTranslate();
  const enrollment = resolveEnrollmentSpec(quest);
  // Must stay above the early returns: it is a hook, and a quest without enrollment has to run the
  // same hooks as one with it.
  const optIn = useCampaignOptIn({ campaignId: quest.campaignId, successMessage: t("rewards.enroll.done") });
  if (!enrollment) return null;
  // The strict comparison makes a missing optedIn count as not enrolled.
  const answer = readEnrollmentAnswer(enrollment, quest.optedIn === true, quest.answers);
  // An answered quest shows its result in place of the buttons, so a choice can't be changed from
  // here.
  if (answer)
    return (
      <QvText testID="quest-enrolled" color="$greenText" textAlign="center">
        {answer.kind === "chose" ? t("rewards.enroll.chose", { choice: optionText(answer.option) }) : t("rewards.enroll.enrolled")}
      </QvText>
    );
  // A plain opt-in has nothing to answer and sends an empty object; a choice sends what
  // encodeEnrollmentAnswer builds from the picked option.
  if (!isChoice(enrollment))
    return <QvButton testID="quest-opt-in" label={t("rewards.enroll.optIn")} loading={optIn.isPending} onPress={() => optIn.mutate({})} />;
  // One request serves all the options, so they are disabled together while it is pending and a
  // second choice can't be sent alongside the first.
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

/** Opens the quest's share card, which carries the person's referral code when they have one. */
export function CampaignShareButton({ questId }: { questId: number }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const { openModal } = useModalControls();
  // The 20-point icon gains 8 points of hit area on each side, giving a touch target of 36.
  return (
    <Pressable
      testID="quest-share"
      accessibilityRole="button"
      accessibilityLabel={t("rewards.quests.share")}
      onPress={() => openModal({ name: "CampaignShare", questId })}
      hitSlop={8}
    >
      <QvIcon name="arrow-up-right" size={20} color={colors.textPrimary} />
    </Pressable>
  );
}

/**
 * Children are placed between the hero and the enrollment, which is how a campaign's screen adds
 * text of its own without repeating the layout.
 */
function QuestDetailBody({ questId, children }: { questId: number; children?: ReactNode }) {
  const locale = useUiLocale();
  const { quest, isPending } = useQuest(questId);
  // A missing quest means either still loading, shown by the skeleton, or loaded but not found,
  // shown as an empty view. A quest that is present is drawn even if a load is pending.
  if (!quest) return isPending ? <QuestDetailSkeleton /> : <View testID="quest-detail-missing" />;
  // The current time is read at each render, and no timer here triggers one, so the text can lag
  // behind the clock until something else re-renders the body.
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
      {children}
      <QuestEnrollment quest={quest} />
      <MysteryBoxProgress quest={quest} />
      {quest.referral ? <ReferralQuestProgress quest={quest} /> : null}
      {showsManageReferrals(quest) ? <ManageReferralsButton /> : null}
    </ScrollView>
  );
}

/** The generic quest detail: route params {questId, title}. */
export function RewardsQuestDetailScreen() {
  const { params } = useRoute() as { params?: { questId?: number | string; title?: string } };
  const navigation = useNavigation<Navigate>();
  const questId = Number(params?.questId);
  // Loaded here for the header's plain title; the body and QuestHeaderTitle each call the hook
  // again with the same id.
  const { quest } = useQuest(questId);
  const { colors } = useOrvane();
  const fallback = params?.title;
  // A layout effect applies the options before the screen is painted, so the route's default
  // header does not flash first. The effect runs again when the quest arrives and replaces the
  // fallback title.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: questHeaderTitle(quest, fallback),
      // The header draws this component in place of the plain title. It reads the quest itself, so
      // it can switch from the loading bar to the name on its own.
      headerTitle: () => <QuestHeaderTitle questId={questId} fallbackTitle={fallback} />,
      headerRight: () => <CampaignShareButton questId={questId} />,
    });
  }, [navigation, quest, questId, fallback]);
  return (
    <View testID="quest-detail" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <QuestDetailBody questId={questId} />
    </View>
  );
}

/** The collection campaign's detail: the campaign's hero and enrollment, with what collecting earns. */
export function BrisklingsQuestDetailScreen() {
  const t = useTranslate();
  const navigation = useNavigation<Navigate>();
  const { quest } = useQuest(BRISKLINGS_CAMPAIGN_ID);
  const { colors } = useOrvane();
  // No headerTitle is set, so the plain title is what appears. The translator is a dependency
  // because the fallback title comes from it and must follow a language change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: questHeaderTitle(quest, t("rewards.brisklings.title")),
      headerRight: () => <CampaignShareButton questId={BRISKLINGS_CAMPAIGN_ID} />,
    });
  }, [navigation, quest, t]);
  return (
    <View testID="brisklings-quest-detail" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <ExchangeScreenContainer>
        <QuestDetailBody questId={BRISKLINGS_CAMPAIGN_ID}>
          <QvText testID="brisklings-note" color="$baseTextMedEmphasis" textAlign="center">
            {t("rewards.brisklings.note")}
          </QvText>
        </QuestDetailBody>
      </ExchangeScreenContainer>
    </View>
  );
}

/**
 * The hero's inner gap is half the gap between sections, which keeps logo, title and dates
 * together as one group.
 */
const styles = StyleSheet.create({
  skeleton: { flex: 1, alignItems: "center", gap: QUEST_HERO_GAP, paddingTop: 24 },
  body: { padding: 16, gap: QUEST_HERO_GAP },
  hero: { alignItems: "center", gap: QUEST_HERO_GAP / 2 },
});
