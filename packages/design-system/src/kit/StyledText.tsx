import { Text, type TextProps } from "./kit";
import { pointsLineHeight } from "./line-height";

export type StyledTextProps = Omit<TextProps, "fontWeight" | "color"> & {
  fontWeight?: TextProps["fontWeight"] | null;
  color?: TextProps["color"] | null;
};

/** The older layer's text: body font, a capped system font scale, and medium high-emphasis text unless told otherwise. */
export function StyledText({
  fontWeight = "500",
  fontSize = "$base",
  textAlign,
  color,
  style,
  children,
  lineHeight,
  lh,
  ...rest
}: StyledTextProps) {
  return (
    <Text
      fontFamily="$body"
      maxFontSizeMultiplier={1.1}
      fontWeight={fontWeight ?? undefined}
      fontSize={fontSize}
      color={color ?? "$baseTextHighEmphasis"}
      textAlign={textAlign}
      style={style}
      lineHeight={pointsLineHeight(lineHeight ?? lh) as TextProps["lineHeight"]}
      {...rest}
    >
      {children}
    </Text>
  );
}
