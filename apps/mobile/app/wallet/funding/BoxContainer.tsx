import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { useOrvane } from "@zoroze/design-system";

export interface BoxContainerProps {
  padding: number;
  borderRadius: number;
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A padded box on the surface colour, its content centred; the caller gives the padding and the corners. */
export function BoxContainer({ padding, borderRadius, children, testID, style }: BoxContainerProps) {
  const { colors } = useOrvane();
  return (
    <View
      testID={testID}
      style={[{ padding, borderRadius, backgroundColor: colors.bgSurface, alignItems: "center", justifyContent: "center" }, style]}
    >
      {children}
    </View>
  );
}
