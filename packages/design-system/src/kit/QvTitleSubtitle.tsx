/*
 * Stacks two optional centred texts at full width. The title raises StyledText's default size to
 * "$2xl" (28 points), while the subtitle keeps "$base" (16) and steps back through its
 * medium-emphasis colour.
 */
import { XStack, YStack } from "./kit";
import { StyledText } from "./StyledText";

/** A centred title over a subtitle; an empty one is left out. */
export function QvTitleSubtitle({ title, subtitle }: { title?: string; subtitle?: string }) {
  // With both texts empty the stacks still render, only without content.
  return (
    <YStack gap="$4" ai="center" w="100%">
      <XStack gap="$2" jc="center" w="100%">
        <YStack gap="$4" ai="center" px="$4" w="100%">
          {title ? (
            <StyledText fontSize="$2xl" fontWeight="500" textAlign="center">
              {title}
            </StyledText>
          ) : null}
          {subtitle ? (
            <StyledText lineHeight={24} color="$baseTextMedEmphasis" textAlign="center" ellipsizeMode="tail" w="100%">
              {subtitle}
            </StyledText>
          ) : null}
        </YStack>
      </XStack>
    </YStack>
  );
}
