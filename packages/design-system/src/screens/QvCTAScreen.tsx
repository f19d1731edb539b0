/*
 * Lays out a call-to-action screen: a flexible block with the icon and texts, followed by the
 * caller's children. The block takes the free height, which pushes the children to the bottom.
 */
import type { ReactNode } from "react";
import { View } from "react-native";
import { QvIconTitleSubtitleComponent, type QvIconTitleSubtitleComponentProps } from "./QvIconTitleSubtitle";
import { QvScreen } from "./QvScreen";
import { ctaAlignment } from "./screen-layout";

export interface QvCTAScreenProps extends QvIconTitleSubtitleComponentProps {
  children?: ReactNode;
  align?: "center" | "top";
}

/** An icon, a title and a subtitle above the screen's buttons. */
export function QvCTAScreen({ title, subtitle, icon, renderIcon, iconType, children, align = "center" }: QvCTAScreenProps) {
  // `ctaAlignment` supplies the margins for both alignments, while `centred` decides whether the
  // block's content is also centred on both axes.
  const { centred, marginTop, marginBottom } = ctaAlignment(align);
  return (
    <QvScreen jc="space-between">
      <View
        testID="qv-cta-block"
        style={[{ flex: 1, marginTop, marginBottom }, centred ? { alignItems: "center", justifyContent: "center" } : null]}
      >
        <QvIconTitleSubtitleComponent icon={icon} renderIcon={renderIcon} title={title} subtitle={subtitle} iconType={iconType} />
      </View>
      {children}
    </QvScreen>
  );
}
