/*
 * Supplies the building blocks of the explore search: headers, skeletons, a card, the swipeable
 * site row and the lists that hold such rows. The list components fetch sites, narrow or convert
 * them, and hand them to SiteResultsList, which draws each one with the renderRow it was given.
 * useSiteListRows makes such a function around BookmarkableSiteRow. A row changes bookmarks
 * through a shared atom and reports its opening and closing to the single-open module, so rows in
 * different lists can affect each other.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from "react";
import { atom, useAtom, useAtomValue, useSetAtom } from "jotai";
import { Animated, FlatList, PanResponder, View } from "react-native";
import {
  CardSurface,
  QvIcon,
  QvPressable,
  QvSkeletonRounded,
  QvText,
  SkeletonGroup,
  useOrvane,
  useThemeName,
  useThemeValues,
} from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { DiscoverTokenLogo } from "../discover/DiscoverTokenLogo";
import { getAvatarColorFromIndex } from "./avatar-color";
import { categorySites, shownSites } from "./popular-sites";
import { isBookmarked, shownSearchBookmarksAtom, toggleSearchBookmarkAtom } from "./search-bookmarks";
import { didClose, willOpen, type Closable } from "./single-open-swipeable";
import { hostOf, toDiscoverSiteItem, type DiscoverSiteItem } from "./universal-rows";
import { useUniversalSearch, usePopularSites } from "./use-explore-queries";

/** A search section's title, with a chevron and the whole row pressable when it has a see-all action. */
export function SearchSectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  const text = (
    <QvText size="$xl" fontWeight="$semiBold">
      {title}
    </QvText>
  );
  // Both forms keep the vertical padding of 8, so a heading takes the same space whether or not it
  // can be pressed.
  if (!onSeeAll) return <View style={{ paddingVertical: 8 }}>{text}</View>;
  return (
    <QvPressable testID={`search-see-all-${title}`} hapticStyle="Select" onPress={onSeeAll} accessibilityLabel={title}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 4, paddingVertical: 8 }}>
        {text}
        <QvIcon name="chevron-right" size={20} />
      </View>
    </QvPressable>
  );
}

/** The small "visit" pill of a site row. */
export function VisitButton() {
  const translate = useTranslate();
  const background = useThemeValues()("buttonSecondaryBackground");
  // Matches by prefix, so a theme variant whose name merely starts with dark also gets the dark
  // text colour.
  const dark = useThemeName().startsWith("dark");
  return (
    <View testID="visit-button" style={{ backgroundColor: background, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 }}>
      <QvText size="$xs" fontWeight="$semiBold" color={dark ? "$buttonSecondaryText" : "$accentBlue"}>
        {translate("explore.visit")}
      </QvText>
    </View>
  );
}

/** The large header of a category result screen. */
export function SearchCategoryHeader({ title, subtitle, topInset }: { title: string; subtitle?: string; topInset: number }) {
  // The fixed 60 is added to the inset, so a topInset of 0 still leaves a margin of 60.
  return (
    <View testID="search-category-header" style={{ marginTop: topInset + 60, paddingHorizontal: 16, gap: 4 }}>
      <QvText size="$4xl" fontWeight="$bold" numberOfLines={1} ellipsizeMode="tail">
        {title}
      </QvText>
      {subtitle ? (
        <QvText testID="search-category-subtitle" size="$sm" color="$baseTextMedEmphasis">
          {subtitle}
        </QvText>
      ) : null}
    </View>
  );
}

/**
 * Shared by the site row and the token skeleton so that both keep the same spacing. The const
 * assertion keeps "row" and "center" as literal types, which the style types need.
 */
const rowCell = { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 12, paddingVertical: 10 } as const;

/** `rows` placeholders of token results. */
export function SearchTokenSkeleton({ rows }: { rows: number }) {
  // Positions can serve as keys because placeholders have no identity: 3 rows get the keys 0, 1
  // and 2.
  return (
    <SkeletonGroup>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} testID="search-token-skeleton-row" style={rowCell}>
          <QvSkeletonRounded width={36} height={36} br={18} />
          <View style={{ gap: 6 }}>
            <QvSkeletonRounded width={120} height={12} br={4} />
            <QvSkeletonRounded width={60} height={10} br={4} />
          </View>
        </View>
      ))}
    </SkeletonGroup>
  );
}

/** One swipeable open at a time in the whole app: opening a row closes the one opened before. */
export function useSingleOpenSwipeable() {
  // The caller must put its Closable into ref; until then both callbacks do nothing. They have no
  // dependencies and so keep their identity, which lets the row's pan responder stay the same
  // across renders.
  const ref = useRef<Closable | null>(null);
  const onSwipeableWillOpen = useCallback(() => {
    if (ref.current) willOpen(ref.current);
  }, []);
  const onSwipeableClose = useCallback(() => {
    if (ref.current) didClose(ref.current);
  }, []);
  return { ref, onSwipeableWillOpen, onSwipeableClose };
}

function SiteLogo({ site, index }: { site: Pick<DiscoverSiteItem, "logo" | "name">; index: number }) {
  // Without a logo, the first letter of the name stands on a coloured tile. The colour follows the
  // row's index, so a site can change colour when its position changes, and an empty name leaves
  // the tile blank.
  if (site.logo) return <DiscoverTokenLogo logo={site.logo} size={40} />;
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: 10,
        backgroundColor: getAvatarColorFromIndex(index),
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <QvText fontWeight="$bold" color="#0E0F14">
        {site.name.slice(0, 1).toUpperCase()}
      </QvText>
    </View>
  );
}

/**
 * index picks the colour of the fallback logo. flush must match where the row sits, because the
 * sliding layer's background has to blend with its surroundings.
 */
export interface BookmarkableSiteRowProps {
  site: DiscoverSiteItem;
  index?: number;
  first?: boolean;
  last?: boolean;
  flush?: boolean;
  showSwipeHint?: boolean;
  onHintShown?: () => void;
  onPress: (site: DiscoverSiteItem) => void;
}

/** How far a row slides open to show its bookmark action. */
export const BOOKMARK_ACTION_WIDTH = 96;
const HINT_OFFSET = 40;

/**
 * Returns the animation unstarted, so the caller can start it or place it in a sequence. Keep the
 * driver the same for all animations of one value: React Native throws when a JavaScript animation
 * runs on a value already moved to the native driver.
 */
function slide(value: Animated.Value, toValue: number, duration = 160) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: false });
}

/**
 * A site row: logo, name and host, and the visit pill. Swiped to the left it shows the bookmark
 * action (bookmark, or remove the bookmark); one row is open at a time in the whole app. The hint
 * nudges the row once to show that it slides. A `flush` row sits in a card and takes its colour.
 */
export function BookmarkableSiteRow({ site, index = 0, flush, onPress, showSwipeHint, onHintShown }: BookmarkableSiteRowProps) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const cardBackground = useThemeValues()("cardBg");
  const bookmarked = isBookmarked(useAtomValue(shownSearchBookmarksAtom), site.url);
  const toggleBookmark = useSetAtom(toggleSearchBookmarkAtom);
  // Refs hold the position and the open flag, so a drag moves the row without a React render and
  // the gesture handlers read current values.
  const offset = useRef(new Animated.Value(0)).current;
  const openRef = useRef(false);
  // A mouse swipe ends with a click on the row; it must not open the site.
  const swipingRef = useRef(false);
  // The timer of 0 clears the flag only after the current event has finished, so a click that
  // comes with the release still finds it set and is ignored.
  const swipeEnded = () => setTimeout(() => (swipingRef.current = false), 0);
  const { ref, onSwipeableWillOpen, onSwipeableClose } = useSingleOpenSwipeable();
  // Built once per row and kept in a ref, so willOpen and didClose get the same object each time.
  // Its closure from the first render stays valid, as openRef, offset and onSwipeableClose do not
  // change.
  const closable = useRef<Closable>({
    close: () => {
      openRef.current = false;
      slide(offset, 0).start();
      onSwipeableClose();
    },
  }).current;
  ref.current = closable;

  useEffect(() => {
    if (!showSwipeHint) return;
    onHintShown?.();
    const hint = Animated.sequence([slide(offset, -HINT_OFFSET, 300), Animated.delay(400), slide(offset, 0, 300)]);
    hint.start();
    return () => hint.stop();
  }, [showSwipeHint, onHintShown, offset]);

  // Memoised so that a render in the middle of a drag does not replace the responder that is
  // tracking the gesture.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Asked before the row's press handler, so a sideways drag becomes a swipe, not a press.
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
        // The row announces its opening as soon as a drag starts, before it is known whether it
        // will stay open. A drag that falls short goes through close, which reports the closing.
        onPanResponderGrant: () => {
          // A person's swipe takes over from the hint.
          offset.stopAnimation();
          swipingRef.current = true;
          onSwipeableWillOpen();
        },
        onPanResponderMove: (_event, { dx }) => {
          // dx counts from the start of the drag, so an open row starts at -96. The clamp keeps
          // the row between -120 and 0: a closed row dragged by -150 stops at -120, an open one
          // dragged by +30 stands at -66.
          const base = openRef.current ? -BOOKMARK_ACTION_WIDTH : 0;
          offset.setValue(Math.min(0, Math.max(-BOOKMARK_ACTION_WIDTH * 1.25, base + dx)));
        },
        onPanResponderRelease: (_event, { dx }) => {
          swipeEnded();
          // Uses the raw distance, not the clamped one, and compares it with half the action
          // width, -48. An open row moved by +30 ends at -66 and snaps open again; moved by +60 it
          // ends at -36 and closes. Exactly -48 closes too.
          const end = (openRef.current ? -BOOKMARK_ACTION_WIDTH : 0) + dx;
          if (end < -BOOKMARK_ACTION_WIDTH / 2) {
            openRef.current = true;
            slide(offset, -BOOKMARK_ACTION_WIDTH).start();
          } else closable.close();
        },
        // Another responder took the gesture over, so the distance no longer counts and the row
        // closes even if it was open before. The swipe flag must be cleared here too, or later
        // presses would stay blocked.
        onPanResponderTerminate: () => {
          swipeEnded();
          closable.close();
        },
      }),
    [offset, onSwipeableWillOpen, closable],
  );

  const actionLabel = translate(bookmarked ? "explore.removeBookmark" : "explore.bookmark");
  // Reached from the button behind the row and from the accessibility action, which needs no
  // swipe. On a row that is already closed, the close just slides to 0 again.
  const toggle = () => {
    void toggleBookmark({ url: site.url, name: site.name, category: site.category, logo: site.logo });
    closable.close();
  };
  // The action stays still at the right edge and the site row is drawn over it, so the row's own
  // background hides the action until it slides. Clipping keeps the moved row within its bounds.
  return (
    <View testID={`site-row-swipeable-${site.id}`} style={{ overflow: "hidden" }}>
      <View style={{ position: "absolute", top: 0, bottom: 0, right: 0, width: BOOKMARK_ACTION_WIDTH, backgroundColor: colors.bgFill }}>
        <QvPressable
          testID={`site-row-bookmark-${site.id}`}
          hapticStyle="Select"
          onPress={toggle}
          accessibilityLabel={actionLabel}
          style={{ flex: 1, alignItems: "center", justifyContent: "center", gap: 2 }}
        >
          <QvIcon name={bookmarked ? "trash" : "bookmark-filled"} size={20} />
          <QvText size="$xs" fontWeight="$semiBold" ta="center">
            {actionLabel}
          </QvText>
        </QvPressable>
      </View>
      <Animated.View
        {...pan.panHandlers}
        style={{ transform: [{ translateX: offset }], backgroundColor: flush ? cardBackground : colors.bgCanvas }}
      >
        <QvPressable
          testID={`site-row-${site.id}`}
          onPress={() => {
            if (!swipingRef.current) onPress(site);
          }}
          accessibilityLabel={site.name}
          accessibilityActions={[{ name: "bookmark", label: actionLabel }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === "bookmark") toggle();
          }}
        >
          <View style={rowCell}>
            <SiteLogo site={site} index={index} />
            <View style={{ flex: 1 }}>
              <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
                <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1} flexShrink={1}>
                  {site.name}
                </QvText>
                {bookmarked ? (
                  <View testID={`site-row-bookmarked-${site.id}`}>
                    <QvIcon name="bookmark-filled" size={12} />
                  </View>
                ) : null}
              </View>
              <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
                {hostOf(site.url)}
              </QvText>
            </View>
            <VisitButton />
          </View>
        </QvPressable>
      </Animated.View>
    </View>
  );
}

export interface SiteResultsListProps {
  sites: readonly DiscoverSiteItem[];
  header?: ReactElement | null;
  renderRow: (item: { site: DiscoverSiteItem; index: number; first: boolean; last: boolean }) => ReactNode;
  emptyTitle: string;
  emptySubtitle?: string;
}

/** The shared list of the three site result views, with its empty state. */
export function SiteResultsList({ sites, header, renderRow, emptyTitle, emptySubtitle }: SiteResultsListProps) {
  // Each site needs a unique id, as it is the list key. A lone site is both first and last, and
  // with no sites the header still shows above the empty text.
  return (
    <FlatList
      testID="site-results"
      data={sites as DiscoverSiteItem[]}
      keyExtractor={(site) => site.id}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => <>{renderRow({ site: item, index, first: index === 0, last: index === sites.length - 1 })}</>}
      ListEmptyComponent={
        <View testID="site-results-empty" style={{ alignItems: "center", padding: 24, gap: 6 }}>
          <QvText fontWeight="$semiBold">{emptyTitle}</QvText>
          {emptySubtitle ? (
            <QvText testID="site-results-empty-subtitle" size="$sm" color="$baseTextMedEmphasis" ta="center">
              {emptySubtitle}
            </QvText>
          ) : null}
        </View>
      }
    />
  );
}

/** Whether the site list's swipe hint has been seen; it shows once per run of the app. */
export const siteSwipeHintSeenAtom = atom(false);

/** The row builder of a site list: the first row may carry the swipe hint until it has been seen. */
export function useSiteListRows(onOpen: (site: DiscoverSiteItem) => void): SiteResultsListProps["renderRow"] {
  const [seen, setSeen] = useAtom(siteSwipeHintSeenAtom);
  return ({ site, index, first, last }) => (
    <BookmarkableSiteRow
      site={site}
      index={index}
      first={first}
      last={last}
      showSwipeHint={first && !seen}
      onHintShown={() => setSeen(true)}
      onPress={onOpen}
    />
  );
}

type ResultsProps = Pick<SiteResultsListProps, "header" | "renderRow">;

/**
 * The category only narrows the network's popular sites, so a category with none among them shows
 * the empty state with its subtitle.
 */
export function SearchSitesCategoryResults({ blockchainId, category, ...rest }: ResultsProps & { blockchainId: string; category: string }) {
  const translate = useTranslate();
  const { sites } = usePopularSites(blockchainId);
  return (
    <SiteResultsList
      {...rest}
      sites={categorySites(sites, category)}
      emptyTitle={translate("explore.emptyCategory.title")}
      emptySubtitle={translate("explore.emptyCategory.subtitle")}
    />
  );
}

/**
 * Search results are converted by toDiscoverSiteItem to the shape the list takes; tokens from the
 * same search are ignored.
 */
export function SearchSiteQueryResults({
  query,
  network,
  ...rest
}: ResultsProps & { query: string; network: { blockchainId: string; caip2: { namespace: string; reference: string } } }) {
  const translate = useTranslate();
  const { sites } = useUniversalSearch(query, network);
  return <SiteResultsList {...rest} sites={sites.map(toDiscoverSiteItem)} emptyTitle={translate("explore.noResults")} />;
}

/**
 * Takes no query: the list is built from the popular sites whatever was typed.
 */
export function SearchAllSitesResults({ blockchainId, ...rest }: ResultsProps & { blockchainId: string }) {
  const translate = useTranslate();
  const { sites } = usePopularSites(blockchainId);
  return <SiteResultsList {...rest} sites={shownSites(sites)} emptyTitle={translate("explore.noResults")} />;
}

/** A card holding rows, as a search section's body. */
export function SearchCard({ children }: { children: ReactNode }) {
  // Hidden overflow clips the square corners of the rows, and a row that slides, to the card's
  // radius of 16.
  return (
    <CardSurface borderRadius={16} overflow="hidden">
      {children}
    </CardSurface>
  );
}
