import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { YStack } from "../kit/kit";
import { QvPressable } from "../buttons/QvPressable";
import { QvText } from "../kit/QvText";
import { useThemeValues } from "../kit/theme-value";

/** Rows one under the other in one rounded block. */
export function TableCore({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const background = useThemeValues()("baseBackgroundL2");
  return (
    <View testID="table-core" style={[{ backgroundColor: background, borderRadius: 12, overflow: "hidden" }, style]}>
      {children}
    </View>
  );
}

export interface TableRowCoreProps {
  label: ReactNode;
  value?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** A label on the left and its value on the right; pressable when `onPress` is given. */
export function TableRowCore({ label, value, onPress, testID }: TableRowCoreProps) {
  const row = (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        paddingHorizontal: 12,
        paddingVertical: 12,
      }}
    >
      <QvText color="$baseTextMedEmphasis" numberOfLines={1}>
        {label}
      </QvText>
      {typeof value === "string" || typeof value === "number" ? (
        <QvText fontWeight="$medium" numberOfLines={1} flexShrink={1} textAlign="right">
          {value}
        </QvText>
      ) : (
        value
      )}
    </View>
  );
  if (!onPress) return <View testID={testID}>{row}</View>;
  return (
    <QvPressable testID={testID} accessibilityRole="button" onPress={onPress}>
      {row}
    </QvPressable>
  );
}

/** A value drawn as a link: a shortened address or a web address. */
export function TableRowCoreLinkValue({ content }: { content: ReactNode }) {
  return (
    <QvText color="$accentBlue" fontWeight="$medium" numberOfLines={1}>
      {content}
    </QvText>
  );
}

export interface RoundedContainerGroupProps {
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: number;
  disableTopRadius?: boolean;
  disableBottomRadius?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** One item of a rounded group: the first keeps its top corners, the last its bottom corners. */
export function RoundedContainerGroup({
  backgroundColor = "$baseBackgroundL2",
  borderColor,
  borderRadius = 12,
  disableTopRadius = false,
  disableBottomRadius = false,
  children,
  testID,
}: RoundedContainerGroupProps) {
  const top = disableTopRadius ? 0 : borderRadius;
  const bottom = disableBottomRadius ? 0 : borderRadius;
  return (
    <YStack
      testID={testID}
      bg={backgroundColor as never}
      borderColor={borderColor as never}
      borderWidth={borderColor ? 1 : 0}
      borderTopLeftRadius={top}
      borderTopRightRadius={top}
      borderBottomLeftRadius={bottom}
      borderBottomRightRadius={bottom}
      overflow="hidden"
    >
      {children}
    </YStack>
  );
}
