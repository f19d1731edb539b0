import { View } from "react-native";
import { Text, type TextProps } from "../kit/kit";
import { openUrl } from "../kit/open-url";
import { QvText } from "../kit/QvText";
import { logger } from "../i18n/logger";
import { parseMarkdown } from "./markdown-parse";

export interface QvMarkdownProps {
  text: string;
  /** A font-size token or points; the paragraphs and their links share it. */
  fontSize?: TextProps["fontSize"];
  color?: TextProps["color"];
  testID?: string;
  /** What a link's press does; the address opens outside the app unless given. */
  onLinkPress?: (href: string) => void;
}

function openLink(href: string): void {
  openUrl(href).catch((error: unknown) => logger.error(error, { where: "QvMarkdown link" }));
}

/** Markdown text: its paragraphs, with bold and italic runs and links that open their web address. */
export function QvMarkdown({ text, fontSize = "$sm", color = "$baseTextHighEmphasis", testID, onLinkPress = openLink }: QvMarkdownProps) {
  const paragraphs = parseMarkdown(text);
  return (
    <View testID={testID} style={{ gap: 4 }}>
      {paragraphs.map((spans, p) => (
        <QvText key={p} size={fontSize} color={color}>
          {spans.map((span, s) => {
            const weight = span.bold ? "$semiBold" : undefined;
            const style = span.italic ? "italic" : undefined;
            if (span.href) {
              const href = span.href;
              return (
                <Text
                  key={s}
                  role="link"
                  accessibilityRole="link"
                  onPress={() => onLinkPress(href)}
                  color="$accentBlue"
                  fontSize={fontSize}
                  fontWeight={weight}
                  fontStyle={style}
                  textDecorationLine="underline"
                  cursor="pointer"
                >
                  {span.text}
                </Text>
              );
            }
            return span.bold || span.italic ? (
              <Text key={s} fontSize={fontSize} color={color} fontWeight={weight} fontStyle={style}>
                {span.text}
              </Text>
            ) : (
              span.text
            );
          })}
        </QvText>
      ))}
    </View>
  );
}
