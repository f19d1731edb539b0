import { Pressable, StyleSheet, Text, View } from "react-native";
import { haptic } from "../haptics/haptic";
import { useOrvane } from "../orvane";

export interface QuickAmountChip {
  /** The chip's text and key: unique within a row. */
  label: string;
  onPress(): void;
  selected?: boolean;
  disabled?: boolean;
}

export type QuickAmountChipSize = "lg" | "xl";

/** The hit slop of a chip: 10 above and below, none at size "xl". */
export function quickAmountHitSlop(size: QuickAmountChipSize): { top: number; bottom: number } | undefined {
  return size === "xl" ? undefined : { top: 10, bottom: 10 };
}

/** A row of quick-amount chips sharing the width; a press gives the select haptic, then the chip's action. */
export function QuickAmountChips({ items, size = "lg" }: { items: readonly QuickAmountChip[]; size?: QuickAmountChipSize }) {
  const { colors } = useOrvane();
  const hitSlop = quickAmountHitSlop(size);
  return (
    <View style={styles.row}>
      {items.map((item) => {
        const selected = item.selected ?? false;
        const disabled = item.disabled ?? false;
        return (
          <Pressable
            key={item.label}
            testID={`quick-amount-${item.label}`}
            accessibilityRole="button"
            aria-selected={selected}
            disabled={disabled}
            {...(hitSlop ? { hitSlop } : {})}
            onPress={() => {
              haptic("Select");
              item.onPress();
            }}
            style={[
              styles.chip,
              { height: size === "xl" ? 44 : 36, opacity: disabled ? 0.4 : 1 },
              { backgroundColor: selected ? colors.textPrimary : colors.bgSurface, borderColor: colors.borderSecondary },
            ]}
          >
            <Text style={[styles.label, { color: selected ? colors.bgCanvas : colors.textPrimary }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", width: "100%", gap: 8 },
  chip: { flex: 1, alignItems: "center", justifyContent: "center", borderRadius: 999, borderWidth: 1 },
  label: { fontSize: 14, lineHeight: 18, fontWeight: "600" },
});
