import type { ReactNode } from "react";
import { View, type DimensionValue } from "react-native";
import { radius } from "../kit/layout-constants";
import { useThemeValues } from "../kit/theme-value";

export interface ContainerCardProps {
  children?: ReactNode;
}

/** A card that fills its space: first background level, medium corners, 16 in from the sides. */
export function ContainerCard({ children }: ContainerCardProps) {
  const value = useThemeValues();
  return (
    <View
      style={{
        flex: 1,
        flexDirection: "column",
        backgroundColor: value("$baseBackgroundL1"),
        borderRadius: radius.md,
        marginHorizontal: 16,
        padding: 12,
      }}
    >
      {children}
    </View>
  );
}

export interface TabContainerProps {
  width?: DimensionValue;
  paddingHorizontal?: number;
  minHeight?: DimensionValue;
  isCard?: boolean;
  children?: ReactNode;
}

/** The box a tab row's pages stand in; with `isCard` they stand in a card. */
export function Container({ width = "100%", paddingHorizontal = 0, minHeight, isCard = false, children }: TabContainerProps) {
  return <View style={{ width, paddingHorizontal, minHeight }}>{isCard ? <ContainerCard>{children}</ContainerCard> : children}</View>;
}
