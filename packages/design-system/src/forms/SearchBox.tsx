/*
 * Draws a search field that keeps no text of its own: it shows `searchFilter`, so the owner must
 * store what `setSearchFilter` receives.
 */
import { SEARCH_BOX_PLACEHOLDER, SEARCH_BOX_SIZE } from "./form-rules";
import { StyledTextInput } from "./StyledTextInput";

export interface SearchBoxProps {
  searchFilter: string;
  setSearchFilter: (text: string) => void;
  onChange?: (text: string) => void;
  placeholder?: string;
  testID?: string;
}

/** The search field: each change goes to `setSearchFilter`, then to `onChange`. */
export function SearchBox({ searchFilter, setSearchFilter, onChange, placeholder = SEARCH_BOX_PLACEHOLDER, testID }: SearchBoxProps) {
  return (
    <StyledTextInput
      size={SEARCH_BOX_SIZE}
      testID={testID}
      value={searchFilter}
      placeholder={placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      onChangeText={(text) => {
        // The setter goes first; `onChange` gets the text as an argument and need not wait for the
        // new `searchFilter`.
        setSearchFilter(text);
        onChange?.(text);
      }}
    />
  );
}
