/*
 * Shows a one-line error row with a warning icon, a message and a pressable retry text. It keeps
 * no state and leaves the reload wholly to `onRetry`, which the caller binds to whichever query
 * failed, so a press changes nothing in the row by itself.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { QvIcon, Text } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";

/** One polite row: loading the amounts failed, and a retry. */
export function AmountDataError({ onRetry }: { onRetry: () => void }) {
  const translate = useTranslate();
  return (
    <View testID="withdraw-amount-error" aria-live="polite" style={styles.row}>
      <QvIcon name="alert-triangle" size={16} color="$redIcon" />
      <Text variant="bodySmMedium" color="textErrorPrimary">
        {translate("withdraw.amount.loadFailed")}
      </Text>
      <Pressable testID="withdraw-amount-retry" role="link" onPress={onRetry}>
        <Text variant="bodySmMedium" color="textLink">
          {translate("withdraw.amount.retry")}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: "row", alignItems: "center", gap: 6 } });
