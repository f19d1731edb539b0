/*
 * Provides the sheets around a transfer: a generic chooser with its rows, and a status sheet that
 * follows a submitted transfer. The status sheet takes no props and reads
 * `transferSubmissionAtom`, which the review screen fills before opening it and updates when the
 * answer arrives. Setting that atom to null is what closes the sheet, so the record must be in
 * place before the sheet is shown.
 */
import { Children, Fragment, Suspense, useEffect, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";
import { useAtomValue, useSetAtom } from "jotai";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  DashedDivider,
  FloatingSheetContainer,
  QvButton,
  QvIcon,
  Text,
  useModalControls,
  useOrvane,
  type QvIconName,
} from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCloseFlow } from "../../../shared/navigation/navigation-hooks";
import { getAssetTicker } from "../../stocks/stock-symbols";
import { useLocale } from "../flow/use-locale";
import { RowGroup } from "../flow/RowGroup";
import { transferSubmissionAtom } from "./transfer-atoms";
import { formatTypedAmount } from "./transfer-rules";

/** A chooser sheet: its title and close action, the rows on one flat group with dashed dividers, then the footer. */
export function TransferChooserContent({ title, children, footer }: { title: string; children?: ReactNode; footer?: ReactNode }) {
  const { closeModal } = useModalControls();
  // `Children.toArray` drops null, undefined and booleans, and the filter drops what else is
  // falsy, such as an empty string. Callers can therefore write rows as `condition && <Row />`: a
  // row, false and a row leave two entries with one divider between them, and none at the edges.
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <FloatingSheetContainer title={title} onClose={closeModal}>
      <View style={styles.column}>
        <RowGroup flat>
          {rows.map((row, index) => (
            <Fragment key={index}>
              {index > 0 ? <DashedDivider px={12} /> : null}
              {row}
            </Fragment>
          ))}
        </RowGroup>
        {footer}
      </View>
    </FloatingSheetContainer>
  );
}

/** One way offered on a chooser sheet. */
export function TransferChooserRow({
  icon,
  title,
  subtitle,
  loading = false,
  disabled = false,
  onPress,
  testID,
}: {
  icon: QvIconName;
  title: string;
  subtitle?: string;
  /**
   * Blocks the press like `disabled`, but the row keeps its full opacity and shows a spinner in
   * place of the chevron.
   */
  loading?: boolean;
  disabled?: boolean;
  onPress(): void;
  testID: string;
}) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={onPress}
      style={[styles.row, disabled ? styles.disabled : null]}
    >
      <View style={[styles.icon, { backgroundColor: colors.bgSurface }]}>
        <QvIcon name={icon} size={20} color={colors.fgSecondary} />
      </View>
      <View style={styles.fill}>
        <Text variant="bodyMdSemibold">{title}</Text>
        {subtitle ? (
          <Text variant="bodySmMedium" color="textSecondary">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {loading ? <ActivityIndicator /> : <QvIcon name="chevron-right" size={18} color={colors.fgTertiary} />}
    </Pressable>
  );
}

/**
 * Keyed by the statuses that are neither sending nor done. The status sheet handles those two
 * before it looks up a message, which is what lets the type checker accept the lookup.
 */
const TRANSFER_STATUS_ERRORS = {
  insufficient: "transfer.error.insufficient",
  failed: "transfer.error.failed",
  unknown: "transfer.error.unknown",
} as const;

/** The body of the transfer status sheet: sending, then done or why it failed. */
function TransferStatusContent() {
  const translate = useTranslate();
  const locale = useLocale();
  const record = useAtomValue(transferSubmissionAtom);
  const setRecord = useSetAtom(transferSubmissionAtom);
  const { closeModal } = useModalControls();
  const closeFlow = useCloseFlow();
  // Reduced to a boolean so that the effect below depends on the record being there, not on its
  // contents: going from sending to done does not run it again.
  const gone = record === null;
  // Closing the sheet is a side effect and so waits until the render is over. It also covers a
  // record emptied from elsewhere, as the review does when the same transfer is already under way.
  useEffect(() => {
    if (gone) closeModal();
  }, [gone, closeModal]);
  // Must stay below the hooks, which have to run in the same order on each render. It leaves the
  // sheet blank for the moment between the record emptying and the effect closing it.
  if (!record) return null;
  const amount = formatTypedAmount(record.quantity, record.symbol, locale, getAssetTicker(record.symbol));
  if (record.status === "sending")
    return (
      <View testID="transfer-status-sending" style={styles.centre}>
        <ActivityIndicator />
        <Text variant="bodyMdSemibold">{translate("transfer.status.sending", { amount })}</Text>
      </View>
    );
  // Whatever is neither sending nor done counts as a failure from here on, including `unknown`,
  // where the transfer may have been made; its message is the one that tells it apart.
  const done = record.status === "done";
  return (
    <View testID={done ? "transfer-status-success" : "transfer-status-failed"} style={styles.centre}>
      <QvIcon name={done ? "check" : "alert-triangle"} size={40} color={done ? "$greenIcon" : "$redIcon"} />
      <Text variant="bodyMdSemibold">
        {record.status === "done" ? translate("transfer.status.success") : translate(TRANSFER_STATUS_ERRORS[record.status])}
      </Text>
      <Text testID="transfer-status-detail" variant="bodySmMedium" color="textSecondary">
        {translate("transfer.status.detail", { amount, from: record.fromName, to: record.toName })}
      </Text>
      <QvButton
        testID="transfer-done"
        fullWidth
        label={translate("transfer.status.done")}
        onPress={() => {
          // Emptying the record closes the sheet through the effect above. `done` was fixed when
          // this render ran, so the test below still holds after the record is gone.
          setRecord(null);
          // A finished transfer closes its flow; a failed one leaves the review open to try again.
          if (done) closeFlow();
        }}
      />
    </View>
  );
}

/** The transfer status sheet: it follows the submitted transfer and closes itself when that record empties. */
export function BottomSheetTransferStatus() {
  // The inner `Suspense` shows a spinner inside the sheet if something the content reads is still
  // loading, so the sheet's frame stays in place meanwhile.
  return (
    <BottomSheetContainer gap={0} pb={0}>
      <FloatingSheetContainer gap={16}>
        <BottomSheetBoundary>
          <Suspense fallback={<ActivityIndicator />}>
            <TransferStatusContent />
          </Suspense>
        </BottomSheetBoundary>
      </FloatingSheetContainer>
    </BottomSheetContainer>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14 },
  disabled: { opacity: 0.5 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  fill: { flex: 1, gap: 2 },
  centre: { alignItems: "center", gap: 12 },
});
