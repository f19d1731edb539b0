/*
 * Draws an icon in a round disc above a title and subtitle, with the tone deciding the colours.
 * Both exported components end in the same `Block` and differ only in how they obtain the icon:
 * one just calls `renderIcon`, the other can also take an icon component and give it a size and
 * colour.
 */
import type { ComponentType, ReactNode } from "react";
import { View } from "react-native";
import { useThemeValues } from "../kit/theme-value";
import { QvText } from "../kit/QvText";

export type IconTone = "error" | "warning";

export interface QvIconTitleSubtitleProps {
  /**
   * Called during render with no arguments, so it gets neither the size nor the tone and has to
   * style its own icon.
   */
  renderIcon?: () => ReactNode;
  iconType?: IconTone;
  title?: ReactNode;
  subtitle?: ReactNode;
}

/** Points of the icon that `QvIconTitleSubtitleComponent` draws. */
export const CTA_ICON_SIZE = 32;

/**
 * Without a tone the base colours are used. The background is looked up through `value` here,
 * while the icon colour is returned as a token name.
 */
function toneColors(value: (name: string) => string, tone: IconTone | undefined) {
  if (tone === "error") return { background: value("redBackgroundTransparent"), icon: "$redIcon" };
  if (tone === "warning") return { background: value("yellowBackgroundTransparent"), icon: "$yellowIcon" };
  return { background: value("baseBackgroundL2"), icon: "$baseIcon" };
}

/**
 * Each part is left out when falsy, so an empty title takes no space or gap. An icon element
 * counts as present even if it renders nothing, and the disc is then still drawn.
 */
function Block({ icon, iconType, title, subtitle }: { icon: ReactNode; iconType?: IconTone; title?: ReactNode; subtitle?: ReactNode }) {
  const tone = toneColors(useThemeValues(), iconType);
  return (
    <View testID="qv-icon-title-subtitle" style={{ alignItems: "center", gap: 12 }}>
      {icon ? (
        <View
          testID="qv-icon-disc"
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            backgroundColor: tone.background,
            alignItems: "center",
            justifyContent: "center",
            marginBottom: 4,
          }}
        >
          {icon}
        </View>
      ) : null}
      {title ? (
        <QvText fontSize="$xl" fontWeight="$semiBold" textAlign="center">
          {title}
        </QvText>
      ) : null}
      {subtitle ? (
        <QvText fontSize="$base" color="$baseTextMedEmphasis" textAlign="center">
          {subtitle}
        </QvText>
      ) : null}
    </View>
  );
}

/** An icon in a tinted disc, a title and a subtitle, centred. */
export function QvIconTitleSubtitle({ renderIcon, iconType, title, subtitle }: QvIconTitleSubtitleProps) {
  return <Block icon={renderIcon?.()} iconType={iconType} title={title} subtitle={subtitle} />;
}

export interface QvIconTitleSubtitleComponentProps extends QvIconTitleSubtitleProps {
  /** Drawn with the size this component chooses, and the colour of the tone. */
  icon?: ComponentType<{ size: number; color?: string }>;
}

/**
 * Takes the tone itself for the icon's colour, and passes `iconType` on so that `Block` picks the
 * matching disc.
 */
export function QvIconTitleSubtitleComponent({ icon: Icon, renderIcon, iconType, title, subtitle }: QvIconTitleSubtitleComponentProps) {
  const tone = toneColors(useThemeValues(), iconType);
  // `icon` wins when both are given, and `renderIcon` is then not called; with neither, `drawn` is
  // undefined and there is no disc.
  const drawn = Icon ? <Icon size={CTA_ICON_SIZE} color={tone.icon} /> : renderIcon?.();
  return <Block icon={drawn} iconType={iconType} title={title} subtitle={subtitle} />;
}
