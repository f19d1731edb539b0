import type { ReactNode } from "react";
import { View } from "react-native";

/**
 * Marks its child as the on-screen area guided-tour steps with this id point at. The child is
 * drawn unchanged; until the tour exists the mark is only the area's id.
 */
export function TourTarget({ targetId, children }: { targetId: string; children?: ReactNode }) {
  return (
    <View testID={`tour-target-${targetId}`} collapsable={false} style={{ alignSelf: "flex-start" }}>
      {children}
    </View>
  );
}
