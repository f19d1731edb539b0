/*
 * Draws the themed single-line input and the multi-line area that grows with its content. Both
 * track focus locally, only to pick the border colour through `inputBorderToken`; the text itself
 * belongs to the caller or the native input. The single-line input also accepts colours and font
 * sizes as kit tokens or plain values, resolving them before they reach the style.
 */
import { useState, type Ref } from "react";
import { Platform, TextInput, type TextInputProps, type TextStyle, type ViewStyle } from "react-native";
import { KIT_FONT_SIZES } from "../kit/kit-config";
import { useThemeValues } from "../kit/theme-value";
import { DEFAULT_INPUT_SIZE } from "./form-rules";
import { INPUT_COLORS, inputBorderToken } from "./input-colors";

/**
 * Built from the keys of KIT_FONT_SIZES with "$" in front, so a size added there is accepted here
 * too.
 */
type FontSizeToken = `$${keyof typeof KIT_FONT_SIZES}`;

/**
 * A closed list: a TextInput prop that is not picked here fails type checking, and those not
 * handled by name are passed straight through.
 */
export type StyledTextInputProps = Pick<
  TextInputProps,
  | "value"
  | "defaultValue"
  | "onChangeText"
  | "onBlur"
  | "onFocus"
  | "onSubmitEditing"
  | "placeholder"
  | "editable"
  | "pointerEvents"
  | "inputMode"
  | "keyboardType"
  | "returnKeyType"
  | "autoComplete"
  | "autoCapitalize"
  | "autoCorrect"
  | "autoFocus"
  | "secureTextEntry"
  | "maxLength"
  | "textContentType"
  | "testID"
  | "accessibilityLabel"
  | "onLayout"
  | "style"
> & {
  ref?: Ref<TextInput>;
  /** Draws the error state. */
  hasError?: boolean;
  /** The control's height in points. */
  size?: number;
  /** No focus highlight. */
  hideFocusStyle?: boolean;
  /**
   * Becomes the frame's `flex`.
   */
  f?: number;
  alignItems?: ViewStyle["alignItems"];
  alignContent?: ViewStyle["alignContent"];
  /** A kit token ("$baseBackgroundL1") or a plain colour. */
  bg?: string;
  borderRadius?: number;
  textAlign?: TextStyle["textAlign"];
  fontWeight?: TextStyle["fontWeight"];
  /** A kit font-size token ("$sm") or points. */
  fontSize?: FontSizeToken | number;
  /** A kit token or a plain colour. */
  color?: string;
};

/**
 * A number is used as it is. A token loses its "$" and is looked up, so "$sm" reads
 * KIT_FONT_SIZES.sm; no size, or a token without an entry, gives the base size.
 */
const fontPoints = (size: FontSizeToken | number | undefined): number =>
  typeof size === "number" ? size : (KIT_FONT_SIZES[(size ?? "$base").slice(1) as keyof typeof KIT_FONT_SIZES] ?? KIT_FONT_SIZES.base);

/** The single-line text input of the design system. */
export function StyledTextInput({
  ref,
  hasError,
  size = DEFAULT_INPUT_SIZE,
  hideFocusStyle,
  f,
  alignItems,
  alignContent,
  bg = INPUT_COLORS.background,
  borderRadius = 12,
  textAlign,
  fontWeight = "500",
  fontSize,
  color = INPUT_COLORS.text,
  onFocus,
  onBlur,
  style,
  ...rest
}: StyledTextInputProps) {
  const value = useThemeValues();
  // Only names starting with "$" go through the theme, so a plain colour such as "#fff" passes
  // unchanged.
  const colour = (token: string) => (token.startsWith("$") ? value(token) : token);
  const [focused, setFocused] = useState(false);
  // The caller's `style` is applied after this frame and wins where both set a property. With the
  // outline width at zero the border is the focus mark, and `hideFocusStyle` keeps focus from
  // reaching it.
  const frame: TextStyle = {
    height: size,
    flex: f,
    alignItems,
    alignContent,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius,
    borderColor: colour(inputBorderToken({ hasError, focused: focused && !hideFocusStyle })),
    backgroundColor: colour(bg),
    color: colour(color),
    fontFamily: "Inter, -apple-system, system-ui, sans-serif",
    fontSize: fontPoints(fontSize),
    fontWeight,
    textAlign,
    outlineWidth: 0,
  };
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colour(INPUT_COLORS.placeholder)}
      {...rest}
      onFocus={(event) => {
        // `onFocus` and `onBlur` are taken out of `rest` and called from here, so a caller's
        // handler adds to the focus tracking instead of replacing it.
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[frame, style]}
    />
  );
}

export type StyledTextAreaProps = Pick<TextInputProps, "placeholder" | "value" | "onChangeText" | "testID">;

/**
 * The area's smallest height in points, also used until the first content size is reported.
 */
const AREA_MIN_HEIGHT = 96;
const AREA_PADDING_VERTICAL = 12;

/** A multi-line input that grows with its text. */
export function StyledTextArea({ placeholder, value: text, onChangeText, testID }: StyledTextAreaProps) {
  const value = useThemeValues();
  const [height, setHeight] = useState(AREA_MIN_HEIGHT);
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      multiline
      testID={testID}
      placeholder={placeholder}
      placeholderTextColor={value(INPUT_COLORS.placeholder)}
      value={text}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onContentSizeChange={(event) => {
        // The web build reports the scroll height, paddings included; a phone reports the text alone.
        const content = Math.ceil(event.nativeEvent.contentSize.height) + (Platform.OS === "web" ? 0 : 2 * AREA_PADDING_VERTICAL);
        // On a phone, content 100 high gives 100 + 24 = 124, while 40 gives 64 and is raised to
        // 96.
        const next = Math.max(AREA_MIN_HEIGHT, content);
        // Returning the current height for an unchanged size lets React skip the update, so a
        // report caused by the resize itself does not start another round.
        setHeight((current) => (Math.abs(current - next) < 1 ? current : next));
      }}
      textAlignVertical="top"
      style={{
        height,
        paddingHorizontal: 16,
        paddingVertical: 12,
        borderWidth: 1,
        borderRadius: 12,
        borderColor: value(inputBorderToken({ focused })),
        backgroundColor: value(INPUT_COLORS.background),
        color: value(INPUT_COLORS.text),
        fontFamily: "Inter, -apple-system, system-ui, sans-serif",
        fontSize: KIT_FONT_SIZES.base,
        outlineWidth: 0,
      }}
    />
  );
}
