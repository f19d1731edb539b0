import type { ReactNode } from "react";
import { View } from "react-native";
import { QvIcon } from "../icons/QvIcon";
import { QvText } from "../kit/QvText";

export interface CustomBaseErrorProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

/** An error view with a title and an explanation, and the controls to leave it below them. */
export function CustomBaseError({ title, subtitle, children }: CustomBaseErrorProps) {
  return (
    <View testID="custom-base-error" style={{ alignItems: "center", gap: 12, paddingVertical: 16 }}>
      <QvIcon name="alert-triangle" size={40} color="$redIcon" />
      <QvText size="$lg" fontWeight="$semiBold" ta="center" accessibilityRole="header">
        {title}
      </QvText>
      {subtitle ? (
        <QvText size="$sm" color="$baseTextMedEmphasis" ta="center">
          {subtitle}
        </QvText>
      ) : null}
      {children}
    </View>
  );
}
