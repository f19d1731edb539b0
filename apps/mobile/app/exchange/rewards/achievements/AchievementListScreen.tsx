/*
 * Lists achievements under counted headings and opens a detail sheet when one is tapped.
 * AchievementListScreen chooses the signed-in or signed-out list, each of which reads its rows
 * through a suspending query hook and passes them to one shared FlatList. While a query is pending
 * the Suspense fallback shows skeletons; when one fails, ListBoundary catches the error and shows
 * a row that retries on tap. A retry depends on the query library's reset as well as the
 * boundary's own state, which is why QueryErrorResetBoundary wraps it.
 */
import { QueryErrorResetBoundary } from "@tanstack/react-query";
import {
  ExchangeScreenContainer,
  QvIcon,
  QvMarkdown,
  QvPressable,
  QvSkeletonRounded,
  QvText,
  logger,
  useModalControls,
  useOrvane,
} from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Component, Suspense, type ReactNode } from "react";
import { FlatList, Image, StyleSheet, View } from "react-native";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { registerAchievementDetailSheet } from "../sheets/BottomSheetAchievementDetail";
import { useAchievementsLoggedInSuspense, useAchievementsLoggedOutSuspense } from "./achievement-queries";
import { withoutLinks, type Achievement, type AchievementRow } from "./achievements";

// Runs once, when this module is first loaded, so the registration is done before a row here can
// be tapped to open AchievementDetail.
registerAchievementDetailSheet();

export function ListItemContainer({
  children,
  onPress,
  isLast,
  opacity = 1,
  testID,
}: {
  children?: ReactNode;
  /**
   * Leaving this out disables the press, so the row can also serve as plain content.
   */
  onPress?: () => void;
  /**
   * The last row of a group gets a bottom margin of 16 in place of 8, setting it apart from what
   * follows.
   */
  isLast: boolean;
  opacity?: number;
  testID?: string;
}) {
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress}
      style={{ flexDirection: "row", alignItems: "center", gap: 16, marginBottom: isLast ? 16 : 8, opacity }}
    >
      {children}
    </QvPressable>
  );
}

export function ListItemError({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const t = useTranslate();
  // The whole row is the retry button; without onRetry it still shows the message but does not
  // react to a tap.
  return (
    <ListItemContainer testID="achievements-error" isLast onPress={onRetry}>
      <QvIcon name="alert-triangle" size={24} color="$redIcon" />
      <View style={{ flex: 1, gap: 2 }}>
        <QvText color="$redText" fontWeight="$semiBold">
          {t("rewards.achievements.errorTitle")}
        </QvText>
        <QvText size="$sm" color="$baseTextMedEmphasis" numberOfLines={2}>
          {message}
        </QvText>
      </View>
    </ListItemContainer>
  );
}

export function ListScreenLoading() {
  return (
    <View testID="achievements-loading" style={styles.list}>
      <QvSkeletonRounded width={140} height={20} />
      <View style={{ gap: 8, marginTop: 12 }}>
        {[0, 1, 2].map((i) => (
          <QvSkeletonRounded key={i} width="100%" height={60} br={12} />
        ))}
      </View>
    </View>
  );
}

function AchievementItem({ achievement, isLast }: { achievement: Achievement; isLast: boolean }) {
  // Only the id goes to the sheet, not the achievement. An unachieved row is dimmed to 0.8 and
  // uses the disabled image, but can still be opened.
  const { openModal } = useModalControls();
  const { colors } = useOrvane();
  return (
    <ListItemContainer
      testID={`achievement-row-${achievement.id}`}
      isLast={isLast}
      opacity={achievement.isAchieved ? 1 : 0.8}
      onPress={() => openModal({ name: "AchievementDetail", achievementId: achievement.id })}
    >
      <Image
        testID={`achievement-image-${achievement.id}`}
        accessibilityIgnoresInvertColors
        source={{ uri: achievement.isAchieved ? achievement.image : achievement.imageDisabled }}
        style={{ width: 48, height: 48, borderRadius: 12, backgroundColor: colors.bgCanvas }}
      />
      <View style={{ flex: 1, gap: 2 }}>
        <QvText testID={`achievement-title-${achievement.id}`} fontWeight="$semiBold">
          {achievement.title}
        </QvText>
        <QvMarkdown
          testID={`achievement-description-${achievement.id}`}
          text={withoutLinks(achievement.description)}
          fontSize="$sm"
          color="$baseTextMedEmphasis"
        />
      </View>
      {achievement.isAchieved ? <QvIcon name="check" size={20} color="$greenText" /> : null}
    </ListItemContainer>
  );
}

/** The header rows and achievement rows of one list, signed in or out. */
export function AchievementListScreenContent({ rows }: { rows: AchievementRow[] }) {
  // Headers and achievements arrive as one flat array told apart by kind. Their ids double as list
  // keys, so they must be unique across both kinds, not just within one.
  return (
    <FlatList
      testID="achievements-list"
      data={rows}
      keyExtractor={(row) => row.id}
      contentContainerStyle={styles.list}
      showsVerticalScrollIndicator={false}
      renderItem={({ item }) =>
        item.kind === "header" ? (
          <View
            testID={item.id}
            style={{ flexDirection: "row", alignItems: "center", gap: 8, marginTop: item.isFirst ? 0 : 8, marginBottom: 12 }}
          >
            <QvText size="$lg" fontWeight="$semiBold">
              {item.data}
            </QvText>
            <QvText testID={`${item.id}-count`} color="$baseTextMedEmphasis">
              {String(item.count)}
            </QvText>
          </View>
        ) : (
          <AchievementItem achievement={item.data} isLast={item.isLast} />
        )
      }
    />
  );
}

/**
 * Kept apart from SignedInList because the two call different hooks, and a hook cannot be called
 * conditionally. Mounting one or the other also means the person's own achievements are not
 * requested when signed out.
 */
function SignedOutList() {
  return <AchievementListScreenContent rows={useAchievementsLoggedOutSuspense().achievements} />;
}

function SignedInList() {
  return <AchievementListScreenContent rows={useAchievementsLoggedInSuspense().achievements} />;
}

/**
 * A class, because React offers error boundaries only through class components.
 */
class ListBoundary extends Component<{ children: ReactNode; onReset: () => void; message: string }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    // The error itself goes to the log; the person sees the fixed translated message from the
    // props.
    logger.error(error, { area: "AchievementListScreen" });
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      // The query reset must come before the state change. Clearing failed renders the children
      // again, and without the reset the suspense query would throw its stored error once more
      // instead of fetching.
      this.props.onReset();
      this.setState({ failed: false });
    };
    return (
      <View style={styles.list}>
        <ListItemError message={this.props.message} onRetry={retry} />
      </View>
    );
  }
}

/** The `Achievements` tab: the person's achievements signed in, the whole catalogue otherwise. */
export function AchievementListScreen() {
  const t = useTranslate();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { colors } = useOrvane();
  // The boundary's key changes with the sign-in state, so signing in or out mounts a fresh
  // boundary and an earlier failure is not carried over. Suspense sits inside it: waiting is
  // handled there, while errors pass on up to the boundary.
  return (
    <ExchangeScreenContainer name="AchievementListScreen" loadingView={<ListScreenLoading />}>
      <View testID="achievements" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
        <QueryErrorResetBoundary>
          {({ reset }) => (
            <ListBoundary key={signedIn ? "in" : "out"} onReset={reset} message={t("rewards.achievements.errorText")}>
              <Suspense fallback={<ListScreenLoading />}>{signedIn ? <SignedInList /> : <SignedOutList />}</Suspense>
            </ListBoundary>
          )}
        </QueryErrorResetBoundary>
      </View>
    </ExchangeScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
});
