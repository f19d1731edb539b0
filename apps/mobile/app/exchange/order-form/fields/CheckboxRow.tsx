import type { ReactNode } from "react";
import { View } from "react-native";

/** Order checkboxes side by side, wrapping onto a second line when they do not fit. */
export function CheckboxRow({ children }: { children?: ReactNode }) {
  return <View style={{ flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: 16, rowGap: 8 }}>{children}</View>;
}
