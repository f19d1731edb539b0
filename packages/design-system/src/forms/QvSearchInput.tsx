import { StyledTextInput } from "./StyledTextInput";

export interface QvSearchInputProps {
  value: string;
  onChangeText(text: string): void;
  placeholder?: string;
  testID?: string;
}

/** A one-line search field: no capitals, no corrections, a search key on the keyboard. */
export function QvSearchInput({ value, onChangeText, placeholder, testID }: QvSearchInputProps) {
  return (
    <StyledTextInput
      testID={testID}
      value={value}
      placeholder={placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      inputMode="search"
      onChangeText={onChangeText}
    />
  );
}
