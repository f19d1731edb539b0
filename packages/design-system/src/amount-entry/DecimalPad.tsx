/*
 * Draws the keypad and turns each key press into a whole new amount text for the owner, which
 * holds the value. The plain pad appends or deletes and refuses a second point; the strict pad
 * wraps it and passes each proposed text through the decimal rules before handing it on.
 */
import { memo, useCallback } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { haptic } from "../haptics/haptic";
import { QvIcon } from "../icons/QvIcon";
import { useOrvane } from "../orvane";
import { deleteAtSelection, strictDecimalValue, type AmountSelection } from "./amount-rules";

export interface DecimalPadProps {
  value: string;
  setValue(next: string): void;
  compact?: boolean;
  /** No decimal-point key. */
  hideDecimal?: boolean;
  variant?: "amountEntry";
  /** The selection in the amount, where the field that shows it knows one. */
  selection?: AmountSelection;
  /** Field positions minus value positions. */
  selectionOffset?: number;
  resetSelection?(selection: AmountSelection): void;
  testID?: string;
}

/**
 * A key's name doubles as the text it appends; "delete" is the exception and is handled before any
 * appending.
 */
const ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  [".", "0", "delete"],
] as const;

/** The on-screen decimal keypad: digits, a point (unless hidden) and delete; each key hands over the whole new text. */
export const DecimalPad = memo(function DecimalPad({
  value,
  setValue,
  compact,
  hideDecimal,
  variant,
  selection,
  selectionOffset = 0,
  resetSelection,
  testID = "decimal-pad",
}: DecimalPadProps) {
  const { colors } = useOrvane();
  // The callback closes over the value and the selection, so both must stay in the dependency
  // list; a stale value would undo the latest key.
  const press = useCallback(
    (key: string) => {
      haptic("Light");
      if (key === "delete") {
        const next = deleteAtSelection(value, selection, selectionOffset);
        // The caret is moved before the new value is handed over, and is left alone when the
        // deletion gives no position.
        if (next.caret !== undefined) resetSelection?.({ start: next.caret, end: next.caret });
        // A deletion that removes nothing is not reported to the owner.
        if (next.value !== value) setValue(next.value);
        return;
      }
      // With "1.5" a second point stops here, after the haptic but without a change.
      if (key === "." && value.includes(".")) return;
      // Digits and the point go at the end whatever the selection is; only delete takes it into
      // account.
      setValue(value + key);
    },
    [value, setValue, selection, selectionOffset, resetSelection],
  );
  // compact wins over the variant: with both set the keys are 48 high.
  const height = compact ? 48 : variant === "amountEntry" ? 60 : 56;
  // A hidden point leaves an empty cell of the same size, so "0" stays in the middle column.
  return (
    <View testID={testID} style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row.join("")} style={styles.row}>
          {row.map((key) =>
            key === "." && hideDecimal ? (
              <View key={key} style={[styles.key, { height }]} />
            ) : (
              <Pressable
                key={key}
                testID={key === "delete" ? `${testID}-delete` : `${testID}-key-${key}`}
                accessibilityRole="button"
                accessibilityLabel={key === "delete" ? "Delete" : key}
                onPress={() => press(key)}
                style={({ pressed }) => [styles.key, { height, backgroundColor: pressed ? colors.bgSurface : "transparent" }]}
              >
                {key === "delete" ? (
                  <QvIcon name="chevron-left" size={22} color={colors.textPrimary} />
                ) : (
                  <Text style={[styles.label, { color: colors.textPrimary }]}>{key}</Text>
                )}
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
});

export interface DecimalPadStrictProps {
  decimalValue: string;
  setDecimalValue(next: string): void;
  /** The decimals allowed; 0 hides the decimal key. */
  maxDecimals?: number;
  compact?: boolean;
  variant?: "amountEntry";
  testID?: string;
}

/** The keypad that keeps the amount free of leading zeros and within its decimals; a dropped key changes nothing. */
export function DecimalPadStrict({ decimalValue, setDecimalValue, maxDecimals, compact, variant, testID }: DecimalPadStrictProps) {
  const setValue = useCallback(
    (next: string) => {
      // null means the key is dropped, so it is tested explicitly: an empty text is a valid result
      // and must still reach the owner.
      const value = strictDecimalValue(next, decimalValue, maxDecimals);
      if (value !== null) setDecimalValue(value);
    },
    [decimalValue, setDecimalValue, maxDecimals],
  );
  return (
    <DecimalPad
      value={decimalValue}
      setValue={setValue}
      hideDecimal={maxDecimals === 0}
      {...(compact === undefined ? {} : { compact })}
      {...(variant === undefined ? {} : { variant })}
      {...(testID === undefined ? {} : { testID })}
    />
  );
}

const styles = StyleSheet.create({
  pad: { alignSelf: "stretch" },
  row: { flexDirection: "row" },
  key: { flex: 1, alignItems: "center", justifyContent: "center", borderRadius: 12 },
  label: { fontSize: 26, lineHeight: 32, fontWeight: "500" },
});
