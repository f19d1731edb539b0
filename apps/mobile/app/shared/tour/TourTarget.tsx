import { useRef, type ReactNode } from "react";
import { View } from "react-native";
import { useTourApi } from "./TourProvider";
import type { TourTargetId } from "./tour-state";

/** Marks a part of a screen as a tour target and reports where it sits on the window. */
export function TourTarget({ targetId, children }: { targetId: TourTargetId; children?: ReactNode }) {
  const { registerTarget } = useTourApi();
  const ref = useRef<View>(null);
  return (
    <View
      ref={ref}
      testID={`tour-target-${targetId}`}
      collapsable={false}
      onLayout={() => ref.current?.measureInWindow((x, y, width, height) => registerTarget(targetId, { x, y, width, height }))}
    >
      {children}
    </View>
  );
}
