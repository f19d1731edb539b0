/*
 * Shows the saved sites as a card of rows that can be opened, reordered and unbookmarked. The list
 * is read from one atom and moves go through another, while removal happens inside
 * BookmarkableSiteRow; the list draws again when the atom it reads changes. Opening is left to the
 * caller through onOpen, which the screen fills with navigation to the explore tab.
 */
import { useAtomValue, useSetAtom } from "jotai";
import { ScrollView, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { QvIcon, QvPressable, QvText } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { openSiteInExploreTab, type Navigator } from "./explore-navigation";
import { BookmarkableSiteRow, SearchCard, SearchCategoryHeader } from "./SearchBlocks";
import { moveSearchBookmarkAtom, shownSearchBookmarksAtom, type SiteBookmark } from "./search-bookmarks";

/**
 * A missing onPress means the move is impossible: the button keeps its place but is disabled and
 * faded to 0.3. One icon serves both directions, turned by 180 degrees for up.
 */
function MoveButton({ testID, label, up, onPress }: { testID: string; label: string; up: boolean; onPress?: () => void }) {
  return (
    <QvPressable
      testID={testID}
      hapticStyle="Select"
      disabled={!onPress}
      onPress={onPress}
      accessibilityLabel={label}
      style={{ padding: 6, opacity: onPress ? 1 : 0.3 }}
    >
      <View style={up ? { transform: [{ rotate: "180deg" }] } : undefined}>
        <QvIcon name="chevron-down" size={18} />
      </View>
    </QvPressable>
  );
}

/** The bookmarked sites in the person's order: each opens in the browser, moves up or down, and swipes off its bookmark. */
export function SearchBookmarksReorderList({ onOpen }: { onOpen: (bookmark: SiteBookmark) => void }) {
  const translate = useTranslate();
  const bookmarks = useAtomValue(shownSearchBookmarksAtom);
  const move = useSetAtom(moveSearchBookmarkAtom);
  // The list also ends up here when its last bookmark is removed, so the hooks must stay above
  // this return.
  if (bookmarks.length === 0)
    return (
      <View testID="search-bookmarks-empty" style={{ alignItems: "center", padding: 24, gap: 6 }}>
        <QvText fontWeight="$semiBold">{translate("explore.bookmarksEmpty.title")}</QvText>
        <QvText size="$sm" color="$baseTextMedEmphasis" ta="center">
          {translate("explore.bookmarksEmpty.subtitle")}
        </QvText>
      </View>
    );
  // The url is both key and site id, so a row keeps its state when it moves, while the
  // search-bookmark test ids follow the position. With three bookmarks, the middle one sends from
  // 1 to 0 or from 1 to 2; the first has no up action and the last no down action, so no target
  // index leaves the list.
  return (
    <SearchCard>
      {bookmarks.map((bookmark, index) => (
        <View key={bookmark.url} testID={`search-bookmark-${index}`} style={{ flexDirection: "row", alignItems: "center" }}>
          <View style={{ flex: 1 }}>
            <BookmarkableSiteRow
              flush
              site={{ id: bookmark.url, ...bookmark }}
              index={index}
              first={index === 0}
              last={index === bookmarks.length - 1}
              onPress={() => onOpen(bookmark)}
            />
          </View>
          <MoveButton
            testID={`search-bookmark-up-${index}`}
            label={translate("explore.moveUp")}
            up
            onPress={index > 0 ? () => void move({ from: index, to: index - 1 }) : undefined}
          />
          <MoveButton
            testID={`search-bookmark-down-${index}`}
            label={translate("explore.moveDown")}
            up={false}
            onPress={index < bookmarks.length - 1 ? () => void move({ from: index, to: index + 1 }) : undefined}
          />
        </View>
      ))}
    </SearchCard>
  );
}

/**
 * Opens a bookmark directly, without the addRecent call that useSiteOpener makes.
 */
export function SearchBookmarksScreen() {
  const translate = useTranslate();
  const navigation = useNavigation() as unknown as Navigator;
  return (
    <ScrollView testID="search-bookmarks" contentContainerStyle={{ gap: 16, paddingBottom: 24 }}>
      <SearchCategoryHeader title={translate("explore.bookmarks")} topInset={0} />
      <View style={{ paddingHorizontal: 16 }}>
        <SearchBookmarksReorderList onOpen={(bookmark) => openSiteInExploreTab(navigation, bookmark.url)} />
      </View>
    </ScrollView>
  );
}
