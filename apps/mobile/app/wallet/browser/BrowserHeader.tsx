/*
 * Draws the browser's top row, which switches between an editable address field and a pressable
 * host and title according to the `mode` of one union prop. The row holds no browser state: the
 * address, title and tab count come in as props, and presses go out through callbacks. The one
 * thing kept here is the text being typed, which lives from the field's mounting until the mode
 * changes. Opening the tab list while a page is shown first waits for a snapshot of that page.
 */
import { useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { GlassSurface, QvIcon, QvText, useOrvane } from "@zoroze/design-system/core";
import { useOpenAccountsScreen } from "../../shared/accounts/accounts-hooks";
import { useTranslate } from "../../shared/locale/i18n";
import type { BrowserState } from "./browser-state";

/** Height of the header's side buttons and of its address field. */
export const HEADER_SEARCH_BAR_HEIGHT_SM = 40;

/**
 * `mode` decides which callbacks exist, so each use must check it first: only a search can be
 * submitted, closed or scanned, and only browsing can take a snapshot or start a search. Without
 * `onScan` the scan button is not drawn.
 */
export type BrowserHeaderModeProps =
  | { mode: "SEARCHING"; query: string; onSubmit: (text: string) => void; onClose: () => void; onScan?: () => void }
  | { mode: "BROWSING"; takeSnapshot: () => Promise<void>; onStartSearch: () => void };

export interface BrowserHeaderContentProps {
  modeProps: BrowserHeaderModeProps;
  meta: BrowserState["meta"];
  displayUrl: string;
  /**
   * Shown as given on the tabs button, so zero tabs reads "0".
   */
  tabCount: number;
  onOpenTabs: () => void;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

function AccountAvatarButton() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The hook is called at the top of the component and hands back the opener, which runs only on a
  // press.
  const openAccounts = useOpenAccountsScreen();
  return (
    <Pressable
      testID="browser-header-avatar"
      accessibilityRole="button"
      accessibilityLabel={translate("nav.accounts")}
      onPress={() => openAccounts()}
      style={[styles.side, styles.round, { backgroundColor: colors.bgFill, borderColor: colors.surfaceRim }]}
    >
      <QvIcon name="wallet" size={20} color={colors.fgPrimary} />
    </Pressable>
  );
}

/** The middle of the header: the address field while searching, else the shown page's host and title. */
export function HeaderContent({ modeProps, meta, displayUrl }: Pick<BrowserHeaderContentProps, "modeProps" | "meta" | "displayUrl">) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The query is read only when this component mounts, so a later change of `query` does not
  // overwrite what the person is typing. The parent keys this component by mode: entering search
  // mounts it afresh, and the field starts from the current query. Without that key the text would
  // stay at the "" set while browsing.
  const [text, setText] = useState(modeProps.mode === "SEARCHING" ? modeProps.query : "");
  if (modeProps.mode === "SEARCHING") {
    // Text of nothing but spaces is not submitted. Other text is passed on untrimmed, so the
    // receiver has to deal with spaces around it.
    return (
      <TextInput
        testID="browser-address-input"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => text.trim() && modeProps.onSubmit(text)}
        autoFocus
        selectTextOnFocus
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        returnKeyType="go"
        placeholder={translate("browser.addressPlaceholder")}
        placeholderTextColor={colors.textSecondary}
        style={[styles.field, { backgroundColor: colors.bgFill, color: colors.textPrimary }]}
      />
    );
  }
  // Pressing the address starts a search instead of editing in place. An absent or empty title
  // drops its line, and the host is then centred alone.
  return (
    <Pressable
      testID="browser-address"
      accessibilityRole="button"
      accessibilityLabel={translate("browser.addressPlaceholder")}
      onPress={modeProps.onStartSearch}
      style={[styles.field, styles.address, { backgroundColor: colors.bgFill }]}
    >
      <QvText testID="browser-display-url" size="$sm" fontWeight="$medium" numberOfLines={1}>
        {hostOf(displayUrl)}
      </QvText>
      {meta.title ? (
        <QvText testID="browser-title" size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
          {meta.title}
        </QvText>
      ) : null}
    </Pressable>
  );
}

/** The browser's header row: close or the account avatar, the address, and the tabs button. */
export function BrowserHeaderContent({ modeProps, meta, displayUrl, tabCount, onOpenTabs }: BrowserHeaderContentProps) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The snapshot is awaited before the tab list opens, because the list is laid over the page and
  // reads the stored images. While searching there is no snapshot callback, so the list opens at
  // once.
  const openTabs = async () => {
    if (modeProps.mode === "BROWSING") await modeProps.takeSnapshot();
    onOpenTabs();
  };
  // The left button depends on the mode, the scan button needs both a search and `onScan`, and the
  // tabs button stays in both modes.
  return (
    <View testID="browser-header" style={styles.row}>
      {modeProps.mode === "SEARCHING" ? (
        <Pressable
          testID="browser-search-close"
          accessibilityRole="button"
          accessibilityLabel={translate("browser.close")}
          onPress={modeProps.onClose}
          style={[styles.side, styles.round, { backgroundColor: colors.bgFill }]}
        >
          <QvIcon name="close" size={20} color={colors.fgPrimary} />
        </Pressable>
      ) : (
        <AccountAvatarButton />
      )}
      <View style={styles.middle}>
        <HeaderContent key={modeProps.mode} modeProps={modeProps} meta={meta} displayUrl={displayUrl} />
      </View>
      {modeProps.mode === "SEARCHING" && modeProps.onScan ? (
        <Pressable
          testID="browser-scan"
          accessibilityRole="button"
          accessibilityLabel={translate("browser.scan")}
          onPress={modeProps.onScan}
          style={[styles.side, styles.round, { backgroundColor: colors.bgFill }]}
        >
          <QvIcon name="expand" size={20} color={colors.fgPrimary} />
        </Pressable>
      ) : null}
      <GlassSurface>
        <GlassSurface.ButtonGroup size={HEADER_SEARCH_BAR_HEIGHT_SM}>
          <Pressable
            testID="browser-tabs-button"
            accessibilityRole="button"
            accessibilityLabel={translate("browser.tabs")}
            onPress={() => void openTabs()}
            style={styles.tabsButton}
          >
            <View style={[styles.tabCount, { borderColor: colors.fgPrimary }]}>
              <QvText testID="browser-tab-count" size="$xs" fontWeight="$semiBold">
                {String(tabCount)}
              </QvText>
            </View>
          </Pressable>
        </GlassSurface.ButtonGroup>
      </GlassSurface>
    </View>
  );
}

/**
 * The side buttons, the field and the tabs button share one height, so they line up in the row. A
 * radius of half that height, 40 / 2 = 20, makes the square side buttons round, and `flex: 1`
 * gives the middle the width they leave.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  side: { height: HEADER_SEARCH_BAR_HEIGHT_SM, width: HEADER_SEARCH_BAR_HEIGHT_SM, alignItems: "center", justifyContent: "center" },
  round: { borderRadius: HEADER_SEARCH_BAR_HEIGHT_SM / 2, borderWidth: StyleSheet.hairlineWidth },
  middle: { flex: 1 },
  field: { height: HEADER_SEARCH_BAR_HEIGHT_SM, borderRadius: 12, paddingHorizontal: 12, fontSize: 15 },
  address: { justifyContent: "center" },
  tabsButton: { paddingHorizontal: 10, height: HEADER_SEARCH_BAR_HEIGHT_SM, justifyContent: "center" },
  tabCount: { minWidth: 22, height: 22, borderRadius: 5, borderWidth: 1.5, alignItems: "center", justifyContent: "center" },
});
