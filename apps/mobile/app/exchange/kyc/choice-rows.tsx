/*
 * Draws a controlled single-choice list: the caller holds the value, and a press only reports the
 * option through onChange.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useOrvane } from "@zoroze/design-system";

/**
 * One option: the value reported to the caller and the text shown for it.
 */
export interface ChoiceRow<T> {
  value: T;
  label: string;
}

/** A single-choice list: one radio row per option, the chosen one marked. */
export function ChoiceRows<T extends string | boolean>({
  testID,
  options,
  value,
  onChange,
  hasError,
}: {
  testID: string;
  /**
   * Values must stay distinct as strings, since String(value) forms both the React key and the
   * row's test id: true under "pep" gives "pep-true".
   */
  options: readonly ChoiceRow<T>[];
  /**
   * While undefined, no row is marked.
   */
  value: T | undefined;
  /**
   * Also called when the chosen row is pressed again.
   */
  onChange: (value: T) => void;
  /**
   * Changes the group's border colour only.
   */
  hasError?: boolean;
}) {
  const { colors } = useOrvane();
  return (
    <View role="radiogroup" testID={testID} style={[styles.group, { borderColor: hasError ? colors.borderError : colors.borderPrimary }]}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            testID={`${testID}-${String(option.value)}`}
            role="radio"
            aria-checked={selected}
            onPress={() => onChange(option.value)}
            style={styles.row}
          >
            <View
              style={[styles.dot, { borderColor: colors.borderPrimary, backgroundColor: selected ? colors.textPrimary : "transparent" }]}
            />
            <Text style={{ color: colors.textPrimary }}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { borderWidth: 1, borderRadius: 12, overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1 },
});
