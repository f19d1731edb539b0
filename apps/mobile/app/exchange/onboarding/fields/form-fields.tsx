/*
 * Binds the shared text field to react-hook-form: each field component registers its name with
 * useController, shows the form's value, sends changes back and turns a validation error into the
 * hint line. The e-mail, password and code fields bring translated rules and fixed keyboard
 * settings, placed after the caller's props. ControlledInputField puts its defaults before those
 * props, so callers may change them. Codes can also come from the clipboard, read through the
 * platform layer.
 */
import { useState, type Ref } from "react";
import { Pressable, StyleSheet, Text, type TextInput } from "react-native";
import { useController, type Control, type FieldValues, type Path, type RegisterOptions } from "react-hook-form";
import { useOrvane } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { useTranslate } from "../../../shared/locale/i18n";
import { cleanPastedCode, normalizeEmail, OTP_LENGTH, PASSWORD_MIN_LENGTH, REGEX } from "../otp-input";
import { InputField, type InputFieldProps } from "./InputField";

/**
 * useController does not accept these four options, so callers are kept from passing them.
 */
type Rules<T extends FieldValues> = Omit<RegisterOptions<T, Path<T>>, "valueAsNumber" | "valueAsDate" | "setValueAs" | "disabled">;

interface Bound<T extends FieldValues> {
  name: Path<T>;
  control: Control<T>;
}

/**
 * The omitted props are supplied by the form binding, so a caller cannot pass a value or error
 * that competes with the form's.
 */
type PassThrough = Omit<InputFieldProps, "value" | "onChangeText" | "onBlur" | "error" | "hint">;

/**
 * A rule without text, such as required: true, fails with an empty message. Turning that into
 * undefined lets ControlledInputField fall back to its ordinary hint, while the field is still
 * drawn as failed.
 */
function errorMessage(error: { message?: unknown } | undefined): string | undefined {
  return typeof error?.message === "string" && error.message !== "" ? error.message : undefined;
}

export type ControlledInputFieldProps<T extends FieldValues> = Bound<T> &
  PassThrough & { rules?: Rules<T>; hint?: string; onChangeText?: (text: string) => void };

/** A form-bound field: the change goes to the form first, then to the caller. */
export function ControlledInputField<T extends FieldValues>({
  name,
  control,
  rules,
  hint,
  onChangeText,
  ...input
}: ControlledInputFieldProps<T>) {
  const { field, fieldState } = useController({ name, control, rules });
  const message = errorMessage(fieldState.error);
  return (
    <InputField
      autoCapitalize="none"
      autoComplete="off"
      autoCorrect={false}
      {...input}
      value={String(field.value ?? "")}
      onChangeText={(text) => {
        // With the form updated first, the caller's handler can already read the new text from it.
        field.onChange(text);
        onChangeText?.(text);
      }}
      onBlur={field.onBlur}
      error={fieldState.error !== undefined}
      hint={message ?? hint}
    />
  );
}

/** An e-mail field; every change is trimmed before it reaches the form. */
export function EmailInputField<T extends FieldValues>({ name, control, ...input }: Bound<T> & PassThrough) {
  const translate = useTranslate();
  // The rules see the normalized text, so blanks around a pasted address do not make the pattern
  // fail.
  const { field, fieldState } = useController({
    name,
    control,
    rules: {
      required: translate("signInField.emailRequired"),
      pattern: { value: REGEX.EMAIL, message: translate("signInField.emailInvalid") },
    },
  });
  return (
    <InputField
      {...input}
      autoCapitalize="none"
      autoComplete="email"
      autoCorrect={false}
      inputMode="email"
      value={String(field.value ?? "")}
      onChangeText={(text) => field.onChange(normalizeEmail(text))}
      onBlur={field.onBlur}
      error={fieldState.error !== undefined}
      hint={errorMessage(fieldState.error)}
    />
  );
}

/** A password field, hidden until its eye action shows it; the caller's rules lie over the defaults. */
export function PasswordInputField<T extends FieldValues>({
  name,
  control,
  rules,
  ...input
}: Bound<T> & PassThrough & { rules?: Rules<T> }) {
  const translate = useTranslate();
  const [hidden, setHidden] = useState(true);
  // The merge is by key: a caller passing only minLength replaces that whole entry, number and
  // message, and keeps the default required rule.
  const { field, fieldState } = useController({
    name,
    control,
    rules: {
      required: translate("signInField.passwordRequired"),
      minLength: { value: PASSWORD_MIN_LENGTH, message: translate("signInField.passwordTooShort", { min: PASSWORD_MIN_LENGTH }) },
      ...rules,
    },
  });
  // Hidden text uses the default keyboard; shown text asks for visible-password, a keyboard type
  // that only Android knows. The eye action stands after the spread, so it replaces any
  // trailingAction from the caller.
  return (
    <InputField
      {...input}
      secureTextEntry={hidden}
      keyboardType={hidden ? "default" : "visible-password"}
      autoComplete="password"
      spellCheck={false}
      autoCapitalize="none"
      value={String(field.value ?? "")}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      error={fieldState.error !== undefined}
      hint={errorMessage(fieldState.error)}
      trailingAction={{
        icon: hidden ? "eye" : "eye-off",
        label: translate(hidden ? "signInField.showPassword" : "signInField.hidePassword"),
        onPress: () => setHidden((h) => !h),
      }}
    />
  );
}

/**
 * onSubmit receives no code; the caller has to read it from the form.
 */
export type OtpInputFieldProps<T extends FieldValues> = Bound<T> &
  PassThrough & { twoFactorVerified?: boolean; onSubmit: () => void; ref?: Ref<TextInput> };

/** The one-time code field: a full code submits at once, and the paste action keeps digits only. */
export function OtpInputField<T extends FieldValues>({ name, control, twoFactorVerified, onSubmit, ...input }: OtpInputFieldProps<T>) {
  const translate = useTranslate();
  // Equal minimum and maximum lengths admit exactly OTP_LENGTH characters.
  const { field, fieldState } = useController({
    name,
    control,
    rules: {
      required: translate("signInField.codeRequired"),
      minLength: { value: OTP_LENGTH, message: translate("signInField.codeTooShort", { length: OTP_LENGTH }) },
      maxLength: { value: OTP_LENGTH, message: translate("signInField.codeTooShort", { length: OTP_LENGTH }) },
    },
  });
  // Names where the code comes from in the hint; with twoFactorVerified left out, that is the
  // e-mail.
  const source = translate(twoFactorVerified ? "signInField.sourceAuthenticator" : "signInField.sourceEmail");
  // Typing and pasting share this path. The form has to hold the text before onSubmit runs, or the
  // submission would read the previous, incomplete code. A shorter text only updates the form.
  const fill = (text: string) => {
    field.onChange(text);
    if (text.length === OTP_LENGTH) onSubmit();
  };
  return (
    <InputField
      {...input}
      ref={input.ref ?? field.ref}
      inputMode="numeric"
      keyboardType="number-pad"
      maxLength={OTP_LENGTH}
      autoComplete={twoFactorVerified ? ("2fa-app-otp" as never) : ("email-otp" as never)}
      value={String(field.value ?? "")}
      onChangeText={fill}
      onSubmitEditing={onSubmit}
      error={fieldState.error !== undefined}
      hint={errorMessage(fieldState.error) ?? translate("signInField.codeHint", { length: OTP_LENGTH, source })}
      action={{
        label: translate("signInField.paste"),
        onPress: () => {
          void getPlatform()
            .clipboard.getString()
            .then((text) => {
              // Cleaning also cuts an overlong paste, which is needed because maxLength limits
              // what is typed, not a value set from code. A clipboard without digits leaves the
              // field as it was.
              const code = cleanPastedCode(text);
              if (code !== "") fill(code);
            });
        },
      }}
    />
  );
}

/** A paste button over the right edge of its container; hands over the cleaned code, nothing when no digit was there. */
export function OtpPasteButton({ onPaste, testID }: { onPaste: (code: string) => void; testID?: string }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.paste}
      onPress={() => {
        void getPlatform()
          .clipboard.getString()
          .then((text) => {
            // A partial code is handed over too: "12 34" arrives as "1234", so the receiver has to
            // cope with fewer digits than a full code.
            const code = cleanPastedCode(text);
            if (code !== "") onPaste(code);
          });
      }}
    >
      <Text style={[styles.pasteText, { color: colors.textLink }]}>{translate("signInField.paste")}</Text>
    </Pressable>
  );
}

/**
 * Zero top and bottom stretch the button over the container's full height, which centres the label
 * and enlarges the touch area.
 */
const styles = StyleSheet.create({
  paste: { position: "absolute", right: 16, top: 0, bottom: 0, justifyContent: "center" },
  pasteText: { fontSize: 15, fontWeight: "600" },
});
