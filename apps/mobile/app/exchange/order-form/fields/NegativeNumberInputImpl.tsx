/*
 * Puts a native text input and an optional right-hand element into the dense field box, for values
 * that can go below zero. Each change runs through cleanNegativeEntry first, so the caller's
 * handler receives the cleaned text and not what was typed.
 */
import { KIT_FONT_SIZES, useThemeValues } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { Platform, TextInput, View, type TextInputProps } from "react-native";
import { ContainerContent } from "./ContainerContent";
import { cleanNegativeEntry } from "./field-layout";

export interface NegativeNumberInputImplProps extends Omit<TextInputProps, "style" | "onChangeText"> {
  after?: ReactNode;
  onChangeText?: (text: string) => void;
}

/** An entry for a value that may be negative (a percent change, a profit or loss). */
export function NegativeNumberInputImpl({ after, onChangeText, ...settings }: NegativeNumberInputImplProps) {
  const colour = useThemeValues();
  // The iOS decimal pad has no minus key, so iOS gets the punctuation keyboard instead. These
  // props are spread before `settings`, which lets a caller's own keyboardType win.
  const keyboard: Partial<TextInputProps> =
    Platform.OS === "ios" ? { keyboardType: "numbers-and-punctuation" } : { keyboardType: "decimal-pad", inputMode: "decimal" };
  return (
    <ContainerContent dense>
      <TextInput
        {...keyboard}
        autoComplete="off"
        returnKeyType="done"
        allowFontScaling={false}
        {...settings}
        onChangeText={onChangeText ? (text) => onChangeText(cleanNegativeEntry(text)) : undefined}
        style={{
          flex: 1,
          height: "100%",
          borderWidth: 0,
          backgroundColor: "transparent",
          color: colour("$baseTextHighEmphasis"),
          fontSize: KIT_FONT_SIZES.sm,
          textAlignVertical: "center",
          includeFontPadding: false,
          outlineWidth: 0,
        }}
      />
      {after ? <View style={{ paddingRight: 12 }}>{after}</View> : null}
    </ContainerContent>
  );
}
