import { useThemeValues } from "../kit/theme-value";
import { Container } from "./InputContainer";
import { INPUT_COLORS } from "./input-colors";

export interface QvDateInputProps {
  /** The chosen day as "YYYY-MM-DD", or "" for none. */
  value: string;
  /** Called with the chosen day as "YYYY-MM-DD", or "" once it is cleared. */
  onChange: (value: string) => void;
  /** The earliest and latest day that can be chosen, as "YYYY-MM-DD". */
  min?: string;
  max?: string;
  accessibilityLabel?: string;
  hasError?: boolean;
  testID?: string;
}

/** A day picker in the input frame: the browser's own calendar on the web. */
export function QvDateInput({ value, onChange, min, max, accessibilityLabel, hasError, testID }: QvDateInputProps) {
  const theme = useThemeValues();
  return (
    <Container hasError={hasError}>
      <input
        type="date"
        data-testid={testID}
        aria-label={accessibilityLabel}
        aria-invalid={hasError === true}
        value={value}
        min={min}
        max={max}
        onChange={(event) => onChange(event.currentTarget.value)}
        style={{
          flex: 1,
          minHeight: 44,
          border: "none",
          outline: "none",
          background: "transparent",
          font: "inherit",
          fontSize: 16,
          color: theme(value ? INPUT_COLORS.text : INPUT_COLORS.placeholder),
          colorScheme: "light dark",
        }}
      />
    </Container>
  );
}
