import type { ReactNode } from "react";
import { View } from "react-native";
import { QvPressable, Text, type TextColorKey } from "@zoroze/design-system";

export interface DetailRowProps {
  label: string;
  value?: ReactNode;
  /** Beside the value. */
  valueIcon?: ReactNode;
  /** Before the label. */
  icon?: ReactNode;
  labelColor?: TextColorKey;
  onPress?: () => void;
  testID?: string;
}

/** One label and value line of a row group; pressable only with `onPress`. */
export function DetailRow({ label, value, valueIcon, icon, labelColor = "textSecondary", onPress, testID }: DetailRowProps) {
  return (
    <QvPressable
      testID={testID}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? undefined : "button"}
      onPress={onPress}
      style={{
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 10, flexShrink: 1 }}>
        {icon}
        <Text variant="bodySmMedium" color={labelColor}>
          {label}
        </Text>
      </View>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 6, flexShrink: 1 }}>
        {typeof value === "string" ? (
          <Text testID={testID ? `${testID}-value` : undefined} variant="bodySmMedium" numberOfLines={1}>
            {value}
          </Text>
        ) : (
          value
        )}
        {valueIcon}
      </View>
    </QvPressable>
  );
}
