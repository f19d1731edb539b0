/*
 * Binds the design system's text inputs to react-hook-form fields and shows each field's error
 * under its input. Most inputs here go through QvControlledInputGroup, which seeds the native
 * input once and then only sends text to the form. The e-mail input is controlled instead, because
 * the text it stores differs from the text typed and must be shown back. The red border and the
 * message are both looked up under the field's `name`, so the two agree unless a caller overrides
 * the flag.
 */
import { ErrorMessage } from "@hookform/error-message";
import { useState, type ReactNode, type Ref } from "react";
import { View, type NativeSyntheticEvent, type TextInput, type TextInputSubmitEditingEventData } from "react-native";
import { Controller, type Control, type FieldErrors, type FieldValues, type Path, type RegisterOptions } from "react-hook-form";
import { PressableOpacity } from "../buttons/PressableOpacity";
import { t } from "../i18n/messages";
import { EyeGlyph, EyeOffGlyph } from "../icons/line-icons";
import { QvYStack } from "../kit/plain-stacks";
import { StyledText } from "../kit/StyledText";
import { DEFAULT_INPUT_SIZE, emailRules, hasFieldError, OTP_MAX_LENGTH, storedEmail } from "./form-rules";
import { QvFormInputGroupError } from "./QvFormInputGroup";
import { StyledTextInput, type StyledTextInputProps } from "./StyledTextInput";

type SubmitEditing = (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;

interface TitledGroupProps {
  title?: string;
  children?: ReactNode;
  errors?: FieldErrors;
  name?: string;
}

// The titled group of the bound inputs: title, control, and the field's error message under it.
function QvFormInputGroup({ title, children, errors, name }: TitledGroupProps) {
  // The message needs both `name` and `errors`; with either absent the group is just its title and
  // control.
  return (
    <QvYStack gap={8}>
      {title ? (
        <StyledText fontSize="$sm" color="$baseTextMedEmphasis">
          {title}
        </StyledText>
      ) : null}
      {children}
      {name && errors ? (
        <ErrorMessage errors={errors} name={name} render={({ message }) => <QvFormInputGroupError message={message} />} />
      ) : null}
    </QvYStack>
  );
}

/**
 * The binding supplies the value and the change handler, so callers cannot pass them;
 * `onSubmitEditing` is taken out and declared again below.
 */
export type QvControlledInputGroupProps<T extends FieldValues> = Omit<
  StyledTextInputProps,
  "value" | "onChangeText" | "onSubmitEditing"
> & {
  title?: string;
  name: Path<T>;
  control: Control<T>;
  errors?: FieldErrors<T>;
  rules?: RegisterOptions<T, Path<T>>;
  onSubmitEditing?: SubmitEditing;
  inputRef?: Ref<TextInput>;
};

// The field's value when the input was created; later changes of the form do not reach the input.
function SeededInput({ seed, ...props }: StyledTextInputProps & { seed: unknown }) {
  // The initializer runs on the first render only, so a later `setValue` leaves the shown text
  // alone; a remount is needed to seed again. Null and undefined give no default rather than the
  // words "null" or "undefined", while 0 becomes "0".
  const [initial] = useState(() => (seed === undefined || seed === null ? undefined : String(seed)));
  return <StyledTextInput {...props} defaultValue={initial} />;
}

/** A titled input bound to one form field; the field's value seeds it once. */
export function QvControlledInputGroup<T extends FieldValues>({
  title,
  name,
  errors,
  control,
  rules,
  onSubmitEditing,
  inputRef,
  ...inputProps
}: QvControlledInputGroupProps<T>) {
  const hasError = hasFieldError(errors, name);
  // The order of props below matters. `hasError` stands before the spread, so a caller's own flag
  // replaces it, even `false`. The seed and the change and blur handlers stand after it, so a
  // caller's handlers of those names cannot cut the field off from the form.
  return (
    <QvFormInputGroup title={title} name={name} errors={errors as FieldErrors}>
      <Controller
        name={name}
        control={control}
        rules={rules}
        render={({ field }) => (
          <SeededInput
            ref={inputRef}
            hasError={hasError}
            {...inputProps}
            seed={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            onSubmitEditing={onSubmitEditing}
          />
        )}
      />
    </QvFormInputGroup>
  );
}

export interface QvEmailInputProps<T extends FieldValues> {
  title?: string;
  control: Control<T>;
  errors?: FieldErrors<T>;
  onSubmitEditing?: SubmitEditing;
  returnKeyType?: StyledTextInputProps["returnKeyType"];
  /**
   * Defaults to "email"; a form that keeps the address under another key must pass it, or neither
   * value nor errors will match.
   */
  name?: Path<T>;
  placeholder?: string;
  size?: number;
  editable?: boolean;
  testID?: string;
  inputRef?: Ref<TextInput>;
}

/** A titled e-mail input: required, checked against the e-mail pattern, stored without surrounding spaces. */
export function QvEmailInput<T extends FieldValues>({
  title,
  control,
  errors,
  onSubmitEditing,
  returnKeyType,
  name = "email" as Path<T>,
  placeholder,
  size,
  editable,
  testID,
  inputRef,
}: QvEmailInputProps<T>) {
  const hasError = hasFieldError(errors, name);
  return (
    <QvFormInputGroup title={title} name={name} errors={errors as FieldErrors}>
      <Controller
        name={name}
        control={control}
        rules={emailRules() as RegisterOptions<T, Path<T>>}
        render={({ field }) => (
          <StyledTextInput
            ref={inputRef}
            size={size}
            testID={testID}
            autoComplete="email"
            inputMode="email"
            autoCapitalize="none"
            value={field.value ?? ""}
            onBlur={field.onBlur}
            placeholder={placeholder}
            returnKeyType={returnKeyType}
            editable={editable}
            hasError={hasError}
            onChangeText={(text) => field.onChange(storedEmail(text))}
            onSubmitEditing={(event) => {
              // Writing the value again makes the form process a change before the caller's
              // handler runs, so that handler acts on a form that already holds this text.
              field.onChange(field.value);
              onSubmitEditing?.(event);
            }}
          />
        )}
      />
    </QvFormInputGroup>
  );
}

/**
 * `secureTextEntry` is left out because the eye toggle owns it.
 */
export type QvPasswordInputProps<T extends FieldValues> = Omit<QvControlledInputGroupProps<T>, "secureTextEntry">;

/** A bound password input; the eye shows the text, the struck eye hides it again. */
export function QvPasswordInput<T extends FieldValues>({ testID, ...props }: QvPasswordInputProps<T>) {
  // Kept per mounted input, so a password starts out hidden each time the field is mounted.
  const [visible, setVisible] = useState(false);
  // The toggle sits over the input's right end, wherever the title puts the input.
  const [input, setInput] = useState<{ y: number; height: number } | null>(null);
  const Toggle = visible ? EyeOffGlyph : EyeGlyph;
  // The eye is centred on the measured input: with the input at y 30 and 48 high, top is 30 + 24 -
  // 10 = 44, where 10 is half the icon. Before the first layout it uses y 0 and the requested or
  // default height. The right padding of 48 keeps text from running under the eye; a caller's
  // `style` replaces it.
  return (
    <View>
      <QvControlledInputGroup<T>
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
        style={{ paddingRight: 48 }}
        {...props}
        testID={testID}
        secureTextEntry={!visible}
        onLayout={(event) => setInput({ y: event.nativeEvent.layout.y, height: event.nativeEvent.layout.height })}
      />
      <PressableOpacity
        testID={`${testID ?? "qv-password"}-visibility`}
        accessibilityRole="button"
        accessibilityLabel={visible ? t("Pw01g0") : t("7C+Jn5")}
        onPress={() => setVisible((shown) => !shown)}
        style={{ position: "absolute", right: 14, top: (input?.y ?? 0) + (input?.height ?? props.size ?? DEFAULT_INPUT_SIZE) / 2 - 10 }}
      >
        <Toggle size={20} color="$baseIcon" />
      </PressableOpacity>
    </View>
  );
}

export type QvOtpInputProps<T extends FieldValues> = Omit<QvControlledInputGroupProps<T>, "maxLength">;

/** A bound one-time-code input of at most six characters. */
export function QvOtpInput<T extends FieldValues>(props: QvOtpInputProps<T>) {
  // `maxLength` follows the spread so no caller can raise it, while the keyboard hints before it
  // can be replaced. Only the length is limited here; which characters count as a code is up to
  // `rules`.
  return (
    <QvControlledInputGroup<T>
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      {...props}
      maxLength={OTP_MAX_LENGTH}
    />
  );
}
