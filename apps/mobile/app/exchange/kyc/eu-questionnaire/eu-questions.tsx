/*
 * Renders the form controls of the questionnaire: choice rows, yes or no, a country button and
 * product checkboxes, each inside one shared frame with a label and an error line. The controls
 * keep no state of their own. The current value comes in as a prop and a press goes out through a
 * callback, so the caller must store the new value for the display to change.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { QvCheckbox, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { ChoiceRows } from "../choice-rows";
import { TextInputButton } from "../kyc-screens";
import type { EuOption } from "./eu-options";
import { toggleTradedProduct } from "./eu-questionnaire";

interface QuestionProps {
  label: string;
  /**
   * Shown as it stands, so the caller turns an error code into words first. Empty or absent text
   * leaves no error line.
   */
  error?: string;
  /**
   * The control itself takes this id; the frame adds -question, the error line -error, and each
   * product checkbox its option value.
   */
  testID: string;
}

export function EuQuestionLabel({ children }: { children: ReactNode }) {
  const { colors } = useOrvane();
  return <Text style={[styles.label, { color: colors.textPrimary }]}>{children}</Text>;
}

export function EuFieldError({ children, testID }: { children?: ReactNode; testID?: string }) {
  // Read before the early return, because React needs the same hooks to run on every render, with
  // or without an error.
  const { colors } = useOrvane();
  if (!children) return null;
  return (
    <Text testID={testID} role="alert" style={[styles.error, { color: colors.textErrorPrimary }]}>
      {children}
    </Text>
  );
}

/** The frame of every question: its label, the control, the error under it. */
export function EuQuestionField({ label, error, testID, children }: QuestionProps & { children: ReactNode }) {
  return (
    <View testID={`${testID}-question`} style={styles.field}>
      <EuQuestionLabel>{label}</EuQuestionLabel>
      {children}
      <EuFieldError testID={`${testID}-error`}>{error}</EuFieldError>
    </View>
  );
}

/**
 * T ties the value handed to onChange to the option list. The saved value is a plain string and is
 * cast without a check, and null or undefined become an empty string so that no answer appears
 * chosen.
 */
export function EuSelectField<T extends string>({
  options,
  value,
  onChange,
  ...question
}: QuestionProps & { options: readonly EuOption<T>[]; value: string | null | undefined; onChange: (value: T) => void }) {
  return (
    <EuQuestionField {...question}>
      <ChoiceRows testID={question.testID} options={options} value={(value ?? "") as T} onChange={onChange} hasError={!!question.error} />
    </EuQuestionField>
  );
}

/** Yes or no: true shows "yes", false shows "no", anything else neither. */
export function EuBooleanField({
  value,
  onChange,
  ...question
}: QuestionProps & { value: boolean | null | undefined; onChange: (value: boolean) => void }) {
  const translate = useTranslate();
  const options = [
    { value: "yes", label: translate("kyc.answer.yes") },
    { value: "no", label: translate("kyc.answer.no") },
  ];
  // Both booleans are compared explicitly, because a plain truthiness test would show "no" for a
  // question not yet answered. The strings stay inside this field: onChange hands the caller a
  // boolean again.
  const shown = value === true ? "yes" : value === false ? "no" : "";
  return (
    <EuQuestionField {...question}>
      <ChoiceRows
        testID={question.testID}
        options={options}
        value={shown}
        onChange={(next) => onChange(next === "yes")}
        hasError={!!question.error}
      />
    </EuQuestionField>
  );
}

/**
 * Takes the name to display and leaves the choosing to onPress. Without a name, or with an empty
 * one, the placeholder is shown and the button is not highlighted.
 */
export function EuCountryField({ countryName, onPress, ...question }: QuestionProps & { countryName?: string; onPress: () => void }) {
  const translate = useTranslate();
  return (
    <EuQuestionField {...question}>
      <TextInputButton
        testID={question.testID}
        iconName="chevron-down"
        label={countryName || translate("euq.countryPlaceholder")}
        highlighted={!!countryName}
        hasError={!!question.error}
        onPress={onPress}
      />
    </EuQuestionField>
  );
}

/** One checkbox per product; none-of-the-above excludes the others. */
export function EuTradedProductsField({
  options,
  value,
  onChange,
  ...question
}: QuestionProps & { options: readonly EuOption[]; value: readonly string[]; onChange: (value: string[]) => void }) {
  // Each press sends the whole new list, not the single product: with LEVERAGED checked, pressing
  // NONE_OF_ABOVE sends just NONE_OF_ABOVE. The toggle builds a new array, so the caller's list is
  // not changed in place.
  return (
    <EuQuestionField {...question}>
      <View style={styles.field}>
        {options.map((option) => (
          <QvCheckbox
            key={option.value}
            testID={`${question.testID}-${option.value}`}
            label={option.label}
            value={value.includes(option.value)}
            onPress={() => onChange(toggleTradedProduct(value, option.value))}
          />
        ))}
      </View>
    </EuQuestionField>
  );
}

/**
 * The field style spaces both the frame and the checkbox group, so changing its gap moves both.
 */
const styles = StyleSheet.create({
  field: { gap: 12 },
  label: { fontSize: 15, fontWeight: "600" },
  error: { fontSize: 13 },
});
