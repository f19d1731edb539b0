/*
 * A bare icon button whose side length sets both its pressable area and the icon inside, and which
 * fades to 0.4 opacity while disabled.
 */
import { QvIcon, QvPressable, type QvIconName } from "@zoroze/design-system";
import { ICON_BUTTON_SIZE } from "./field-layout";

export interface IconButtonProps {
  icon: QvIconName;
  onPress: () => void;
  /**
   * Side of the square in layout units; the icon takes 45 % of it, rounded, so 36 gives 16 and 28
   * gives 13.
   */
  size?: number;
  disabled?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

/** A square pressable with its icon in the middle and a light tap. */
export function IconButton({ icon, onPress, size = ICON_BUTTON_SIZE, disabled, accessibilityLabel, testID }: IconButtonProps) {
  return (
    <QvPressable
      testID={testID ?? "icon-button"}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hapticStyle="Light"
      disabled={disabled}
      onPress={onPress}
      style={{ width: size, height: size, alignItems: "center", justifyContent: "center", opacity: disabled ? 0.4 : 1 }}
    >
      <QvIcon name={icon} size={Math.round(size * 0.45)} color="$baseTextMedEmphasis" />
    </QvPressable>
  );
}
