/*
 * Draws a one-line label whose background and text colour come as a pair from the tint table of
 * the current theme.
 */
import { Text, useThemeName, XStack } from "./kit";
import { QV_BADGE_TINTS, QvBadgeColor } from "./badge-colors";

/** A small label tinted in a badge colour. */
export function QvBadge({ color, label }: { color: QvBadgeColor; label: string }) {
  // A name such as "dark_blue" also counts as dark; names without that prefix use the light table.
  const theme = useThemeName().startsWith("dark") ? "dark" : "light";
  const tint = QV_BADGE_TINTS[theme][color];
  // The types rule this out, but a number from untyped data, such as 9, has no row.
  if (!tint) throw new Error(`Unknown badge colour: ${String(color)}`);
  return (
    <XStack testID="qv-badge" bg={tint.background} px={6} py={2} br={6} als="flex-start" ai="center">
      <Text fontFamily="$body" fontSize="$xs" fontWeight="$medium" color={tint.text} numberOfLines={1}>
        {label}
      </Text>
    </XStack>
  );
}
