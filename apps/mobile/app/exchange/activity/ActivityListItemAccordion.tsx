/*
 * Shows an item as a pressable header that opens and closes its detail rows. Each item holds its
 * own open state, starts closed, and mounts the rows and footer only while open. Strings passed as
 * title, subtitle, label or row value get a standard text style; other nodes are rendered as they
 * come.
 */
import { QvIcon, QvPressable, QvText } from "@zoroze/design-system";
import { useState, type ReactNode } from "react";
import { View } from "react-native";
import type { ActivityInfoRow } from "./activity-text-rows";

export interface ActivityListItemAccordionProps {
  title: ReactNode;
  subtitle?: ReactNode;
  label?: ReactNode;
  info: readonly ActivityInfoRow[];
  footer?: ReactNode;
  /**
   * Also the stem of the `-toggle` and `-rows` ids, which are left out without it. The ids inside
   * the rows hold just the index, so with two items open `activity-row-0` occurs twice and a
   * lookup has to start from the item.
   */
  testID?: string;
}

/** One detail row: the label on the left, the value on the right; a text value in its colour. */
function InfoRow({ row, index }: { row: ActivityInfoRow; index: number }) {
  // `valueColor` works for text only; a node passed as the value has to bring its own colour.
  const value =
    typeof row.value === "string" ? (
      <QvText size="$sm" color={(row.valueColor ?? "$baseTextHighEmphasis") as "$baseText"} textAlign="right">
        {row.value}
      </QvText>
    ) : (
      row.value
    );
  // With `onPress` only the value becomes a button, and the label stays plain text. The value side
  // may shrink, so a long value gives way instead of pushing the label out.
  return (
    <View testID={`activity-row-${index}`} style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 12 }}>
      <QvText testID={`activity-row-label-${index}`} size="$xs" color="$baseTextMedEmphasis">
        {row.label}
      </QvText>
      <View testID={`activity-row-value-${index}`} style={{ flexShrink: 1, alignItems: "flex-end" }}>
        {row.onPress ? (
          <QvPressable accessibilityRole="button" onPress={row.onPress}>
            {value}
          </QvPressable>
        ) : (
          value
        )}
      </View>
    </View>
  );
}

/** A history item that expands into its detail rows. */
export function ActivityListItemAccordion({ title, subtitle, label, info, footer, testID }: ActivityListItemAccordionProps) {
  // Local state, so an item that is unmounted and mounted again is closed.
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID} style={{ gap: 8, paddingVertical: 8 }}>
      <QvPressable
        testID={testID ? `${testID}-toggle` : undefined}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
      >
        <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
          <View style={{ flexShrink: 1, gap: 2 }}>
            {typeof title === "string" ? <QvText fontWeight="$semiBold">{title}</QvText> : title}
            {typeof subtitle === "string" ? (
              <QvText size="$xs" color="$baseTextMedEmphasis">
                {subtitle}
              </QvText>
            ) : (
              subtitle
            )}
          </View>
          <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
            {typeof label === "string" ? <QvText size="$sm">{label}</QvText> : label}
            <QvIcon name={open ? "chevron-down" : "chevron-right"} size={16} color="$baseTextMedEmphasis" />
          </View>
        </View>
      </QvPressable>
      {open ? (
        <View testID={testID ? `${testID}-rows` : undefined} style={{ gap: 8 }}>
          {info.map((row, index) => (
            <InfoRow key={`${index}-${row.label}`} row={row} index={index} />
          ))}
          {footer}
        </View>
      ) : null}
    </View>
  );
}
