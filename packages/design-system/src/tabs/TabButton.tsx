/*
 * Draws a text tab whose colour and selected state follow isActive. It keeps no state, and passes
 * its layout event on so that a row can place an underline beneath it.
 */
import type { LayoutChangeEvent } from "react-native";
import { QvPressable } from "../buttons/QvPressable";
import { DiZStack } from "../kit/plain-stacks";
import { QvText } from "../kit/QvText";

/**
 * Widens the touch area without changing the measured layout. In a row with a gap of 16, the 8 on
 * each side make neighbouring areas meet without overlapping.
 */
const TOUCH_EXTENSION = { top: 10, bottom: 10, left: 8, right: 8 };

export interface TabButtonProps {
  isActive: boolean;
  onPress?: () => void;
  label: string;
  /** A short text after the label (a count). */
  detail?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** A text tab; pressing the active one does nothing. */
export function TabButton({ isActive, onPress, label, detail, onLayout, testID }: TabButtonProps) {
  return (
    <QvPressable
      testID={testID}
      onLayout={onLayout}
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      aria-selected={isActive}
      hitSlop={TOUCH_EXTENSION}
      onPress={() => {
        // The button is not disabled, so the active tab is announced as selected only.
        if (!isActive) onPress?.();
      }}
    >
      <DiZStack ai="center" jc="center" gap={4} py={2} style={{ borderBottomWidth: 1, borderBottomColor: "transparent" }}>
        <QvText size="$sm" fontWeight="$semiBold" color={isActive ? "$baseTextHighEmphasis" : "$baseIcon"}>
          {label}
        </QvText>
        {detail ? (
          <QvText size="$xs" fontWeight="$semiBold" color="$accentBlue">
            {detail}
          </QvText>
        ) : null}
      </DiZStack>
    </QvPressable>
  );
}
