/*
 * Puts the press handler and link role straight on a kit Text, so it can sit inside a line of
 * text. Only the listed props are forwarded; there is no rest spread, so a new prop must be added
 * to both the interface and the Text.
 */
import { Text, type TextProps } from "./kit";

export interface QvTextLinkProps {
  children?: React.ReactNode;
  onPress?: () => void;
  color?: TextProps["color"];
  size?: TextProps["fontSize"];
  fontFamily?: TextProps["fontFamily"];
  fontStyle?: TextProps["fontStyle"];
  textDecorationLine?: TextProps["textDecorationLine"];
}

/** Text that is itself the pressable target. */
export function QvTextLink({
  children,
  onPress,
  color = "$accentBlue",
  size,
  fontFamily = "$body",
  fontStyle,
  textDecorationLine,
}: QvTextLinkProps) {
  return (
    <Text
      role="link"
      accessibilityRole="link"
      onPress={onPress}
      color={color}
      fontSize={size}
      fontFamily={fontFamily}
      fontStyle={fontStyle}
      textDecorationLine={textDecorationLine}
      cursor="pointer"
    >
      {children}
    </Text>
  );
}
