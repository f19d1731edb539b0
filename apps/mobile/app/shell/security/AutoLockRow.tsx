/*
 * Shows the current auto-lock delay and opens a sheet to change it. The shown value is the local
 * pick if there is one, else the delay read from the secure user's preferences. A pick updates the
 * row first and is then sent to the background client; a failure drops the pick, so the row
 * returns to the stored delay.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { useAtomValue } from "jotai";
import { createLogger } from "@zoroze/common";
import { safeClientResponse } from "@zoroze/secure-background/shared";
import { isSecureUser, loadableOf, secureUserAtom, userClientAtom } from "@zoroze/state";
import { QvIcon, useModalControls, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { BottomSheetOptionRow, BottomSheetOptionsContainer } from "../sheets/sheets";
import { AUTO_LOCK_CHOICES, autoLockSecondsOf } from "./auto-lock-choice";

const log = createLogger("security");

/**
 * Zero and 3600 have their own texts; the rest are shown in minutes, so 300 gives "5" and 1800
 * gives "30".
 */
function useAutoLockLabel(): (seconds: number) => string {
  const translate = useTranslate();
  return (seconds) =>
    seconds === 0
      ? translate("security.autoLockNever")
      : seconds === 3600
        ? translate("security.autoLockHour")
        : translate("security.autoLockMinutes", { minutes: String(seconds / 60) });
}

/** The security settings' auto-lock row: its delay, and a sheet of delays that stores the pick in the wallet's preferences. */
export function AutoLockRow() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const label = useAutoLockLabel();
  const { openModal } = useModalControls();
  const user = useAtomValue(loadableOf(secureUserAtom));
  const client = useAtomValue(userClientAtom);
  // Stays undefined while the user loads, on an error and for a value that is not a secure user,
  // and the row is then hidden.
  const secureUser = user.state === "hasData" && isSecureUser(user.data) ? user.data : undefined;
  const record = secureUser?.user;
  // The pick shows at once; the stored record catches up when the background broadcasts it.
  const [picked, setPicked] = useState<number | undefined>(undefined);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!record) return null;
  // `??` and not `||`, because a pick of 0 (never lock) is a real choice.
  const seconds = picked ?? autoLockSecondsOf(secureUser?.preferences);

  const pick = async (next: number) => {
    setPicked(next);
    try {
      await safeClientResponse(client.updateUserPreferences({ uuid: record.uuid, preferences: { autoLockSettings: { seconds: next } } }));
    } catch (error) {
      // Clearing the pick uncovers the stored delay again, so the row does not show a setting that
      // was not saved.
      setPicked(undefined);
      log.error("The auto-lock delay could not be stored", { seconds: next }, error);
    }
  };

  const openPicker = () =>
    openModal({
      name: "AutoLockSettings",
      // A stored delay outside the offered choices, such as 120, still shows as 2 minutes in the
      // row but marks no option here.
      content: () => (
        <BottomSheetOptionsContainer
          headerTitle={translate("security.autoLockTitle")}
          data={AUTO_LOCK_CHOICES}
          keyExtractor={(choice) => String(choice)}
          renderItem={(choice) => <BottomSheetOptionRow label={label(choice)} isActive={choice === seconds} />}
          onPress={(choice) => void pick(choice)}
        />
      ),
    });

  return (
    <Pressable testID="settings-auto-lock" accessibilityRole="button" onPress={openPicker} style={styles.row}>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{translate("security.autoLock")}</Text>
      <Text testID="settings-auto-lock-value" style={[styles.value, { color: colors.textSecondary }]}>
        {label(seconds)}
      </Text>
      <QvIcon name="chevron-right" size={20} color={colors.fgTertiary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, paddingHorizontal: 16, flexDirection: "row", alignItems: "center", gap: 8 },
  label: { fontSize: 16, lineHeight: 22, flexGrow: 1, flexShrink: 1 },
  value: { fontSize: 15, lineHeight: 20 },
});
