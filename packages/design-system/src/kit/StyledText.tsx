import { Text, type TextProps } from "tamagui";

export type StyledTextProps = Omit<TextProps, "fontWeight" | "color"> & {
  fontWeight?: TextProps["fontWeight"] | null;
  color?: TextProps["color"] | null;
};

/** The older layer's text: body font, a capped system font scale, and medium high-emphasis text unless told otherwise. */
export function StyledText({ fontWeight = "500", fontSize = "$base", textAlign, color, style, children, ...rest }: StyledTextProps) {
  return (
    <Text
      fontFamily="$body"
      maxFontSizeMultiplier={1.1}
      fontWeight={fontWeight ?? undefined}
      fontSize={fontSize}
      color={color ?? "$baseTextHighEmphasis"}
      textAlign={textAlign}
      style={style}
      {...rest}
    >
      {children}
    </Text>
  );
}
