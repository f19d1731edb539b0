/*
 * Lays out a gallery group as a small overline title above its children, which sit in a row and
 * wrap onto further lines when the width runs out.
 */
import type { ReactNode } from "react";
import { View } from "react-native";
import { Text } from "@zoroze/design-system";

/** A titled row of gallery items. */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={{ gap: 8, marginBottom: 20 }}>
      <Text variant="overlineMedium" color="textSecondary">
        {title}
      </Text>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8, alignItems: "center" }}>{children}</View>
    </View>
  );
}
