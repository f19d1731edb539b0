/*
 * Draws label and value rows for card details, and the card's avatar. CardTransferDetailRows picks
 * a row for each item: one with a copyValue becomes a row that copies on press, any other a plain
 * DetailRow. The list puts its own dashed dividers between items, so it passes isLast to switch
 * off the thin one in DetailRow; code that stacks DetailRow directly marks the last row itself.
 */
import type { ColorValue } from "react-native";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSetAtom } from "jotai";
import { DashedDivider, QvIcon, useCopyFeedback, useHaptics, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";

/** A label on the left and its value on the right, the value shrinking first; a thin divider follows unless last. */
export function DetailRow({
  label,
  value,
  valueColor,
  isLast,
  onInfoPress,
  testID,
}: {
  label: string;
  value: string;
  valueColor?: ColorValue;
  isLast?: boolean;
  /**
   * When given, the value and an info icon become a button; otherwise the value is plain text in a
   * box of the same style, so both kinds line up.
   */
  onInfoPress?: () => void;
  testID?: string;
}) {
  const { colors } = useOrvane();
  // Both branches below use this element, so a pressable value looks like a plain one. A long
  // value is cut to one line instead of wrapping.
  const valueText = (
    <Text numberOfLines={1} style={[styles.value, { color: valueColor ?? colors.textPrimary }]}>
      {value}
    </Text>
  );
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
        {onInfoPress ? (
          <Pressable
            testID={testID && `${testID}-info`}
            role="button"
            accessibilityLabel={label}
            onPress={onInfoPress}
            style={styles.valueBox}
          >
            {valueText}
            <QvIcon name="info" size={14} color="$baseIcon" />
          </Pressable>
        ) : (
          <View style={styles.valueBox}>{valueText}</View>
        )}
      </View>
      {isLast ? null : <View testID="detail-row-divider" style={[styles.divider, { backgroundColor: colors.borderSecondary }]} />}
    </View>
  );
}

/** A detail row whose value copies on press, with the copy feedback of 1.5 s. */
export function CardTransferDetailRow({ label, value, copyValue }: { label: string; value: string; copyValue: string }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const haptic = useHaptics();
  const toast = useSetAtom(showToastAtom);
  const { copied, copy } = useCopyFeedback({ resetMs: 1500 });
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Pressable
        testID={`card-transfer-detail-copy-${label}`}
        role="button"
        accessibilityLabel={label}
        style={styles.valueBox}
        onPress={async () => {
          // The haptic answers the press itself, before the result of the copy is known. The toast
          // waits for copy and appears only if it reports success.
          haptic("Light");
          if (await copy(copyValue)) toast({ title: translate("card.copied"), tone: "success" });
        }}
      >
        <Text numberOfLines={1} style={[styles.value, { color: colors.textPrimary }]}>
          {value}
        </Text>
        <QvIcon name={copied ? "check" : "copy"} size={14} color={copied ? "$greenText" : "$baseIcon"} />
      </Pressable>
    </View>
  );
}

export interface DetailItem {
  /**
   * Also serves as the React key in CardTransferDetailRows, so labels must be unique within one
   * list.
   */
  label: string;
  value: string;
  /**
   * Undefined and an empty string both give a plain row without the copy button.
   */
  copyValue?: string;
  /**
   * Takes effect in plain rows when withColor is set; a row that copies keeps the primary text
   * colour.
   */
  valueColor?: ColorValue;
}

/** The rows of a card transfer's detail, a dashed divider between two items. */
export function CardTransferDetailRows({ items, withColor = false }: { items: readonly DetailItem[]; withColor?: boolean }) {
  return (
    <View>
      {items.map((item, i) => (
        <View key={item.label}>
          {i > 0 ? <DashedDivider /> : null}
          {item.copyValue ? (
            <CardTransferDetailRow label={item.label} value={item.value} copyValue={item.copyValue} />
          ) : (
            <DetailRow label={item.label} value={item.value} valueColor={withColor ? item.valueColor : undefined} isLast />
          )}
        </View>
      ))}
    </View>
  );
}

const ACCENT_BLUE = "#3B82F6";
/**
 * The accent blue at 16 percent opacity: hex 3B, 82 and F6 are 59, 130 and 246. A new accent has
 * to be changed in both constants.
 */
const ACCENT_BLUE_BACKGROUND = "rgba(59,130,246,0.16)";

/** The card's round avatar: the card icon on the accent blue. */
export function CardAvatar({ iconSize = 32, outerSize = 32 }: { iconSize?: number; outerSize?: number }) {
  return (
    <View
      testID="card-avatar"
      style={{
        width: outerSize,
        height: outerSize,
        borderRadius: outerSize / 2,
        backgroundColor: ACCENT_BLUE_BACKGROUND,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <QvIcon name="wallet" size={iconSize} color={ACCENT_BLUE} />
    </View>
  );
}

/**
 * valueBox and value both set flexShrink because React Native defaults it to 0; with it on just
 * one of them, a long value could run past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12, paddingVertical: 10 },
  label: { fontSize: 13, flexShrink: 0 },
  valueBox: { flexDirection: "row", alignItems: "center", gap: 4, flexShrink: 1 },
  value: { fontSize: 13, textAlign: "right", flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
