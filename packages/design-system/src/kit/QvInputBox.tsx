/*
 * Renders a controlled text field: typed text goes out through `onChangeText` and is shown once it
 * returns as `value`, with no state kept here. Frame and input colours come from `useOrvane`,
 * while the label and a string suffix use QvText's "$"-tokens. A string suffix is wrapped because
 * React Native does not allow bare text inside a View; other nodes are placed as given.
 */
import type { ReactNode } from "react";
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from "react-native";
import { useOrvane } from "../orvane";
import { QvText } from "./QvText";

export interface QvInputBoxProps {
  /**
   * The parent must store the reported text and pass it back, or the field keeps showing the old
   * one.
   */
  value: string;
  onChangeText?(text: string): void;
  /**
   * An empty string counts as no label, so no gap is left above the box.
   */
  label?: string;
  placeholder?: string;
  /** Text shown after the input, such as a unit. */
  suffix?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  /**
   * False stops typing but leaves the colours unchanged.
   */
  editable?: boolean;
  testID?: string;
}

/** A labelled single-line text input on the surface colour. */
export function QvInputBox({ value, onChangeText, label, placeholder, suffix, keyboardType, editable = true, testID }: QvInputBoxProps) {
  const { colors } = useOrvane();
  return (
    <View style={styles.column}>
      {label ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {label}
        </QvText>
      ) : null}
      <View style={[styles.box, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}>
        <TextInput
          testID={testID}
          style={[styles.input, { color: colors.textPrimary }]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textPlaceholder}
          keyboardType={keyboardType}
          editable={editable}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {typeof suffix === "string" ? (
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {suffix}
          </QvText>
        ) : (
          suffix
        )}
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink below the browser's default width, so a suffix stays inside
 * the row.
 */
const styles = StyleSheet.create({
  column: { gap: 4 },
  box: { flexDirection: "row", alignItems: "center", borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, gap: 8 },
  // The box draws the frame; the web's own focus outline would draw a second one inside it.
  input: { flex: 1, paddingVertical: 10, fontSize: 14, minWidth: 0, outlineWidth: 0 },
});
