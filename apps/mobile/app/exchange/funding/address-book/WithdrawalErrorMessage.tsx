/*
 * Turns a withdrawal error into one line of text. The exact recipient-information refusal gets a
 * sentence with a link that opens the address book at the withdrawal's address; any other error
 * gets a sentence chosen by its code.
 */
import { Text } from "react-native";
import { useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { withdrawRecipientAddress } from "../recipient/recipient-record";
import type { WithdrawalRecipient } from "../withdrawal-params";
import { needsRecipientInformation, withdrawalErrorMessageId } from "./address-book-rules";
import { useAddressBookNavigation } from "./use-address-book-navigation";

/** A refused withdrawal: its sentence, and for missing recipient information a link to the address book. */
export function WithdrawalErrorMessage({
  error,
  recipient,
  blockchain,
}: {
  /**
   * Unknown on purpose: the rule functions inspect it themselves, and a null error ends in the
   * generic sentence.
   */
  error: unknown;
  recipient: WithdrawalRecipient | null | undefined;
  blockchain: string;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { navigateToAddressBook } = useAddressBookNavigation();
  const style = { color: colors.textErrorPrimary, textAlign: "center" as const, fontSize: 13, lineHeight: 18 };
  // Tested before the code is looked at, so this refusal keeps its link whatever code it carries.
  // The hooks stand above, so both branches run the same ones.
  if (!needsRecipientInformation(error))
    return (
      <Text testID="withdraw-review-error" style={style}>
        {translate(withdrawalErrorMessageId(error))}
      </Text>
    );
  return (
    <Text testID="withdraw-review-error" style={style}>
      {translate("withdrawReview.error.recipientInformation")}{" "}
      <Text
        testID="withdraw-review-error-link"
        accessibilityRole="link"
        style={{ textDecorationLine: "underline" }}
        onPress={() => navigateToAddressBook({ blockchain, address: withdrawRecipientAddress(recipient) })}
      >
        {translate("withdrawReview.error.openAddressBook")}
      </Text>
    </Text>
  );
}
