/*
 * Builds the Quests tab: a flat list of rows made by buildQuestRows and drawn by kind through
 * QuestListItem. The screen owns the selected tab and hands its setter to the row builder, so a
 * tap in the tab row comes back as new state and a new set of rows. Running and ended quests share
 * one card, with the ended form dimmed and without its actions. While the tab is focused, an
 * effect stores the first listed quest as viewed. The new-quest dot and the list item pieces are
 * exported for use elsewhere.
 */
import { useEffect, useState, type ReactNode } from "react";
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useIsFocused, useNavigation } from "@react-navigation/native";
import { useAtom } from "jotai";
import { ExchangeScreenContainer, ListEmptyState, QvButton, QvIcon, QvText, TabRow, useOrvane } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform/core";
import { lastViewedQuestIdAtom } from "../../shared/preferences/atoms";
import { useIsNotEU } from "../compliance/ComplianceProvider";
import { isListedQuest } from "./campaign-model";
import { buildQuestRows, viewedQuestId } from "./quest-list";
import type { QuestListRow } from "./quest-routing";
import { Routes } from "./ranks";
import { showsSeekerRow, SEEKER_TAG } from "./seeker";
import { useTranslate } from "../../shared/locale/i18n";
import { questTitle, type CampaignConfig } from "./campaign-model";
import { useCampaignVolume } from "./collateral-yield-climb";
import { MysteryBoxProgress } from "./MysteryBoxProgress";
import { openQuest } from "./QuestDetail";
import { formatQuestSchedule } from "./quest-dates";
import { QuestLogo } from "./QuestLogo";
import { useNewQuest, useQuests, useUiLocale } from "./quest-queries";
import { CollateralYieldClimbLevelsList, CollateralYieldClimbVolume, VolumeLevelBar } from "./VolumeLevels";
import { getCurrentAndNextLevels, topLadderReward } from "./volume-levels";

/** A cash climb's place on its ladder, from the person's campaign volume. */
function CashClimbBar({ quest }: { quest: CampaignConfig }) {
  // A quest without a ladder gets an empty one, which draws nothing. That check comes after the
  // volume hook because hooks must run on every render.
  const levels = quest.cashClimbVolumeLevels ?? [];
  const { volume } = useCampaignVolume(quest.campaignId);
  if (levels.length === 0) return null;
  // getCurrentAndNextLevels finds the two levels around the volume, and its result is spread
  // straight into props, so its field names must match those of VolumeLevelBar.
  return <VolumeLevelBar currentVolume={volume} {...getCurrentAndNextLevels(volume, levels)} height={6} compact />;
}

/** A quest's row: its logo, title, dates and top reward; a climb shows its progress, a box quest its boxes. */
function QuestItem({ quest, ended }: { quest: CampaignConfig; ended: boolean }) {
  const t = useTranslate();
  const locale = useUiLocale();
  const { colors } = useOrvane();
  // Local to the row, so several climbs can be open at once and a row that unmounts comes back
  // closed.
  const [expanded, setExpanded] = useState(false);
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const schedule = formatQuestSchedule(quest.startTimestamp, quest.endTimestamp, locale, Date.now());
  const top = topLadderReward(quest.cashClimbVolumeLevels);
  // Quests may have no tags at all; the fallback turns that into a plain false for the disabled
  // test below.
  const collateral = quest.tags?.includes("collateralYieldClimb") ?? false;
  // A tap expands running collateral climbs; the row is disabled for other quests and for ended
  // ones. Ended cards also drop to 60% opacity, take a 32-point logo instead of 40, and lose the
  // details button and progress. A cash climb's bar is passed as a child of MysteryBoxProgress,
  // which therefore decides where it goes.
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

/** The new-quest dot over its parent's corner; drawn only outside the EU rules while a quest is new. */
export function NewQuestIndicator({ top = -4, right = -4 }: { top?: number; right?: number }) {
  const notEU = useIsNotEU();
  const quest = useNewQuest();
  const { colors } = useOrvane();
  // Placed after the three hooks so that their order stays the same whether or not the dot is
  // drawn.
  if (!notEU || !quest) return null;
  // The dot is 8 points wide and positioned absolutely, so the default offsets of -4 put its
  // centre right on the parent's top right corner.
  return <View testID="new-quest-indicator" style={[styles.dot, { top, right, backgroundColor: colors.textSuccessPrimary }]} />;
}

/** One title as a section header; several as a row of tabs keyed by index. */
function TabSwitcherRow({
  titles,
  selectedIndex,
  onSelect,
}: {
  titles: string[];
  selectedIndex: number;
  /**
   * Receives the index into titles, not the tab's text key.
   */
  onSelect: (index: number) => void;
}) {
  // The length check is what makes the non-null assertion on the first title hold.
  if (titles.length === 1) return <HeaderRow label={titles[0]!} />;
  // TabRow works with text keys, so the index travels out as "1" and is turned back into 1 for
  // onSelect. Keys made from the index also keep two equal labels apart.
  return (
    <TabRow
      scrollable
      tabs={titles.map((label, i) => ({ key: String(i), label }))}
      activeKey={String(selectedIndex)}
      onChange={(key) => onSelect(Number(key))}
    />
  );
}

function HeaderRow({ label }: { label: string }) {
  return (
    <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1} style={styles.start}>
      {label}
    </QvText>
  );
}

/**
 * Without onPress the row is disabled and serves as a plain container. Opacity defaults to 1 and
 * applies to the children too, so a caller can dim the whole row.
 */
export function ListItemContainer({
  children,
  onPress,
  opacity = 1,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  opacity?: number;
  testID?: string;
}) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress}
      style={[styles.listItem, { backgroundColor: colors.bgSurface, opacity }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A fixed 36-point box, with its content centred, makes titles line up whatever the size of the
 * icon inside; the wallet icon, for one, is 28.
 */
export function ListItemImage({ children }: { children: ReactNode }) {
  return <View style={styles.listImage}>{children}</View>;
}

/**
 * Cut to one line of 20 points, so a long title can't push the row's height up.
 */
export function ListItemTitle({ title }: { title: string }) {
  return (
    <QvText size="$sm" fontWeight="600" numberOfLines={1} style={[styles.start, { lineHeight: 20 }]}>
      {title}
    </QvText>
  );
}

/**
 * Allows two lines of 16 points each. Under a one-line title with the gap of 2 used by the wallet
 * row, the text is at most 20 + 2 + 32 = 54 high.
 */
export function ListItemSubtitle({ subtitle }: { subtitle: string }) {
  return (
    <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={2} style={[styles.start, { lineHeight: 16 }]}>
      {subtitle}
    </QvText>
  );
}

/** The Seeker phone's wallet-link quest. */
function SeekerStaticItem() {
  // The row has no quest data behind it: both texts come from translations and the target is a
  // fixed route without params, so openQuest is not involved.
  const t = useTranslate();
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  return (
    <ListItemContainer testID="quest-seeker" onPress={() => navigation.navigate(Routes.LinkWalletToExchangeQuestDetail)}>
      <ListItemImage>
        <QvIcon name="wallet" size={28} color={SEEKER_TAG.textColor} />
      </ListItemImage>
      <View style={{ flex: 1, gap: 2 }}>
        <ListItemTitle title={t("rewards.quests.seekerTitle")} />
        <ListItemSubtitle subtitle={t("rewards.quests.seekerSubtitle")} />
      </View>
    </ListItemContainer>
  );
}

export function QuestListFetchingFooter() {
  return (
    <View style={styles.footer}>
      <ActivityIndicator size={18} />
    </View>
  );
}

/** One row of the list by its kind; a kind it does not know draws nothing. */
export function QuestListItem({ item }: { item: QuestListRow }) {
  // Whether a quest has ended is read from the row's kind and not worked out from its dates, so
  // buildQuestRows alone decides which form a card takes.
  switch (item.kind) {
    case "tab-switcher":
      return <TabSwitcherRow titles={item.titles} selectedIndex={item.selectedIndex} onSelect={item.onSelect} />;
    case "header":
      return <HeaderRow label={item.label} />;
    case "quest-info":
      return <QuestItem quest={item.quest} ended={false} />;
    case "quest-ended":
      return <QuestItem quest={item.quest} ended />;
    case "static-seeker":
      return <SeekerStaticItem />;
    default:
      return null;
  }
}

/** The Quests tab: tabs, the running quests the person may see newest first, then the ended ones. */
export function QuestListScreen() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const { quests, ended } = useQuests();
  // Kept here and not in the tab row, because the choice of rows depends on it as well as the
  // highlighted tab.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [lastViewed, setLastViewed] = useAtom(lastViewedQuestIdAtom);
  // The first quest that passes isListedQuest, in the order useQuests gives. It is undefined while
  // there is none, and the effect below then does nothing.
  const first = quests.filter(isListedQuest)[0];
  // A tab screen can stay mounted while another one is in front; without this test a quest could
  // be marked as viewed before the person has seen the list.
  const focused = useIsFocused();
  // Writes only when the computed id differs from the stored one, which ends the cycle the write
  // itself starts. If 9 is stored and viewedQuestId gives 12, then 12 is saved, the effect runs
  // again, and 12 against 12 stops it. This relies on viewedQuestId returning a stored id
  // unchanged once it covers the first quest.
  useEffect(() => {
    // The list has shown its first quest: it is no longer new.
    if (focused && first && viewedQuestId(lastViewed, first) !== lastViewed) void setLastViewed(viewedQuestId(lastViewed, first));
  }, [focused, first, lastViewed, setLastViewed]);
  const facts = getPlatform().device.facts();
  // Rebuilt on each render from the current lists and tab, so rows hold no state of their own.
  // Their ids serve as React keys and must be unique and stable, or an expanded card would close.
  const rows = buildQuestRows({
    quests,
    ended,
    selectedIndex,
    onSelect: setSelectedIndex,
    showSeeker: showsSeekerRow(Platform.OS, facts.model),
    titles: {
      all: t("rewards.quests.tabAll"),
      active: t("rewards.quests.tabActive"),
      ended: t("rewards.quests.tabEnded"),
      activeHeader: t("rewards.quests.active"),
      endedHeader: t("rewards.quests.ended"),
    },
  });
  // The empty message needs both lists to be empty. It sits above the rows and does not replace
  // them, so a row that needs no quest can still follow it.
  return (
    <ExchangeScreenContainer>
      <ScrollView testID="rewards-quests" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
        {quests.length === 0 && ended.length === 0 ? <ListEmptyState title={t("rewards.quests.empty")} /> : null}
        {rows.map((row) => (
          <QuestListItem key={row.id} item={row} />
        ))}
      </ScrollView>
    </ExchangeScreenContainer>
  );
}

/**
 * The dot's radius of 4 is half its side of 8, which makes it a circle; change the two together,
 * along with the indicator's default offsets.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  start: { textAlign: "left" },
  dot: { position: "absolute", width: 8, height: 8, borderRadius: 4 },
  listItem: { flexDirection: "row", alignItems: "center", gap: 12, padding: 12, borderRadius: 12 },
  listImage: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
  footer: { alignItems: "center", padding: 12 },
});
