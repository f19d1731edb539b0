import type { ReactNode } from "react";
import { Text } from "@zoroze/design-system/core";

/** The header title: one centred line, cut at its end. */
export function BarTitle({ children }: { children?: ReactNode }) {
  return (
    <Text variant="titleSm" numberOfLines={1} ellipsizeMode="tail" ta="center" testID="bar-title">
      {children}
    </Text>
  );
}
