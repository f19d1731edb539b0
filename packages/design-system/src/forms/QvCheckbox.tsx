import { Pressable, View } from "react-native";
import { haptic } from "../haptics/haptic";
import { QvIcon } from "../icons/QvIcon";
import { useThemeValues } from "../kit/theme-value";
import { QvText } from "../kit/QvText";

export interface QvCheckboxProps {
  label: string;
  /** Shown as ticked; the caller changes it in `onPress`. */
  value: boolean;
  size?: "$xs" | "$md";
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

const BOX = { $xs: 14, $md: 20 } as const;

/** A checkbox with its label: shows `value`, and reports presses unless disabled. */
export function QvCheckbox({ label, value, size = "$md", disabled = false, onPress, testID }: QvCheckboxProps) {
  const v = useThemeValues();
  const box = BOX[size];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        onPress?.();
        haptic("Select");
      }}
      style={{ flexDirection: "row", alignItems: "center", gap: 6, opacity: disabled ? 0.4 : 1 }}
    >
      <View
        style={{
          width: box,
          height: box,
          borderRadius: 3,
          borderWidth: 1,
          alignItems: "center",
          justifyContent: "center",
          borderColor: value ? v("accentBlue") : v("baseBorderMed"),
          backgroundColor: value ? v("accentBlue") : "transparent",
        }}
      >
        {value ? <QvIcon name="check" size={box - 4} color="$baseBackgroundL0" /> : null}
      </View>
      {/* A long label wraps beside the box instead of running past the row. */}
      <View style={{ flexShrink: 1 }}>
        <QvText size={size} color="$baseTextHighEmphasis">
          {label}
        </QvText>
      </View>
    </Pressable>
  );
}
