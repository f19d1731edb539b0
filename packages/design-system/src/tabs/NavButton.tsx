/*
 * Draws a navigation pill with a label and an optional detail in accent blue. The caller decides
 * which pill is active; the flag sets the colours, the accessibility state and whether a press is
 * taken.
 */
import type { StyleProp, ViewStyle } from "react-native";
import { QvPressable } from "../buttons/QvPressable";
import { radius } from "../kit/layout-constants";
import { QvText } from "../kit/QvText";
import { useThemeValues } from "../kit/theme-value";

export interface NavButtonProps {
  isActive: boolean;
  /**
   * Joined with isActive: either one blocks the press, so the active pill is announced as both
   * selected and disabled.
   */
  disabled?: boolean;
  onPress?: () => void;
  label: string;
  /**
   * Text after the label; an empty string draws nothing, as if it were absent.
   */
  detail?: string;
  /**
   * Comes after the built-in style, so it can override the height, padding or background.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A navigation pill; the active one is raised on the fifth background level and takes no press. */
export function NavButton({ isActive, disabled, onPress, label, detail, style, testID }: NavButtonProps) {
  const value = useThemeValues();
  return (
    <QvPressable
      testID={testID}
      disabled={isActive || disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: isActive, disabled: isActive || disabled }}
      aria-selected={isActive}
      style={[
        {
          flexDirection: "row",
          alignItems: "center",
          height: 32,
          paddingHorizontal: 12,
          gap: 4,
          borderRadius: radius.md,
          backgroundColor: isActive ? value("$baseBackgroundL5") : undefined,
        },
        style,
      ]}
    >
      <QvText fontWeight="$semiBold" size="$sm" lineHeight={24} color={isActive ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}>
        {label}
      </QvText>
      {detail ? (
        <QvText fontWeight="$semiBold" size="$xs" lineHeight={24} color="$accentBlue">
          {detail}
        </QvText>
      ) : null}
    </QvPressable>
  );
}
