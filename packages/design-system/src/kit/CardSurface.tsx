import { YStack, type YStackProps } from "./kit";

/** A raised card of the older layer; callers set their own radius, shadow and margins. */
export function CardSurface(props: YStackProps) {
  return <YStack bg="$cardBg" br="$3" bw={1} bc="$cardElevatedBorderColor" {...props} />;
}
