/*
 * Draws the two questions of the sender questionnaire as controlled inputs. Neither step keeps
 * state of its own: each shows what it finds in the answers it is given and reports an edit
 * through updateData, so the host decides how answers are stored and checked.
 */
import { StyleSheet, View } from "react-native";
import { QvCheckbox, StyledTextInput, Text } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";

/** The answers of the sender questionnaire that these steps hold. */
export interface SenderVerificationAnswers {
  sanctionsRepresentation?: boolean;
  custodianName?: string;
  /**
   * Lets the record carry further answers, which can be read only as unknown.
   */
  [field: string]: unknown;
}

export interface SenderStepProps {
  data: SenderVerificationAnswers;
  /**
   * Receives just the changed field, so the host has to merge it into the other answers rather
   * than replace them.
   */
  updateData(change: Partial<SenderVerificationAnswers>): void;
}

/** One checkbox with the sanctions statement; ticked only when the answer is exactly true. */
export function SanctionsComplianceStep({ data, updateData }: SenderStepProps) {
  const translate = useTranslate();
  // A stored "yes" is not true, so the box is unticked and a press sends !false, which is true.
  const ticked = data.sanctionsRepresentation === true;
  return (
    <QvCheckbox
      testID="sender-sanctions-checkbox"
      label={translate("senderSteps.sanctionsStatement")}
      value={ticked}
      onPress={() => updateData({ sanctionsRepresentation: !ticked })}
    />
  );
}

/** The custodian's name as typed, untrimmed. */
export function CustodianNameStep({ data, updateData }: SenderStepProps) {
  const translate = useTranslate();
  return (
    <View style={styles.column}>
      <Text variant="bodyMdMedium" color="textSecondary">
        {translate("senderSteps.custodianPrompt")}
      </Text>
      <StyledTextInput
        testID="sender-custodian-name"
        accessibilityLabel={translate("senderSteps.custodianPrompt")}
        placeholder={translate("senderSteps.custodianPlaceholder")}
        autoCapitalize="words"
        value={data.custodianName ?? ""}
        onChangeText={(custodianName) => updateData({ custodianName })}
      />
      <Text variant="bodySmMedium" color="textSecondary">
        {translate("senderSteps.custodianHint")}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 8 } });
