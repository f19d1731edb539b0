import { useState } from "react";
import { StyleSheet, TextInput } from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system";
import { nextGasLimitText } from "./gas-limit-field";

/** A value as small text, or as a narrow right-aligned input while editing. */
export function EditInPlace({
  value,
  isEditing,
  onChange,
  onBlur,
  testID,
}: {
  value: string;
  isEditing: boolean;
  onChange(text: string): void;
  onBlur?(): void;
  testID?: string;
}) {
  const { colors } = useOrvane();
  if (!isEditing)
    return (
      <QvText testID={testID} size="$sm">
        {value}
      </QvText>
    );
  return (
    <TextInput
      testID={testID}
      style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
      value={value}
      onChangeText={onChange}
      onBlur={onBlur}
      inputMode="numeric"
    />
  );
}

/**
 * The gas-limit field: it takes digits only; a text that is not empty goes to `onChange` at once,
 * and leaving the field shows the current limit again.
 */
export function EditableGasLimit({ value, onChange }: { value: string; onChange(limit: string): void }) {
  const [text, setText] = useState(value);
  return (
    <EditInPlace
      testID="evm-gas-limit"
      value={text}
      isEditing
      onChange={(typed) => {
        const next = nextGasLimitText(text, typed);
        setText(next.text);
        if (next.passOn !== undefined) onChange(next.passOn);
      }}
      onBlur={() => setText(value)}
    />
  );
}

const styles = StyleSheet.create({
  input: { width: 120, textAlign: "right", borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, fontSize: 14 },
});
