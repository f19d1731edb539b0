/*
 * Draws the day input as a plain text field inside the shared input frame, with the same props
 * type as its web counterpart. Edits reach `onChange` unparsed, so callers see partial text such
 * as "2024-0" on the way to a full ten-character day.
 */
import { TextInput } from "react-native";
import { useThemeValues } from "../kit/theme-value";
import { Container } from "./InputContainer";
import { INPUT_COLORS } from "./input-colors";
import type { QvDateInputProps } from "./QvDateInput";

export type { QvDateInputProps } from "./QvDateInput";

/** A day typed as "YYYY-MM-DD" until the phone's calendar sheet is wired in. */
export function QvDateInput({ value, onChange, accessibilityLabel, hasError, testID }: QvDateInputProps) {
  const theme = useThemeValues();
  return (
    <Container hasError={hasError}>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        placeholder="YYYY-MM-DD"
        inputMode="numeric"
        maxLength={10}
        onChangeText={onChange}
        style={{ flex: 1, fontSize: 16, color: theme(INPUT_COLORS.text) }}
      />
    </Container>
  );
}
