/*
 * Draws a menu record as a list of pressable rows, and supplies the small pieces that callers put
 * at the end of a row. The record is first reduced to its non-empty entries, and each of these
 * becomes one row with optional icon, help, subtitle and detail. Rows hold no state: a press goes
 * straight to the entry's own handler.
 */
import { Fragment } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { DashedDivider, QvIcon, QvPopover, useOrvane } from "@zoroze/design-system";
import { menuRows, type MenuItem, type MenuRecord } from "./menu-record";

/** The check mark of the selected row. */
export function Checkmark() {
  const { colors } = useOrvane();
  return <QvIcon name="check" size={18} color={colors.fgPrimary} />;
}

/** Holds the detail place of rows that are not selected. */
export function BlankItem() {
  // As large as the 18-point check mark, so titles get the same width whether or not their row is
  // selected.
  return <View style={{ width: 18, height: 18 }} />;
}

/** The trailing launch icon of a row that opens an address. */
export function IconLaunchDetail() {
  const { colors } = useOrvane();
  return <QvIcon name="external-link" size={18} color={colors.fgTertiary} />;
}

/** The title's help: a popover holding the help text. */
function HelpIcon({ text, testID }: { text: string; testID?: string }) {
  const { colors } = useOrvane();
  // The single option is the help text itself, so selecting it does nothing. The text is the
  // accessibility label as well, which lets a screen reader speak it without opening the popover.
  return (
    <QvPopover testID={testID} accessibilityLabel={text} options={[{ id: "help", label: text }]} onSelect={() => undefined}>
      <QvIcon name="info" size={14} color={colors.fgTertiary} />
    </QvPopover>
  );
}

function Row({ id, item }: { id: string; item: MenuItem }) {
  const { colors } = useOrvane();
  // The ids of the help and the subtitle are built on this one: key usd gives settings-item-usd
  // and settings-item-usd-subtitle, unless the entry brings its own testID.
  const testID = item.testID ?? `settings-item-${id}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!item.onPress}
      onPress={item.onPress}
      style={[styles.row, item.subtitle ? styles.twoLine : styles.oneLine]}
    >
      {item.icon ? <View style={styles.icon}>{item.icon}</View> : null}
      <View style={styles.titleColumn}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
            {item.label}
          </Text>
          {item.help ? <HelpIcon text={item.help} testID={`${testID}-help`} /> : null}
        </View>
        {item.subtitle ? (
          <Text testID={`${testID}-subtitle`} style={[styles.subtitle, { color: colors.textSecondary }]}>
            {item.subtitle}
          </Text>
        ) : null}
      </View>
      {item.detail ? <View style={styles.detail}>{item.detail}</View> : null}
    </Pressable>
  );
}

/** A menu record as pressable rows, in its order; empty entries leave no row and no gap. */
export function SettingsList({ menuItems, testID }: { menuItems: MenuRecord; testID?: string }) {
  // Empty entries are gone before the index is counted, so a divider stands only between drawn
  // rows: three rows get two, even if the record began with an empty entry.
  const rows = menuRows(menuItems);
  return (
    <View testID={testID ?? "settings-list"}>
      {rows.map(([id, item], index) => (
        <Fragment key={id}>
          {index > 0 ? <DashedDivider /> : null}
          <Row id={id} item={item} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * A one-line row is exactly 48 high. A two-line row has 48 as its minimum and grows: 22 for the
 * label, 2 gap, 20 for the subtitle and 16 padding make 60.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 48 },
  oneLine: { height: 48 },
  twoLine: { paddingVertical: 8 },
  icon: { width: 24, alignItems: "center" },
  titleColumn: { flexShrink: 1, flexGrow: 1, gap: 2 },
  titleLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  title: { fontSize: 16, lineHeight: 22, flexShrink: 1 },
  subtitle: { fontSize: 14, lineHeight: 20 },
  detail: { marginLeft: "auto", alignItems: "flex-end" },
});
