import type { ReactNode } from "react";
import { View } from "react-native";

export interface ComplianceBannerProps {
  type: "spot" | "futures";
  symbol: string;
  children?: ReactNode;
}

/** Wraps a trade tab's content; the product's compliance notice, once the onboarding rules give one, stands above it. */
export function ComplianceBanner({ type, children }: ComplianceBannerProps) {
  return (
    <View testID={`compliance-${type}`} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
