import { Skeleton } from "@zoroze/design-system";
import { Component, Suspense, type ComponentType, type ReactNode } from "react";
import { View } from "react-native";
import { createLogger } from "@zoroze/common";

const log = createLogger("numberKit");

export interface BoundaryOptions {
  align?: "left" | "right";
  topWidth?: number;
  bottomWidth?: number;
}

/** The two bars a value shows while it loads. */
export function BoundarySkeleton({ align = "left", topWidth = 32, bottomWidth = 56 }: BoundaryOptions) {
  return (
    <View testID="boundary-skeleton" style={{ flexDirection: "column", gap: 2, alignItems: align === "right" ? "flex-end" : "flex-start" }}>
      <Skeleton width={topWidth} height={12} radius={4} />
      <View style={{ height: 4 }} />
      <Skeleton width={bottomWidth} height={12} radius={4} />
    </View>
  );
}

/** A value that fails draws nothing; the failure is logged, not shown. */
class SilentBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.warn("a value could not be shown", { error: error instanceof Error ? error.message : String(error) });
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The component with skeleton bars while it suspends, and nothing once it has failed. */
export function withBoundary<P extends object>(Inner: ComponentType<P>, options: BoundaryOptions = {}): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <SilentBoundary>
        <Suspense fallback={<BoundarySkeleton {...options} />}>
          <Inner {...props} />
        </Suspense>
      </SilentBoundary>
    );
  }
  Bounded.displayName = `withBoundary(${Inner.displayName ?? Inner.name ?? "Component"})`;
  return Bounded;
}
