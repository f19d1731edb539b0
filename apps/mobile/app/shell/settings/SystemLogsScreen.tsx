/*
 * Shows the log entries kept by the app and copies them to the clipboard as text. The list is a
 * snapshot from the first render, while the copy is serialized at the moment of the press, so the
 * two can differ.
 */
import { useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { useSetAtom } from "jotai";
import { getPlatform } from "@zoroze/platform";
import { QvButton, QvIcon, useOrvane } from "@zoroze/design-system";
import type { LogLevel } from "@zoroze/common";
import { useTranslate } from "../../shared/locale/i18n";
import { keptLogEntries, type KeptLogEntry } from "../../shared/logger/kept-entries";
import { showToastAtom } from "../../shared/overlays/toasts";
import { serializeSystemLogs } from "./system-logs";

/** The level icon of one log entry. */
export function Icon({ level }: { level: LogLevel }) {
  const { colors } = useOrvane();
  // Any level other than error gets the same info icon.
  return level === "error" ? (
    <QvIcon name="alert-circle" size={20} color={colors.textErrorPrimary} />
  ) : (
    <QvIcon name="info" size={20} color={colors.textSecondary} />
  );
}

function EntryRow({ entry }: { entry: KeptLogEntry }) {
  const { colors } = useOrvane();
  // The time is printed in UTC: timestamp 1000 reads 1970-01-01T00:00:01.000Z. It has to be a
  // valid date value, as toISOString throws on an invalid one.
  return (
    <View testID={`system-log-${entry.id}`} style={styles.row}>
      <Icon level={entry.level} />
      <View style={{ flexShrink: 1 }}>
        <Text
          style={[styles.context, { color: colors.textSecondary }]}
        >{`${entry.context} · ${new Date(entry.timestamp).toISOString()}`}</Text>
        <Text style={[styles.message, { color: colors.textPrimary }]}>{String(entry.message)}</Text>
      </View>
    </View>
  );
}

/** The kept log entries, newest first, with a copy of all of them as JSON. */
export function SystemLogsScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const toast = useSetAtom(showToastAtom);
  // The initializer runs once, so entries logged while the screen is open do not appear until it
  // is mounted again. The spread matters because reverse works in place and would otherwise turn
  // the kept array itself around.
  const [entries] = useState(() => [...keptLogEntries()].reverse());
  // The toast waits for the clipboard write to resolve, so it does not announce a copy that
  // failed.
  const copy = () =>
    getPlatform()
      .clipboard.setString(serializeSystemLogs())
      .then(() => toast({ title: translate("systemLogs.copied"), tone: "success" }));
  // With flex 1 the view fills the height it is given, which bounds the list and lets it scroll.
  return (
    <View testID="system-logs" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <View style={styles.actions}>
        <QvButton testID="system-logs-copy" label={translate("systemLogs.copy")} size={40} onPress={() => void copy()} />
      </View>
      <FlatList
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => <EntryRow entry={item} />}
        ListEmptyComponent={
          <Text style={[styles.message, { color: colors.textSecondary, padding: 16 }]}>{translate("systemLogs.empty")}</Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { padding: 16 },
  row: { flexDirection: "row", gap: 12, paddingHorizontal: 16, paddingVertical: 8, alignItems: "flex-start" },
  context: { fontSize: 12, lineHeight: 16 },
  message: { fontSize: 14, lineHeight: 20 },
});
