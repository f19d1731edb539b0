/*
 * Renders a fee label in a pill whose tone sets the background and the text colour separately,
 * each with its own fallback.
 */
import { QvText, useOrvane, useThemeValues } from "@zoroze/design-system";
import { View } from "react-native";

/**
 * The `string & {}` part accepts any string while editors still suggest the three named tones.
 */
export type FeeBadgeTone = "green" | "neutral" | "plain" | (string & {});

export interface FeeBadgeProps {
  label: string;
  tone?: FeeBadgeTone;
  testID?: string;
}

const TEXT_BY_TONE: Record<string, string> = { green: "$greenText", neutral: "$baseTextHighEmphasis", plain: "$baseTextMedEmphasis" };

/** A pill 40 high with the fee's label centred. */
export function FeeBadge({ label, tone, testID = "fee-badge" }: FeeBadgeProps) {
  const { colors } = useOrvane();
  const value = useThemeValues();
  // Anything but green and neutral, an omitted tone included, has no fill.
  const background = tone === "green" ? value("$greenBackgroundTransparent") : tone === "neutral" ? colors.bgFill : "transparent";
  // An unknown or omitted tone gets high emphasis text, unlike "plain", which gets medium.
  const textColor = (tone !== undefined && TEXT_BY_TONE[tone]) || "$baseTextHighEmphasis";
  return (
    <View
      testID={testID}
      style={{
        height: 40,
        borderRadius: 20,
        paddingHorizontal: 16,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: background,
      }}
    >
      <QvText size="$sm" fontWeight="$semiBold" color={textColor as never} textAlign="center">
        {label}
      </QvText>
    </View>
  );
}
