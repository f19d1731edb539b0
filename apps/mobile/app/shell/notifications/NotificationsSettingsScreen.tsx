/*
 * Draws the notification settings screen and the account picker it opens. The two share one atom:
 * the picker stores a selection and goes back, and the settings screen reads that selection to
 * show either one account's switches or a whole group's. Both kinds of list hand their rows to the
 * same matrix, which holds no state of its own and only reports which row, channel and value was
 * toggled. The list above it turns that report into a patch for its own mutation, so the switches
 * move only when new rows come down from the query cache.
 */
import type { ReactNode } from "react";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useAtom, useAtomValue } from "jotai";
import { QvAvatarInitials, QvIcon, QvScreen, QvSwitch, Skeleton, useOrvane } from "@zoroze/design-system";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { useSubaccountSectionRows, useSubAccounts } from "../../exchange/subaccounts/subaccount-hooks";
import type { SectionRow, SubaccountSection } from "../../exchange/subaccounts/subaccount-types";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { AccountSettingsNavigatorRoutes, type AccountSettingsParamList } from "../../shared/navigation/routes";
import { groupPatchOf } from "./channel-queries";
import { useGroupNotificationChannels, useNotificationChannelsMatrix, useUpdateAllNotificationChannelsMutation } from "./channel-hooks";
import { buildEnableAllPatch, CHANNELS, ENABLE_ALL, enableAllValues, type Channel, type MatrixRow } from "./channels";
import { selectedNotificationsSubaccountAtom, type GroupSubaccountType } from "./notification-atoms";

/**
 * Typed as a full record, so a channel added to the union fails to compile until it has a label
 * here.
 */
const CHANNEL_LABELS: Record<Channel, MessageId> = { push: "notifications.channel.push", inbox: "notifications.channel.inbox" };
const SECTION_TITLES: Record<SubaccountSection, MessageId> = {
  checking: "notifications.section.checking",
  trading: "notifications.section.trading",
  automated: "notifications.section.automated",
};

/** Its children only while signed in to the exchange. */
export function ExchangeLoggedInGate({ children }: { children?: ReactNode }) {
  // While signed out the children are not mounted at all, so their hooks do not run and they start
  // no channel queries.
  return useAtomValue(isExchangeLoggedInAtom) ? <>{children}</> : null;
}

export function NotificationChannelListSkeleton() {
  return (
    <View testID="channel-skeleton" style={{ gap: 8 }}>
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} width="100%" height={48} radius={12} />
      ))}
    </View>
  );
}

/**
 * Every switch is controlled: it shows the value in the rows, and a toggle the caller ignores
 * leaves it where it was.
 */
export function NotificationChannelMatrix({
  loading,
  rows,
  disabled = false,
  onToggle,
}: {
  loading: boolean;
  rows: MatrixRow[];
  disabled?: boolean;
  onToggle: (row: string, channel: Channel, value: boolean) => void;
}) {
  const { colors } = useOrvane();
  const t = useTranslate();
  // The skeleton needs both conditions. A group can already have rows from some members while
  // others still load, and those rows stay on screen instead of flashing back to placeholders.
  if (loading && rows.length === 0) return <NotificationChannelListSkeleton />;
  // Derived from the rows on each render and not stored, so the top switch cannot drift from the
  // rows. With one row's inbox off, the inbox switch here is off too.
  const all = enableAllValues(rows);
  // The all switch and the ordinary rows share this renderer, and the key is what the caller gets
  // back. ENABLE_ALL therefore has to stay distinct from every real row key, or a toggle of that
  // row would be taken for all of them.
  const line = (key: string, label: string, values: Record<Channel, boolean>) => (
    <View key={key} testID={`channel-row-${key}`} style={styles.matrixRow}>
      <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{label}</Text>
      {CHANNELS.map((channel) => (
        <View key={channel} style={styles.cell}>
          <QvSwitch
            testID={`channel-${key}-${channel}`}
            accessibilityLabel={`${label} ${t(CHANNEL_LABELS[channel])}`}
            value={values[channel]}
            disabled={disabled}
            onValueChange={(value) => onToggle(key, channel, value)}
          />
        </View>
      ))}
    </View>
  );
  return (
    <View testID="channel-matrix" style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
      <View style={styles.matrixRow}>
        <View style={{ flex: 1 }} />
        {CHANNELS.map((channel) => (
          <Text key={channel} style={[styles.cell, styles.head, { color: colors.textSecondary }]}>
            {t(CHANNEL_LABELS[channel])}
          </Text>
        ))}
      </View>
      {line(ENABLE_ALL, t("notifications.enableAll"), all)}
      {rows.map((row) => line(row.key, t(row.label), row.values))}
    </View>
  );
}

export function NotificationChannelMatrixList({ subaccountId }: { subaccountId: number | undefined }) {
  const { rows, isLoading, updateCategories, error } = useNotificationChannelsMatrix(subaccountId);
  const { colors } = useOrvane();
  // Tested before the empty check: a failed first load also has no rows and is not loading, so in
  // the other order the message would never appear.
  if (error) {
    return (
      <Text testID="channel-error" style={{ color: colors.textErrorPrimary }}>
        {error instanceof Error ? error.message : String(error)}
      </Text>
    );
  }
  if (!isLoading && rows.length === 0) return null;
  return (
    <NotificationChannelMatrix
      loading={isLoading}
      rows={rows}
      onToggle={(row, channel, value) =>
        updateCategories(row === ENABLE_ALL ? buildEnableAllPatch(channel, value, rows) : { [row]: { [channel]: value } })
      }
    />
  );
}

/**
 * Group writes make no optimistic change, so the switches keep their old values until the members
 * are fetched again. The mutation's settle step waits for those fetches, which keeps isPending
 * true and the switches disabled until fresh values are in, and a second toggle cannot be built
 * from old rows.
 */
export function NotificationChannelGroupMatrixList({ subaccountType }: { subaccountType: GroupSubaccountType }) {
  const { rows, isEmpty, isLoading } = useGroupNotificationChannels(subaccountType);
  const { mutate, isPending } = useUpdateAllNotificationChannelsMutation(subaccountType);
  // Empty means that no member contributed settings, either because the group has none or because
  // they failed with something other than a missing record.
  if (!isLoading && isEmpty) return null;
  return (
    <NotificationChannelMatrix
      loading={isLoading}
      rows={rows}
      disabled={isPending}
      onToggle={(row, channel, value) => {
        // The all-rows patch is passed as a function because it is needed only for the all switch.
        // Null means there is nothing to send: switching orders on for a group ends here, without
        // a request.
        const patch = groupPatchOf(row, channel, value, () => buildEnableAllPatch(channel, value, rows));
        if (patch) mutate(patch);
      }}
    />
  );
}

/**
 * The choice is made between two components because each calls its own hooks, and hooks cannot be
 * called conditionally within one component.
 */
export function NotificationChannelList() {
  const selection = useAtomValue(selectedNotificationsSubaccountAtom);
  return selection.type === "group" ? (
    <NotificationChannelGroupMatrixList subaccountType={selection.subaccountType} />
  ) : (
    <NotificationChannelMatrixList subaccountId={selection.subaccountId} />
  );
}

export function NotificationChannelSubaccountSelector() {
  const { colors } = useOrvane();
  const t = useTranslate();
  const navigation = useNavigation<NavigationProp<AccountSettingsParamList>>();
  const selection = useAtomValue(selectedNotificationsSubaccountAtom);
  const accounts = useSubAccounts();
  // An individual selection is looked up by id, and the main account's label stands in when no
  // account matches or the match has no name.
  const label =
    selection.type === "group"
      ? t(SECTION_TITLES[selection.subaccountType])
      : (accounts.find((a) => a.subAccountId === selection.subaccountId)?.name ?? t("notifications.mainAccount"));
  return (
    <Pressable
      testID="channel-account-selector"
      accessibilityRole="button"
      onPress={() => navigation.navigate(AccountSettingsNavigatorRoutes.NotificationsSelectSubaccount)}
      style={[styles.selector, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
    >
      <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{label}</Text>
      <QvIcon name="chevron-down" size={18} color={colors.fgTertiary} />
    </Pressable>
  );
}

export function NotificationsDeviceSettingsWarning() {
  const { colors } = useOrvane();
  const t = useTranslate();
  return (
    <Text testID="channel-device-warning" style={[styles.note, { color: colors.textSecondary }]}>
      {t("notifications.deviceWarning")}
    </Text>
  );
}

/**
 * The device note sits outside the gate, so it is shown signed in or out.
 */
export function NotificationsSettingsScreen() {
  return (
    <QvScreen scrollable testID="notifications-settings">
      <View style={{ gap: 24 }}>
        <ExchangeLoggedInGate>
          <View style={{ gap: 16 }}>
            <NotificationChannelSubaccountSelector />
            <NotificationChannelList />
          </View>
        </ExchangeLoggedInGate>
        <NotificationsDeviceSettingsWarning />
      </View>
    </QvScreen>
  );
}

/**
 * Serves as both list key and test id, giving for example "header-trading", "main" or
 * "subaccount-12". The id is compared with undefined, not tested for truth, so an id of 0 would
 * still get its own key.
 */
const keyOf = (row: SectionRow) =>
  row.type === "header" ? `header-${row.section}` : row.subAccountId === undefined ? "main" : `subaccount-${row.subAccountId}`;

export function NotificationsSelectSubaccountList() {
  const { colors } = useOrvane();
  const t = useTranslate();
  const navigation = useNavigation();
  const rows = useSubaccountSectionRows();
  const [selection, select] = useAtom(selectedNotificationsSubaccountAtom);
  // The selection is stored before leaving, so the settings screen already has it when it comes
  // back into view.
  const pick = (next: Parameters<typeof select>[0]) => {
    select(next);
    navigation.goBack();
  };
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      getItemLayout={(_data, index) => ({ length: 68, offset: 68 * index, index })}
      renderItem={({ item }) => {
        if (item.type === "header") {
          // The checking section offers no select-all. Turning it into null also narrows the type
          // to the sections a group selection accepts.
          const group = item.section === "checking" ? null : item.section;
          return (
            <View testID={keyOf(item)} style={styles.header}>
              <Text style={[styles.head, { color: colors.textSecondary }]}>{t(SECTION_TITLES[item.section])}</Text>
              {group ? (
                <Pressable
                  testID={`select-all-${group}`}
                  accessibilityRole="button"
                  onPress={() => pick({ type: "group", subaccountType: group })}
                >
                  <Text style={{ color: colors.textLink }}>{t("notifications.selectAll")}</Text>
                </Pressable>
              ) : null}
            </View>
          );
        }
        // The type test matters for the main account, whose id is undefined: a group selection
        // carries no account id either, and comparing ids alone would tick the main account as
        // well.
        const selected = selection.type === "individual" && selection.subaccountId === item.subAccountId;
        return (
          <Pressable
            testID={keyOf(item)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => pick({ type: "individual", subaccountId: item.subAccountId })}
            style={[styles.account, selected ? { backgroundColor: colors.bgSurface } : null]}
          >
            {selected ? (
              <View style={[styles.checked, { backgroundColor: colors.fgPrimary }]}>
                <QvIcon name="check" size={18} color={colors.bgCanvas} />
              </View>
            ) : (
              <QvAvatarInitials name={item.name} index={item.subAccountId ?? 0} />
            )}
            <Text numberOfLines={1} style={[styles.rowLabel, { color: colors.textPrimary }]}>
              {item.name}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * The FlatList does its own scrolling, hence childScrolls here where the settings screen uses
 * scrollable. Inside a plain ScrollView it would lose its windowing.
 */
export function NotificationsSelectSubaccountScreen() {
  return (
    <QvScreen childScrolls testID="notifications-select-subaccount">
      <NotificationsSelectSubaccountList />
    </QvScreen>
  );
}

/**
 * The channel headings and the switches share the 72-wide cell, which keeps the columns aligned.
 * Its textAlign centres the heading text, and its alignItems centres the switch.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
  matrixRow: { flexDirection: "row", alignItems: "center", minHeight: 48 },
  rowLabel: { flex: 1, fontSize: 16, lineHeight: 22 },
  cell: { width: 72, alignItems: "center", textAlign: "center" },
  head: { fontSize: 13, lineHeight: 18, fontWeight: "600" },
  selector: { flexDirection: "row", alignItems: "center", borderRadius: 16, borderWidth: 1, paddingHorizontal: 16, minHeight: 56 },
  note: { fontSize: 14, lineHeight: 20 },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", height: 48, paddingHorizontal: 4 },
  account: { flexDirection: "row", alignItems: "center", gap: 12, height: 68, borderRadius: 20, paddingHorizontal: 12 },
  checked: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
});
