/*
 * Draws how far a referral campaign has come, for the inviter or for the invited friend.
 * ReferralQuestProgress is the entry: it queries the progress record of a signed-in person, then
 * hands it to a view builder from the referral model and renders the matching card. Both cards are
 * put together from small presentational pieces that get their content through props. The
 * inviter's card can also hold the referral link, which loads through its own suspense query
 * inside its own error boundary. Buttons leave the cards through hooks that use the navigator or
 * the Jotai store.
 */
import { Component, Suspense, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { QueryErrorResetBoundary, useQuery } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { getGetCampaignProgressQueryOptions, useGetCustomReferralCodeSuspense } from "@zoroze/api-client";
import {
  QvAvatarInitials,
  QvBadge,
  QvBadgeColor,
  QvButton,
  QvIcon,
  QvSkeletonRounded,
  QvText,
  useOrvane,
  type QvIconName,
} from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform/core";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateEarn, navigateExchangeDeposit, navigateTrade } from "../../shared/navigation/destinations";
import { ExchangeScreenStackRoutes } from "../../shared/navigation/routes";
import { useComplianceState } from "../compliance/ComplianceProvider";
import type { CampaignConfig } from "./campaign-model";
import { useUiLocale } from "./quest-queries";
import { campaignReferralUrl } from "./referral-links";
import { referralTermsOf, referralViewRoute, type NavigatorState } from "./referral-progress";
import {
  friendChecklistView,
  referralCopy,
  referrerProgressView,
  type ChecklistRow,
  type FriendChecklistView,
  type ReferrerProgressView,
  type RowAction,
  type Tone,
} from "./referral-model";
import { Routes, TopTabRoutes } from "./ranks";

/**
 * The few navigator calls used here. getState may give undefined, so its readers have to cope with
 * having no state.
 */
type Nav = { navigate: (route: string, params?: object) => void; goBack: () => void; getState: () => NavigatorState | undefined };

/**
 * Formats with en-US grouping whatever the UI locale, and with no padding to two decimals:
 * 1234.567 gives "$1,234.57", 1234.5 gives "$1,234.5" and 100 gives "$100". ReferralQuestProgress
 * passes it to the friend's view builder as formatAmount.
 */
const usd = (value: number) => `$${value.toLocaleString("en-US", { maximumFractionDigits: 2 })}`;
/**
 * Values are either theme tokens, marked by a leading "$", or literal colours such as the missed
 * track. ReferralBar resolves the two differently, and a token used here needs its own case in
 * tokenColor unless the default colour there suits it.
 */
const TONE_COLORS: Record<Tone, { fill: string; track: string }> = {
  success: { fill: "$greenText", track: "$baseBackgroundL3" },
  missed: { fill: "$redText", track: "rgba(239, 68, 68, 0.2)" },
  neutral: { fill: "$baseTextLowEmphasis", track: "$baseBackgroundL3" },
};

/**
 * Frame shared by the progress, skeleton and error cards. The busy flag goes out twice, as
 * aria-busy and in accessibilityState, and the skeleton sets it so that assistive technology can
 * tell loading from loaded content.
 */
export function ReferralCard({ children, busy = false, testID }: { children: ReactNode; busy?: boolean; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} aria-busy={busy} accessibilityState={{ busy }} style={[styles.card, { backgroundColor: colors.bgSurface }]}>
      {children}
    </View>
  );
}

/**
 * The title stays on the left and meta is pushed to the right end of the row; an undefined or
 * empty meta renders no second text.
 */
export function ReferralCardTitle({ title, meta }: { title: string; meta?: string }) {
  return (
    <View style={styles.titleRow}>
      <QvText fontWeight="600" style={styles.start}>
        {title}
      </QvText>
      {meta ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {meta}
        </QvText>
      ) : null}
    </View>
  );
}

export function ReferralDetail({
  children,
  color = "$baseTextMedEmphasis",
  ta = "left",
}: {
  children: ReactNode;
  color?: string;
  ta?: "left" | "center" | "right";
}) {
  // The cast is there for the type checker alone: at run time the colour string reaches QvText
  // exactly as the caller gave it.
  return (
    <QvText size="$xs" color={color as "$baseTextMedEmphasis"} style={{ textAlign: ta }}>
      {children}
    </QvText>
  );
}

/** A bar 6 high filled to `fill` (0 to 1) in the colours of its tone; a missing tone is "success". */
export function ReferralBar({ fill, tone = "success" }: { fill: number; tone?: Tone }) {
  // The parameter default covers an undefined tone; the fallback here covers a value outside the
  // Tone type, such as null, which would otherwise make the destructuring throw.
  const { fill: color, track } = TONE_COLORS[tone] ?? TONE_COLORS.success;
  // Keeps the share between 0 and 1, so 1.4 fills the bar and -0.2 leaves it empty. NaN and both
  // infinities count as 0, which keeps them out of the width string and the progress value.
  const share = Number.isFinite(fill) ? Math.min(1, Math.max(0, fill)) : 0;
  const { colors } = useOrvane();
  // Plain views need real colours and not design-system tokens, so "$" names are looked up while a
  // literal such as the rgba track passes through unchanged.
  const resolve = (token: string) => (token.startsWith("$") ? tokenColor(colors, token) : token);
  // The announced value is rounded and the drawn width is not: a fill of 0.256 is reported as 26
  // but drawn 25.6% wide. The inner view has square corners and relies on the outer one to clip
  // it.
  return (
    <View
      testID="referral-bar"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      aria-valuenow={Math.round(share * 100)}
      style={[styles.bar, { backgroundColor: resolve(track) }]}
    >
      <View style={{ width: `${share * 100}%`, height: "100%", backgroundColor: resolve(color) }} />
    </View>
  );
}

/**
 * Maps the tokens of TONE_COLORS to colours of the current theme. "$baseBackgroundL3", the track
 * of two tones, has no case of its own and gets the border colour through the default, as would
 * any token added to the table without a case here.
 */
function tokenColor(colors: ReturnType<typeof useOrvane>["colors"], token: string): string {
  switch (token) {
    case "$greenText":
      return colors.textSuccessPrimary;
    case "$redText":
      return colors.textErrorPrimary;
    case "$baseTextLowEmphasis":
      return colors.textPlaceholder;
    default:
      return colors.borderSecondary;
  }
}

export function ReferralDivider() {
  const { colors } = useOrvane();
  return <View style={{ height: 1, backgroundColor: colors.borderSecondary }} />;
}

/**
 * Each row draws the divider above itself, so a list gets lines between rows and none at its top
 * when the caller marks the first one. Leaving out both flags gives a divider and 4 of bottom
 * padding. Whatever is passed as children stacks under the label, aligned with it and not with the
 * icon.
 */
export function ReferralChecklistRow({
  icon,
  label,
  first,
  last,
  children,
  testID,
}: {
  icon: QvIconName;
  label: string;
  first?: boolean;
  last?: boolean;
  children?: ReactNode;
  testID?: string;
}) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={{ gap: 12, paddingBottom: last ? 0 : 4 }}>
      {first ? null : <ReferralDivider />}
      <View style={styles.checkRow}>
        <QvIcon name={icon} size={18} color={colors.textSecondary} />
        <View style={{ flex: 1, gap: 6 }}>
          <QvText size="$sm" fontWeight="600" style={styles.start}>
            {label}
          </QvText>
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * Small button for use inside a row; leaving out primary gives the secondary look.
 */
export function ReferralButton({
  label,
  primary,
  onPress,
  testID,
}: {
  label: string;
  primary?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return <QvButton testID={testID} size={32} variant={primary ? "primary" : "secondary"} label={label} onPress={onPress} />;
}

export function ReferralSeeBoxButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={{ marginTop: 8 }}>
      <QvButton testID="referral-see-box" size={40} label={label} onPress={onPress} />
    </View>
  );
}

/**
 * The danger flag recolours the icon and nothing else; title and text keep their usual colours. An
 * empty text is left out, so no blank line follows the title.
 */
export function ReferralNote({ icon, danger = false, title, text }: { icon: QvIconName; danger?: boolean; title: string; text?: string }) {
  const { colors } = useOrvane();
  return (
    <View testID="referral-note" style={[styles.note, { backgroundColor: colors.bgCanvas }]}>
      <QvIcon name={icon} size={16} color={danger ? colors.textErrorPrimary : colors.textSecondary} />
      <View style={{ flex: 1, gap: 2 }}>
        <QvText size="$sm" fontWeight="600" style={styles.start}>
          {title}
        </QvText>
        {text ? <ReferralDetail>{text}</ReferralDetail> : null}
      </View>
    </View>
  );
}

export function ReferralFootnote({ text }: { text: string }) {
  const { colors } = useOrvane();
  return (
    <View style={styles.titleRow}>
      <QvIcon name="info" size={14} color={colors.textSecondary} />
      <QvText size="$xs" color="$baseTextMedEmphasis" style={[styles.start, { flex: 1 }]}>
        {text}
      </QvText>
    </View>
  );
}

export function ReferralActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/**
 * Widths of the placeholder labels. They serve as React keys too, so they have to stay distinct.
 * The second line of each row is 60% as wide: 170 is followed by 102.
 */
const SKELETON_ROWS = [170, 220, 110, 190];

/**
 * Follows the layout of the friend's checklist, with a title, segment bars and icon rows, so that
 * less moves when the data arrives. The lead node, if given, stays visible above the placeholders
 * while they show.
 */
export function ReferralProgressSkeleton({ lead }: { lead?: ReactNode }) {
  return (
    <ReferralCard busy testID="referral-progress-skeleton">
      {lead}
      <QvSkeletonRounded width={160} height={16} br={6} />
      <View style={styles.segments}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={{ flex: 1 }}>
            <QvSkeletonRounded width="100%" height={6} br={3} />
          </View>
        ))}
      </View>
      <View style={styles.titleRow}>
        <QvSkeletonRounded width={120} height={12} br={6} />
        <QvSkeletonRounded width={60} height={12} br={6} />
      </View>
      {SKELETON_ROWS.map((width) => (
        <View key={width} style={styles.checkRow}>
          <QvSkeletonRounded width={18} height={18} br={4} />
          <View style={{ gap: 6 }}>
            <QvSkeletonRounded width={width} height={12} br={6} />
            <QvSkeletonRounded width={width * 0.6} height={10} br={6} />
          </View>
        </View>
      ))}
    </ReferralCard>
  );
}

/**
 * Error card used both for the whole progress and, with another title, for the link alone. The
 * default title is a parameter default, so it is evaluated on each render that gets no title and
 * not once at module load. The caller owns the retry: it supplies onRetry, and the button spins as
 * long as retrying is true.
 */
export function ReferralProgressError({
  lead,
  title = referralCopy.progressTitle(),
  retrying,
  onRetry,
}: {
  lead?: ReactNode;
  title?: string;
  retrying?: boolean;
  onRetry: () => void;
}) {
  const { colors } = useOrvane();
  return (
    <ReferralCard testID="referral-progress-error">
      {lead}
      <ReferralCardTitle title={title} />
      <View style={styles.checkRow}>
        <QvIcon name="alert-triangle" size={18} color={colors.textWarningPrimary} />
        <View style={{ flex: 1, gap: 2 }}>
          <QvText size="$sm" fontWeight="600" style={styles.start}>
            {referralCopy.loadErrorTitle()}
          </QvText>
          <ReferralDetail>{referralCopy.loadErrorText()}</ReferralDetail>
        </View>
      </View>
      <QvButton
        testID="referral-progress-retry"
        variant="secondary"
        size={32}
        loading={retrying}
        label={referralCopy.tryAgain()}
        onPress={onRetry}
      />
    </ReferralCard>
  );
}

/** Leaves the quest screen for a rewards screen: back one screen, then on to it here or through the rewards modal. */
export function useLeaveQuestForRewards(): (target: { screen: string; params?: object }) => void {
  const navigation = useNavigation<Nav>();
  return (target) => {
    // The route is worked out before goBack, while the navigator state still describes the quest
    // screen being left. Read afterwards, the state could already be that of the popped stack and
    // lead to another choice of route.
    const route = referralViewRoute(navigation.getState(), target);
    navigation.goBack();
    // Waiting for the next frame lets the step back be dispatched first; navigating in the same
    // tick would mix the two transitions.
    requestAnimationFrame(() => navigation.navigate(route.name, route.params));
  };
}

/** Opens the mystery boxes of a campaign, here when the navigator has them, else through the rewards modal. */
export function useOpenQuestBoxes(): (campaignId: number) => void {
  const navigation = useNavigation<Nav>();
  return (campaignId) => {
    // With no navigator state the list is empty, so the choice falls to the rewards modal. The
    // modal route wraps the same screen and campaignId in nested params, so the boxes screen gets
    // the same input either way.
    const names = navigation.getState()?.routeNames ?? [];
    if (names.includes(Routes.MysteryBoxes)) navigation.navigate(Routes.MysteryBoxes, { campaignId });
    else navigation.navigate(ExchangeScreenStackRoutes.RewardsModal, { screen: Routes.MysteryBoxes, params: { campaignId } });
  };
}

/**
 * True when either compliance flag is set. The manage button and the inline link both use it to
 * render nothing. It reads context, so it must be called unconditionally like any other hook.
 */
const useIsUnderEURules = () => {
  const { isEU, isEUOnGlobal } = useComplianceState();
  return isEU || isEUOnGlobal;
};

export function ManageReferralsButton() {
  const t = useTranslate();
  const leave = useLeaveQuestForRewards();
  // The check stands after the other hooks, so returning early here does not change the hook order
  // when the compliance state changes between renders.
  if (useIsUnderEURules()) return null;
  return (
    <QvButton
      testID="quest-manage-referrals"
      variant="tertiary"
      label={t("rewards.quests.manageReferrals")}
      onPress={() => leave({ screen: Routes.RewardsTabs, params: { screen: TopTabRoutes.Referrals } })}
    />
  );
}

/**
 * Catches what the link's suspense query throws, so a failed link leaves the rest of the progress
 * card standing. It is a class because React offers error boundaries through class components. It
 * sits outside the Suspense element, which handles the waiting while this handles the failing.
 */
class LinkBoundary extends Component<{ children: ReactNode; onReset: () => void }, { failed: boolean; retrying: boolean }> {
  override state = { failed: false, retrying: false };
  /**
   * React calls this when a descendant throws during rendering; the returned state makes the next
   * render show the error card in place of the children.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ReferralProgressError
        title={referralCopy.linkTitle()}
        onRetry={() => {
          // The reset from QueryErrorResetBoundary has to come before the children are mounted
          // again. It allows the failed query to fetch anew; without it the remounted content
          // would throw the stored error straight back into this boundary.
          this.props.onReset();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/**
 * Has the shape of the loaded link, a caption over a text and a button of height 32, so that the
 * card barely changes size when the code arrives.
 */
function LinkSkeleton() {
  return (
    <View testID="referral-link-inline-loading" style={{ gap: 8 }}>
      <QvSkeletonRounded width={120} height={12} br={6} />
      <View style={styles.titleRow}>
        <QvSkeletonRounded width={180} height={16} br={6} />
        <QvSkeletonRounded width={88} height={32} br={8} />
      </View>
    </View>
  );
}

/**
 * Must be rendered below a Suspense element and an error boundary, which ReferralLinkInline
 * supplies: the suspense hook interrupts rendering until the code is there and throws if the
 * request fails, so the lines after it run with a finished result.
 */
function ReferralLinkInlineContent({ friendCampaignId }: { friendCampaignId: number }) {
  const t = useTranslate();
  const { data: code } = useGetCustomReferralCodeSuspense();
  const [copied, setCopied] = useState(false);
  // A code that is not a string is passed on as undefined, so the link is still built from the
  // campaign id and shown. The Referrals tab differs here: it shows a message in place of a link
  // when there is no code.
  const url = campaignReferralUrl(friendCampaignId, typeof code === "string" ? code : undefined);
  return (
    <View style={{ gap: 8 }}>
      <ReferralDetail>{referralCopy.linkTitle()}</ReferralDetail>
      <View style={styles.titleRow}>
        <QvText testID="referral-link-inline-url" size="$sm" fontWeight="600" numberOfLines={1} style={[styles.start, { flex: 1 }]}>
          {url}
        </QvText>
        <QvButton
          testID="referral-link-inline-copy"
          size={32}
          variant="secondary"
          label={t(copied ? "rewards.referrals.copied" : "rewards.referrals.copy")}
          onPress={() => {
            void getPlatform().clipboard.setString(url);
            setCopied(true);
          }}
        />
      </View>
    </View>
  );
}

/** The referral link of the friend campaign, in its own card: its failure stays in it. Nothing under EU rules. */
export function ReferralLinkInline({ friendCampaignId }: { friendCampaignId: number }) {
  // Returning before the boundary is mounted means that no referral code is requested under EU
  // rules, since the query lives in the content further down.
  if (useIsUnderEURules()) return null;
  return (
    <View testID="referral-link-inline">
      <QueryErrorResetBoundary>
        {({ reset }) => (
          <LinkBoundary onReset={reset}>
            <Suspense fallback={<LinkSkeleton />}>
              <ReferralLinkInlineContent friendCampaignId={friendCampaignId} />
            </Suspense>
          </LinkBoundary>
        )}
      </QueryErrorResetBoundary>
    </View>
  );
}

/**
 * The Record type demands an entry for each icon name a checklist row can have, so a new name in
 * the model fails to compile until it is mapped here.
 */
const ROW_ICONS: Record<ChecklistRow["icon"], QvIconName> = { check: "check", x: "x", clock: "clock", lock: "lock" };
/**
 * Translation keys by action kind. ReferralFriendChecklist indexes this with the kind of a row's
 * action, so a new kind needs a label here as well as a branch in useRowAction.
 */
const ACTION_LABELS = {
  verifyIdentity: "rewards.referral.action.verifyIdentity",
  deposit: "rewards.referral.action.deposit",
  lend: "rewards.referral.action.lend",
  trade: "rewards.referral.action.trade",
  openBox: "rewards.referral.action.openBox",
} as const;

/**
 * Gives the press handler for the buttons of the friend's checklist. Identity checks and boxes go
 * through the navigator, while deposit, lend and trade use shared helpers that take the Jotai
 * store. The campaign id matters for opening boxes and is ignored by the other actions.
 */
function useRowAction(campaignId: number): (kind: RowAction) => void {
  const store = useStore();
  const navigation = useNavigation<Nav>();
  const openBoxes = useOpenQuestBoxes();
  return (kind) => {
    // The last branch has no test of its own: "openBox" lands there, and so would any kind added
    // to RowAction without a branch above it.
    if (kind === "verifyIdentity") navigation.navigate(ExchangeScreenStackRoutes.KycNavigator);
    else if (kind === "deposit") navigateExchangeDeposit(store);
    else if (kind === "lend") navigateEarn(store);
    else if (kind === "trade") navigateTrade(store);
    else openBoxes(campaignId);
  };
}

/**
 * Renders a view that is already worked out: the segments, rows, texts and button kinds come from
 * friendChecklistView, and what is decided here is the layout.
 */
export function ReferralFriendChecklist({ view, campaignId }: { view: FriendChecklistView; campaignId: number }) {
  const t = useTranslate();
  const act = useRowAction(campaignId);
  // First and last are taken from the index, so a single row is both and gets neither divider nor
  // bottom padding. Detail, hint, trade bar, note and button are independent, and a row may show
  // several of them in that order. The trade bar passes no tone and so uses the success colours.
  // The "!" in the press handler is needed because TypeScript does not carry the null check on
  // row.action into the callback.
  return (
    <ReferralCard testID="referral-friend-checklist">
      <ReferralCardTitle title={referralCopy.progressTitle()} />
      <View style={styles.segments}>
        {view.segments.map((s) => (
          <View key={s.id} style={{ flex: 1 }}>
            <ReferralBar fill={s.fill} tone={s.tone} />
          </View>
        ))}
      </View>
      {view.rows.map((row, i) => (
        <ReferralChecklistRow
          key={row.key}
          testID={`referral-step-${row.key}`}
          icon={ROW_ICONS[row.icon]}
          label={row.label}
          first={i === 0}
          last={i === view.rows.length - 1}
        >
          {row.detail ? <ReferralDetail>{row.detail}</ReferralDetail> : null}
          {row.hint ? <ReferralDetail>{row.hint}</ReferralDetail> : null}
          {row.trade ? (
            <View style={{ gap: 4 }}>
              <View style={styles.titleRow}>
                <ReferralDetail>
                  {t("rewards.referral.tradeProgress", { volume: row.trade.volume, target: row.trade.target })}
                </ReferralDetail>
                <ReferralDetail>{row.trade.daysLeft}</ReferralDetail>
              </View>
              <ReferralBar fill={row.trade.fill} />
            </View>
          ) : null}
          {row.note ? <ReferralNote icon="info" title={row.note.title} text={row.note.text} /> : null}
          {row.action ? (
            <ReferralActions>
              <ReferralButton
                testID={`referral-action-${row.action.kind}`}
                primary={row.action.primary}
                label={t(ACTION_LABELS[row.action.kind])}
                onPress={() => act(row.action!.kind)}
              />
            </ReferralActions>
          ) : null}
        </ReferralChecklistRow>
      ))}
      {view.box ? <ReferralNote icon="gift" title={view.box.title} text={view.box.text} /> : null}
    </ReferralCard>
  );
}

/**
 * A friend without an avatar gets a round placeholder of the same size, 28, so names line up down
 * the list. The sign-up line disappears when it is empty, and a tone other than "positive" gives
 * the neutral badge.
 */
function FriendRow({ friend }: { friend: ReferrerProgressView["friends"][number] }) {
  const { colors } = useOrvane();
  return (
    <View testID={`referral-friend-${friend.key}`} style={styles.checkRow}>
      {friend.avatar ? (
        <QvAvatarInitials name={friend.avatar.name} index={friend.avatar.index} size={28} />
      ) : (
        <View testID="referral-friend-placeholder" style={[styles.placeholder, { backgroundColor: colors.bgCanvas }]}>
          <QvIcon name="user" size={16} color={colors.textSecondary} />
        </View>
      )}
      <View style={{ flex: 1, gap: 2 }}>
        <QvText size="$sm" fontWeight="600" numberOfLines={1} ellipsizeMode="tail" style={styles.start}>
          {friend.name}
        </QvText>
        {friend.signedUp ? <ReferralDetail>{friend.signedUp}</ReferralDetail> : null}
      </View>
      <QvBadge color={friend.tone === "positive" ? QvBadgeColor.Green : QvBadgeColor.Neutral} label={friend.chip} />
    </View>
  );
}

/**
 * Shows the step counts first, then the friends or an empty state, then the link. The link depends
 * on the id being defined and not on its truthiness, so an id of 0 would still show it. Counts are
 * turned into strings, so a 0 is written out.
 */
export function ReferralReferrerProgress({ view, friendCampaignId }: { view: ReferrerProgressView; friendCampaignId?: number }) {
  const { colors } = useOrvane();
  return (
    <ReferralCard testID="referral-referrer-progress">
      <ReferralCardTitle title={referralCopy.progressTitle()} />
      <QvText size="$xs" color="$baseTextLowEmphasis" style={styles.start}>
        {view.stepCounts.caption}
      </QvText>
      {view.stepCounts.counts.map((c) => (
        <View key={c.key} testID={`referral-count-${c.key}`} style={styles.titleRow}>
          <QvText size="$sm" style={styles.start}>
            {c.label}
          </QvText>
          <QvText size="$sm" fontWeight="600" style={{ fontVariant: ["tabular-nums"] }}>
            {String(c.value)}
          </QvText>
        </View>
      ))}
      <ReferralDivider />
      {view.friends.length === 0 ? (
        <View testID="referral-friends-empty" style={{ alignItems: "center", gap: 6 }}>
          <View style={[styles.placeholder, { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.bgCanvas }]}>
            <QvIcon name="users" size={20} color={colors.textSecondary} />
          </View>
          <QvText fontWeight="600">{view.emptyFriends.title}</QvText>
          <ReferralDetail ta="center">{view.emptyFriends.text}</ReferralDetail>
        </View>
      ) : (
        view.friends.map((f, i) => (
          <View key={f.key} style={{ gap: 10 }}>
            {i > 0 ? <ReferralDivider /> : null}
            <FriendRow friend={f} />
          </View>
        ))
      )}
      {friendCampaignId !== undefined ? <ReferralLinkInline friendCampaignId={friendCampaignId} /> : null}
    </ReferralCard>
  );
}

/** A referral campaign's progress on its detail: the inviter's counts and friends, or the friend's checklist. */
export function ReferralQuestProgress({ quest }: { quest: CampaignConfig }) {
  const locale = useUiLocale();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  // The query stays disabled while signed out, so no request goes out. The client is passed
  // explicitly, which puts the result in the cache held by queryAtomsClientAtom and not in that of
  // the nearest provider; refetching or invalidating from elsewhere has to use the same client.
  const query = useQuery(
    { ...getGetCampaignProgressQueryOptions(quest.campaignId), enabled: signedIn },
    useAtomValue(queryAtomsClientAtom),
  );
  // Has to come before the pending test: a disabled query without data stays pending, and a
  // signed-out person would see the skeleton for good. It also has to follow the hooks above.
  if (!signedIn) return null;
  if (query.isPending) return <ReferralProgressSkeleton />;
  // Once pending and error are ruled out the record is there, which is what the cast below relies
  // on. While a refetch runs in the error state, isFetching keeps the retry button loading.
  if (query.isError) return <ReferralProgressError retrying={query.isFetching} onRetry={() => void query.refetch()} />;
  const progress = query.data as Record<string, unknown>;
  // Any role other than "referrer", including a quest with no referral data at all, falls through
  // to the friend's checklist below.
  if (quest.referral?.role === "referrer")
    return (
      <ReferralReferrerProgress view={referrerProgressView(progress, { locale })} friendCampaignId={quest.referral.friendCampaignId} />
    );
  // The terms are read from the progress record and not from the quest's own config. The current
  // time is taken on each render and no timer runs here, so time-dependent texts move on with the
  // next render.
  return (
    <ReferralFriendChecklist
      campaignId={quest.campaignId}
      view={friendChecklistView(progress, { terms: referralTermsOf(progress), formatAmount: usd, nowMs: Date.now() })}
    />
  );
}

/**
 * The bar hides its overflow so that the fill takes on the rounded ends. The placeholder is a
 * circle because its radius is half its side, 14 of 28; the empty friends state overrides all
 * three numbers together, with 20 of 40.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 12 },
  titleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  start: { textAlign: "left" },
  bar: { height: 6, borderRadius: 3, overflow: "hidden" },
  segments: { flexDirection: "row", gap: 4 },
  checkRow: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  note: { flexDirection: "row", gap: 8, padding: 10, borderRadius: 10 },
  actions: { flexDirection: "row", gap: 8, flexWrap: "wrap" },
  placeholder: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
});
