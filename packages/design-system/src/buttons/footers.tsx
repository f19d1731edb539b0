import { Children, type ReactNode } from "react";
import { View } from "react-native";

export interface QvButtonFooterProps {
  children?: ReactNode;
  gap?: number;
  horizontal?: boolean;
}

/** Lays buttons out in a column, or in a row of equal widths; empty children take no place and no gap. */
export function QvButtonFooter({ children, gap = 16, horizontal = false }: QvButtonFooterProps) {
  const items = Children.toArray(children);
  return (
    <View testID="qv-button-footer" style={{ flexDirection: horizontal ? "row" : "column", gap }}>
      {items.map((child, i) => (
        <View key={i} style={horizontal ? { flexGrow: 1, flexShrink: 1, flexBasis: 0 } : { flexGrow: 0, flexShrink: 0, flexBasis: "auto" }}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** Two buttons side by side, 16 points apart. */
export function TwoButtonFooter({ leftButton, rightButton }: { leftButton?: ReactNode; rightButton?: ReactNode }) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center" }}>
      <View testID="two-button-left" style={{ flex: 1, marginRight: 8 }}>
        {leftButton}
      </View>
      <View testID="two-button-right" style={{ flex: 1, marginLeft: 8 }}>
        {rightButton}
      </View>
    </View>
  );
}
