import { Text, type TextProps } from "./kit";
import { pointsLineHeight } from "./line-height";

export type QvTextProps = TextProps & {
  /** A font-size token ("$sm") or a number of points; `fontSize` is accepted too. */
  size?: TextProps["fontSize"];
};

/** The text of the Qv layer: "$"-tokens or plain values for colour, size and weight. */
export function QvText({
  size,
  fontSize,
  color = "$baseTextHighEmphasis",
  fontWeight = "$base",
  lineHeight,
  lh,
  children,
  ...rest
}: QvTextProps) {
  return (
    <Text
      fontFamily="$body"
      fontSize={size ?? fontSize ?? "$sm"}
      color={color}
      fontWeight={fontWeight}
      lineHeight={pointsLineHeight(lineHeight ?? lh) as TextProps["lineHeight"]}
      {...rest}
    >
      {children}
    </Text>
  );
}
