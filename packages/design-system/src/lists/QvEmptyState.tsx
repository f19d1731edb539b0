import type { ComponentType } from "react";
import { YStack, type YStackProps } from "../kit/kit";
import { QvButton } from "../buttons/QvButton";
import { ShieldXGlyph } from "../icons/line-icons";
import { QvText } from "../kit/QvText";

export type QvInfoCardProps = Omit<YStackProps, "children"> & {
  /** Drawn as given: callers' icons set their own size and colour. */
  Icon?: ComponentType;
  title?: string;
  subtitle?: string;
  buttonText?: string;
  onPress?: () => void;
  /** The compact form: less padding and no subtitle. */
  minimize?: boolean;
};

/** An icon, a title and a subtitle on a card, with a button when it has a text and a handler. */
export function QvInfoCard({ Icon, title, subtitle, buttonText, onPress, minimize = false, ...stack }: QvInfoCardProps) {
  return (
    <YStack testID="qv-info-card" ai="center" gap={minimize ? 8 : 12} p={minimize ? 12 : 24} br={16} bg="$baseBackgroundL1" {...stack}>
      {Icon ? <Icon /> : null}
      {title ? (
        <QvText fontSize={minimize ? "$base" : "$md"} fontWeight="$semiBold" textAlign="center">
          {title}
        </QvText>
      ) : null}
      {subtitle && !minimize ? (
        <QvText color="$baseTextMedEmphasis" textAlign="center">
          {subtitle}
        </QvText>
      ) : null}
      {buttonText && onPress ? <QvButton testID="qv-info-card-button" label={buttonText} onPress={onPress} /> : null}
    </YStack>
  );
}

function ShieldXIcon() {
  return <ShieldXGlyph testID="shield-x-icon" size={34} color="$baseIcon" />;
}

/** `QvInfoCard` with the shield-x icon unless another is given. */
export function QvEmptyState({ Icon = ShieldXIcon, ...props }: QvInfoCardProps) {
  return <QvInfoCard Icon={Icon} {...props} />;
}
