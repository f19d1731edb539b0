import { useThemeValues } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { View } from "react-native";
import { cornerRadii, DENSE_FIELD_HEIGHT, FIELD_HEIGHT, fieldLeftInset, type Segment } from "./field-layout";

export interface ContainerContentProps {
  children?: ReactNode;
  dense?: boolean;
  segment?: Segment;
  testID?: string;
}

/** The box of one field: rounded on its outer corners, its text area first and an element at the right end. */
export function ContainerContent({ children, dense = false, segment, testID }: ContainerContentProps) {
  const colour = useThemeValues();
  return (
    <View
      testID={testID ?? "field-container"}
      style={{
        height: dense ? DENSE_FIELD_HEIGHT : FIELD_HEIGHT,
        ...cornerRadii(segment),
        paddingLeft: fieldLeftInset(segment),
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        overflow: "hidden",
        backgroundColor: colour("$baseBackgroundL2"),
      }}
    >
      {children}
    </View>
  );
}
