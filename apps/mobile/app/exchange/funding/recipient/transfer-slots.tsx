import type { ReactNode } from "react";
import { View } from "react-native";

// Shared elements between the screens of one stack; the web build has no shared-element transition,
// so each slot is a plain view tagged with its id.

/** The large amount at the top of the transfer, withdraw and stock transfer screens. */
export function TransferHeroSlot({ children }: { children?: ReactNode }) {
  return (
    <View testID="transfer-hero" nativeID="transfer-hero">
      {children}
    </View>
  );
}

/** The recipient chip of those screens. */
export function TransferPillSlot({ children }: { children?: ReactNode }) {
  return (
    <View testID="transfer-pill" nativeID="transfer-pill">
      {children}
    </View>
  );
}
