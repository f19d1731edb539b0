/*
 * Covers the browser with a grid of its open tabs, each card showing a title, a host and, once
 * read, a stored snapshot. The tabs and the active index come from the parent, and every choice
 * goes back through a callback, so nothing here changes the tabs. Only the decoded snapshot images
 * are held locally, one per card, each read from `files` by its own effect.
 */
import { useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { QvIcon, QvText, useOrvane } from "@zoroze/design-system/core";
import { useTranslate } from "../../shared/locale/i18n";
import type { BrowserTab } from "./browser-state";
import { browserTabSnapshotFile, type SnapshotFiles } from "./tab-snapshots";

export interface BrowserTabListProps {
  tabs: BrowserTab[];
  /**
   * An index matching no tab, such as the -1 the browser uses while a new tab is being started,
   * leaves every card unmarked.
   */
  activeTabIndex: number;
  files: SnapshotFiles;
  /**
   * Selection goes by position in `tabs`, so the list passed in must have the same order as the
   * state the parent looks it up in.
   */
  onSelect: (index: number) => void;
  /**
   * Closing goes by id, which still names the same tab after others have been removed and the
   * positions have shifted.
   */
  onClose: (id: string) => void;
  onNewTab: () => void;
  onDone: () => void;
}

/**
 * Gives the host, or the whole text where there is no host or the address does not parse, so one
 * odd address cannot break the drawing of the list.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** A tab's snapshot image, read again whenever the tab's snapshot is renewed. */
function TabSnapshot({ tab, files }: { tab: BrowserTab; files: SnapshotFiles }) {
  const [image, setImage] = useState<string | undefined>();
  // `updatedAt` is among the dependencies because a renewed snapshot keeps its file name, which is
  // built from the tab's id alone. A failed read is swallowed and leaves the card as it was.
  useEffect(() => {
    let live = true;
    if (!tab.snapshot) return;
    files.readBase64(browserTabSnapshotFile(tab.id)).then(
      (base64) => live && setImage(base64),
      () => {},
    );
    // Once the tab changes or the card unmounts, the answer of an earlier read is dropped, so it
    // cannot replace a newer image.
    return () => {
      live = false;
    };
  }, [files, tab.id, tab.snapshot, tab.updatedAt]);
  // `image` outlives a snapshot that is taken away, so both are checked. With nothing drawn here,
  // the host text beneath stays visible; an image covers it.
  if (!image || !tab.snapshot) return null;
  return (
    <Image
      testID={`browser-tab-snapshot-${tab.id}`}
      source={{ uri: `data:image/jpeg;base64,${image}` }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The open tabs as cards under a bar of actions: pick one, close one, or open a new one. */
export function BrowserTabList({ tabs, activeTabIndex, files, onSelect, onClose, onNewTab, onDone }: BrowserTabListProps) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // Cards are keyed by tab id, so closing one keeps the loaded images with their own tabs. The
  // close button sits inside the card's pressable and, as the innermost one, takes the press
  // without also selecting the tab.
  return (
    <View testID="browser-tab-list" style={[StyleSheet.absoluteFill, { backgroundColor: colors.bgCanvas }]}>
      <View style={[styles.bar, { borderColor: colors.borderPrimary }]}>
        <Pressable
          testID="browser-new-tab"
          accessibilityRole="button"
          accessibilityLabel={translate("browser.newTab")}
          onPress={onNewTab}
          hitSlop={8}
        >
          <QvIcon name="plus" size={24} color={colors.fgPrimary} />
        </Pressable>
        <Pressable testID="browser-tabs-done" accessibilityRole="button" onPress={onDone} hitSlop={8}>
          <QvText fontWeight="$semiBold" color="$accentBlue">
            {translate("browser.done")}
          </QvText>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.grid}>
        {tabs.length === 0 ? (
          <QvText testID="browser-tab-list-empty" color="$baseTextMedEmphasis">
            {translate("browser.noTabs")}
          </QvText>
        ) : null}
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.id}
            testID={`browser-tab-${index}`}
            accessibilityRole="button"
            aria-selected={index === activeTabIndex}
            accessibilityLabel={tab.title ?? hostOf(tab.url)}
            onPress={() => onSelect(index)}
            style={[
              styles.card,
              { backgroundColor: colors.bgSurface, borderColor: index === activeTabIndex ? colors.textLink : colors.borderPrimary },
            ]}
          >
            <View style={styles.cardTop}>
              <QvText size="$xs" fontWeight="$semiBold" numberOfLines={1} style={styles.cardTitle}>
                {tab.title ?? hostOf(tab.url)}
              </QvText>
              <Pressable
                testID={`browser-tab-close-${index}`}
                accessibilityRole="button"
                accessibilityLabel={translate("browser.closeTab")}
                hitSlop={8}
                onPress={() => onClose(tab.id)}
              >
                <QvIcon name="x" size={16} color={colors.fgPrimary} />
              </Pressable>
            </View>
            <View style={[styles.preview, { backgroundColor: colors.bgFill }]}>
              <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={2}>
                {hostOf(tab.url)}
              </QvText>
              <TabSnapshot tab={tab} files={files} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Two cards fit in a row: in a 376-wide list the padding leaves 352, and two cards of 47% plus the
 * gap take about 331 + 12 = 343. `overflow: "hidden"` clips the snapshot to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 12, padding: 12 },
  card: { width: "47%", borderRadius: 14, borderWidth: 2, overflow: "hidden" },
  cardTop: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
  cardTitle: { flex: 1 },
  preview: { height: 180, padding: 10, overflow: "hidden" },
  bar: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
