import { Suspense } from "react";
import { StyleSheet, View } from "react-native";
import { Loading, useOrvane } from "@zoroze/design-system";
import type { PresentationProps } from "./Presentation";

/** Requests shown over the whole app rather than in the sheet: one that ends the wallet is never dragged away. */
export const OVERLAY_REQUEST_NAMES: ReadonlySet<string> = new Set(["SECURE_USER_RESET_ZOROZE"]);

export const isOverlayRequest = (name: string | undefined): boolean => name !== undefined && OVERLAY_REQUEST_NAMES.has(name);

/**
 * The overlay form of the presentation: the request's screen on a full-screen panel over a dimmed
 * app, keyed by the request so every request starts afresh. It has no drag or backdrop to close:
 * the screen's own buttons answer.
 */
export function OverlayPresentation({ currentRequest, children }: PresentationProps) {
  const { colors } = useOrvane();
  if (!currentRequest) return null;
  return (
    <View testID="secure-ui-overlay" style={[StyleSheet.absoluteFill, styles.backdrop]}>
      <View key={currentRequest.id} style={[styles.panel, { backgroundColor: colors.bgCanvas, borderColor: colors.borderPrimary }]}>
        <Suspense fallback={<Loading backgroundColor="transparent" />}>{children}</Suspense>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: "rgba(0, 0, 0, 0.5)", justifyContent: "center", padding: 16 },
  panel: { borderRadius: 16, borderWidth: 1, minHeight: 320, maxHeight: "90%", overflow: "hidden" },
});
