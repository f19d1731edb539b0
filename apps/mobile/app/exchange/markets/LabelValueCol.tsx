import { QvText, QvTextMasked } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { View } from "react-native";

export interface LabelValueColProps {
  label: ReactNode;
  value?: ReactNode;
  align?: "left" | "right";
  /** The value may be hidden while the person masks balances. */
  allowMasking?: boolean;
  /** Its share of the row; columns share a row equally unless told. */
  f?: number;
  children?: ReactNode;
}

/** A label above a value, as one column; `children` stand in for the value. */
export function LabelValueCol({ label, value, align = "left", allowMasking = false, f = 1, children }: LabelValueColProps) {
  const alignItems = align === "right" ? "flex-end" : "flex-start";
  return (
    <View testID="label-value-col" style={{ flex: f, flexDirection: "column", alignItems, gap: 2 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
        {label}
      </QvText>
      {children ?? (
        <QvTextMasked testID="label-value-col-value" size="$sm" fontWeight="$medium" allowMasking={allowMasking} numberOfLines={1}>
          {value}
        </QvTextMasked>
      )}
    </View>
  );
}
