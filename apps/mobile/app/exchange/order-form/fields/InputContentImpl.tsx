import { KIT_FONT_SIZES, useContentWidth, useThemeValues } from "@zoroze/design-system";
import type { Ref } from "react";
import { TextInput, type TextInputProps } from "react-native";
import { formatDecimalInput } from "../../../shared/numbers";
import { DENSE_ENTRY_TOP_PADDING, DENSE_FIELD_HEIGHT, ENTRY_TOP_PADDING, entryRightPadding, FIELD_HEIGHT } from "./field-layout";

export type EntrySettings = Omit<TextInputProps, "style">;

export interface InputContentImplProps extends EntrySettings {
  dense?: boolean;
  inputRef?: Ref<TextInput>;
}

/** The decimal entry area of a field: every change is cleaned before the caller's handler sees it. */
export function InputContentImpl({ dense = false, inputRef, onChangeText, ...settings }: InputContentImplProps) {
  const colour = useThemeValues();
  const contentWidth = useContentWidth();
  return (
    <TextInput
      ref={inputRef}
      keyboardType="decimal-pad"
      inputMode="decimal"
      autoComplete="off"
      textContentType="none"
      returnKeyType="done"
      allowFontScaling={false}
      {...settings}
      onChangeText={onChangeText ? (text) => onChangeText(formatDecimalInput(text)) : undefined}
      style={{
        flex: 1,
        // A text input asks for a width of its own on the web; the field's after element must keep its room.
        minWidth: 0,
        height: dense ? DENSE_FIELD_HEIGHT : FIELD_HEIGHT,
        paddingTop: dense ? DENSE_ENTRY_TOP_PADDING : ENTRY_TOP_PADDING,
        paddingRight: entryRightPadding(contentWidth),
        borderWidth: 0,
        backgroundColor: "transparent",
        color: colour("$baseTextHighEmphasis"),
        fontSize: KIT_FONT_SIZES.sm,
        outlineWidth: 0,
      }}
    />
  );
}
