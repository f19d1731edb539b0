/*
 * Draws a text input box with an optional label, a hint and up to two pressable actions. The
 * caller owns the text and the error state; the only state kept here is focus, which helps pick
 * the border colour. Caller props are spread onto the TextInput, and the focus handlers come after
 * them so that they stay in force.
 */
import { useState, type Ref } from "react";
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";
import { Icon, useOrvane, type RegistryIconName } from "@zoroze/design-system";

/**
 * The label is the visible text of the inline action, but for the trailing icon it serves only as
 * the accessibility label.
 */
export interface InputFieldAction {
  label: string;
  onPress: () => void;
}

/**
 * Only the picked props are accepted. A passed style would replace the field's own, and a passed
 * onFocus would be overridden and not run.
 */
export type InputFieldProps = Pick<
  TextInputProps,
  | "value"
  | "onChangeText"
  | "onBlur"
  | "onSubmitEditing"
  | "autoCapitalize"
  | "autoComplete"
  | "autoCorrect"
  | "inputMode"
  | "keyboardType"
  | "maxLength"
  | "secureTextEntry"
  | "spellCheck"
  | "textContentType"
  | "placeholder"
  | "autoFocus"
> & {
  ref?: Ref<TextInput>;
  label?: string;
  /** Draws the field as failed. */
  error?: boolean;
  /** Text under the field: the error's message, or the field's own hint. */
  hint?: string;
  /** A text action inside the field. */
  action?: InputFieldAction;
  /** An icon action at the field's end. */
  trailingAction?: InputFieldAction & { icon: string };
  /**
   * Also the base for the ids of the parts: "code" gives "code-action", "code-trailing" and
   * "code-hint". Without it the parts get no id.
   */
  testID?: string;
};

/** A labelled text field with a hint line, an optional text action and an optional icon action. */
export function InputField({ label, error, hint, action, trailingAction, testID, ref, ...input }: InputFieldProps) {
  const { colors } = useOrvane();
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so a failed field keeps the error border while it is being edited.
  const border = error ? colors.borderError : focused ? colors.borderFocus : colors.borderPrimary;
  return (
    <View style={styles.field}>
      {label ? <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text> : null}
      <View style={[styles.box, { borderColor: border, backgroundColor: colors.bgSurface }]}>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          aria-invalid={error === true}
          placeholderTextColor={colors.textPlaceholder}
          style={[styles.input, { color: colors.textPrimary }]}
          {...input}
          onFocus={() => setFocused(true)}
          onBlur={(event) => {
            setFocused(false);
            // This handler replaces the onBlur spread above, so it has to pass the event on;
            // otherwise a form would not learn that the field was left.
            input.onBlur?.(event);
          }}
        />
        {action ? (
          <Pressable
            testID={testID ? `${testID}-action` : undefined}
            accessibilityRole="button"
            onPress={action.onPress}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color: colors.textLink }]}>{action.label}</Text>
          </Pressable>
        ) : null}
        {trailingAction ? (
          <Pressable
            testID={testID ? `${testID}-trailing` : undefined}
            accessibilityRole="button"
            accessibilityLabel={trailingAction.label}
            onPress={trailingAction.onPress}
            style={styles.action}
          >
            <Icon name={trailingAction.icon as RegistryIconName} size={20} color="fgSecondary" />
          </Pressable>
        ) : null}
      </View>
      {hint ? (
        <Text
          testID={testID ? `${testID}-hint` : undefined}
          style={[styles.hint, { color: error ? colors.textErrorPrimary : colors.textSecondary }]}
        >
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The border width is the same in every state, so focus and errors change the colour without
 * moving the layout. The cast gets outlineStyle past the style types; on the web it drops the
 * browser's outline and leaves the border to show focus.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: "500" },
  box: { flexDirection: "row", alignItems: "center", borderWidth: 1.5, borderRadius: 12, minHeight: 48, paddingHorizontal: 14 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, outlineStyle: "none" } as never,
  action: { paddingLeft: 12, paddingVertical: 8 },
  actionText: { fontSize: 15, fontWeight: "600" },
  hint: { fontSize: 13 },
});
