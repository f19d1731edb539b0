import type { ComponentType } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { QvButton, QvIcon, useInsets, useOrvane } from "@zoroze/design-system/core";
import { useTranslate, type MessageId } from "../../locale/i18n";
import { BarTitle } from "../headers/BarTitle";
import { BaseHeaderRightButton } from "../headers/header-components";
import { headerRowTopPadding, headerIconProps } from "../headers/header-metrics";
import { HeaderRow } from "../headers/HeaderRow";
import { headerRowOptions } from "../headers/screen-options";
import { useTabScreenBottomInset } from "../layouts/tab-island-inset";
import { useCloseModal, useNavigateSettings } from "../navigation-hooks";

/** The header button that opens the settings. */
export function SettingsHeaderButton({ testID = "header-settings" }: { testID?: string }) {
  const translate = useTranslate();
  const navigateSettings = useNavigateSettings();
  return (
    <BaseHeaderRightButton
      testID={testID}
      accessibilityLabel={translate("nav.settings")}
      onPress={navigateSettings}
      image={<QvIcon name="settings" size={headerIconProps.size} color={headerIconProps.color} />}
    />
  );
}

/** The header row of a tab's first screen: the accounts avatar, the title and the settings button. */
export function TabHeaderRow({ title }: { title: MessageId }) {
  const translate = useTranslate();
  const id = `header-${title}`;
  return (
    <HeaderRow
      testID={id}
      center={<BarTitle>{translate(title)}</BarTitle>}
      actions={[<SettingsHeaderButton key="settings" testID={`${id}-settings`} />]}
    />
  );
}

export const tabHeaderOptions = (title: MessageId) => headerRowOptions(<TabHeaderRow title={title} />);

export interface PlaceholderOptions {
  /** A tab's first screen: room for the header row and the tab island. */
  tab?: boolean;
  /** In a modal: offers to close every modal at once. */
  modal?: boolean;
  /** What the built part of the app already offers from here, under the text. */
  entries?: ComponentType;
  testID?: string;
}

function PlaceholderBody({ title, tab, modal, entries: Entries, testID }: { title: MessageId } & PlaceholderOptions) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const insets = useInsets();
  const bottom = useTabScreenBottomInset();
  const closeModal = useCloseModal();
  return (
    <ScrollView
      testID={testID ?? `screen-${title}`}
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={[
        styles.body,
        { paddingTop: tab ? headerRowTopPadding(insets.top) + 24 : 32, paddingBottom: tab ? bottom + 24 : insets.bottom + 32 },
      ]}
    >
      <Text testID="placeholder-title" style={[styles.title, { color: colors.textPrimary }]}>
        {translate(title)}
      </Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>{translate("placeholder.notBuilt")}</Text>
      {Entries ? (
        <View style={styles.actions}>
          <Entries />
        </View>
      ) : null}
      {modal ? (
        <View style={styles.actions}>
          <QvButton testID="placeholder-close-all" variant="secondary" label={translate("nav.close")} onPress={() => closeModal()} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** A screen that names a feature which this build does not have yet. */
export function placeholder(title: MessageId, options: PlaceholderOptions = {}): ComponentType {
  function FeaturePlaceholderScreen() {
    return <PlaceholderBody title={title} {...options} />;
  }
  FeaturePlaceholderScreen.displayName = `Placeholder(${title})`;
  return FeaturePlaceholderScreen;
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 24, gap: 12 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: "700" },
  text: { fontSize: 15, lineHeight: 21 },
  actions: { marginTop: 12, alignItems: "flex-start" },
});
