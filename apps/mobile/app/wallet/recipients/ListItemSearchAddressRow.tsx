/*
 * Draws the field for typing a recipient, with the feedback on what was typed. It keeps no state:
 * each edit leaves through `onChangeText` and shows once the parent passes it back as `textValue`.
 * The error and the warning are worked out separately, so both can show at once.
 */
import { QvFormInputGroup, useOrvane } from "@zoroze/design-system";
import { StyleSheet, TextInput, View } from "react-native";
import { translate } from "../../shared/locale/i18n";
import { addressWarningOf } from "./address-check";
import { SEND_ADDRESS_SEARCH_FIELD_ID } from "./list-items";
import { RecipientAddressWarning } from "./RecipientAddressWarning";

export interface ListItemSearchAddressRowProps {
  textValue: string;
  onChangeText: (text: string) => void;
  /**
   * Runs on the keyboard's submit key.
   */
  onSubmit?: () => void;
  /**
   * Turns the border red by itself; the message needs both this flag and a non-empty
   * `errorMessage`.
   */
  hasInputError: boolean;
  hasOtherAddresses: boolean;
  errorMessage?: string;
  /**
   * This and the next two fields are the outcome of the address check, which the parent runs.
   */
  isFunded?: boolean;
  isValidAddress?: boolean;
  rpcFailed?: boolean;
}

/** The address input with its error, its warning and the divider above the other addresses. */
export function ListItemSearchAddressRow(props: ListItemSearchAddressRowProps) {
  const { colors } = useOrvane();
  // Gets the whole props object, so the check fields must keep the names addressWarningOf reads.
  const warning = addressWarningOf(props);
  return (
    <View style={styles.column}>
      <QvFormInputGroup errorMessage={props.hasInputError && props.errorMessage ? props.errorMessage : undefined}>
        <TextInput
          testID={SEND_ADDRESS_SEARCH_FIELD_ID}
          value={props.textValue}
          onChangeText={props.onChangeText}
          onSubmitEditing={props.onSubmit}
          placeholder={translate("send.recipient.placeholder")}
          placeholderTextColor={colors.textSecondary}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          style={[
            styles.input,
            {
              color: colors.textPrimary,
              backgroundColor: colors.bgSurface,
              borderColor: props.hasInputError ? "#E5484D" : colors.borderPrimary,
            },
          ]}
        />
      </QvFormInputGroup>
      {warning ? <RecipientAddressWarning variant={warning} /> : null}
      {props.hasOtherAddresses ? (
        <View testID="address-list-divider" style={[styles.divider, { backgroundColor: colors.borderPrimary }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10, paddingBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 6 },
});
