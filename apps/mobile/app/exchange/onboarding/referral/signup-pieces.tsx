/*
 * Supplies the sign-up form's terms checkbox and the EU entity notice, and registers the terms
 * sheet when the module loads. The checkbox and the sheet write to the same form field: a press
 * flips the value, while agreeing in the sheet sets it to true. Both texts come from the
 * translations.
 */
import { StyleSheet, Text, View } from "react-native";
import { Controller, type Control } from "react-hook-form";
import { QvCheckbox, QvFormInputGroup, useModalControls, useOrvane, type ModalRecord } from "@zoroze/design-system";
import { privacyPolicyUrl, userAgreementUrl } from "../../../shared/config/build-config";
import { useTranslate } from "../../../shared/locale/i18n";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { BottomSheetAgreeToTerms, type AgreeToTermsParams } from "../BottomSheetAgreeToTerms";

// Registration is a side effect of importing this module, and the name must equal the one passed
// to `openModal` below. The record's properties become the sheet's props, which is how `onAgree`
// reaches it.
registerModalSheet("AgreeToTerms", (record: ModalRecord) => <BottomSheetAgreeToTerms {...(record as AgreeToTermsParams)} />);

/** The sign-up form's terms field: a checkbox whose error line is the field's validation message. */
export function AcceptedTermsField({ control }: { control: Control<{ acceptedTerms: boolean }> }) {
  const translate = useTranslate();
  const { openModal } = useModalControls();
  // The rule yields true for an accepted field and otherwise the translated message, which the
  // form library takes as the error. Agreeing in the sheet passes true instead of toggling, so a
  // box that is already ticked stays ticked.
  return (
    <Controller
      control={control}
      name="acceptedTerms"
      rules={{ validate: (accepted) => accepted || translate("referral.termsRequired") }}
      render={({ field, fieldState }) => (
        <QvFormInputGroup errorMessage={fieldState.error?.message}>
          <QvCheckbox
            testID="signup-accepted-terms"
            value={field.value}
            label={translate("referral.terms", { userAgreementUrl, privacyPolicyUrl })}
            onPress={() => field.onChange(!field.value)}
          />
          <Text
            testID="signup-read-terms"
            role="button"
            style={styles.link}
            onPress={() => openModal({ name: "AgreeToTerms", onAgree: () => field.onChange(true) })}
          >
            {translate("terms.read")}
          </Text>
        </QvFormInputGroup>
      )}
    />
  );
}

/** The notice that the account is held by the EU legal entity. */
export function EuEntityBanner() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <View testID="eu-entity-banner" style={[styles.box, { borderColor: colors.borderSecondary }]}>
      <Text style={[styles.text, { color: colors.textSecondary }]}>{translate("referral.euEntity")}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12 },
  text: { fontSize: 12, lineHeight: 16 },
  link: { fontSize: 13, lineHeight: 18, color: "#3b82f6", marginTop: 6 },
});
