/*
 * Renders a controlled amount field. Typed text goes through `acceptAmountText` first, and the
 * parent's `setValue` receives only the accepted, normalised form.
 */
import { TextInput } from "react-native";
import { useOrvane } from "@zoroze/design-system";
import { acceptAmountText } from "./app-links";

export interface TokenInputFieldProps {
  value: string;
  setValue: (value: string) => void;
  onFocusChange?: (focused: boolean) => void;
  placeholder?: string;
  precision?: number;
  testID?: string;
}

/** A one-line amount input: a text it does not allow is dropped, so the field keeps its last value. */
export function TokenInputField({
  value,
  setValue,
  onFocusChange,
  placeholder,
  precision,
  testID = "token-input-field",
}: TokenInputFieldProps) {
  const { colors } = useOrvane();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={(text) => {
        // With no `precision` the rule allows two decimals: "12,5" comes back as "12.5", while
        // "1.234" gives undefined.
        const accepted = acceptAmountText(text, precision);
        // Compares with undefined because an empty text is a valid result; a truthiness check
        // would stop the person from clearing the field.
        if (accepted !== undefined) setValue(accepted);
      }}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      placeholder={placeholder}
      placeholderTextColor={colors.textSecondary}
      keyboardType="decimal-pad"
      returnKeyType="done"
      inputMode="decimal"
      style={{ textAlign: "center", fontSize: 28, fontWeight: "600", color: colors.textPrimary, paddingVertical: 8 }}
    />
  );
}
