/*
 * Keeps a drawing error inside one wallet screen: the error is caught into state, logged, and
 * replaced by a fallback. Nothing here clears the caught error, so the fallback stays until the
 * boundary is mounted anew.
 */
import { Component, isValidElement, type ErrorInfo, type ReactElement, type ReactNode } from "react";
import { QvEmptyState } from "@zoroze/design-system";
import { View } from "react-native";
import { createLogger } from "../logger/logger";

const log = createLogger("WalletScreenErrorBoundary");

/**
 * A function receives the thrown value; an element is shown as it is.
 */
export type ScreenErrorFallback = ReactElement | ((error: unknown) => ReactNode);

export interface WalletScreenErrorBoundaryProps {
  error?: ScreenErrorFallback;
  children?: ReactNode;
}

interface State {
  /**
   * The wrapper object tells "nothing caught" from a thrown null or undefined, which would
   * otherwise look like no error.
   */
  caught: { error: unknown } | null;
}

/** The app's standard fallback for a screen that failed to draw. */
export function ScreenErrorFallbackView() {
  return (
    <View testID="screen-error-fallback" style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 16 }}>
      <QvEmptyState title="Something went wrong" subtitle="This screen could not be shown." backgroundColor="$colorTransparent" />
    </View>
  );
}

/** Catches what one wallet screen throws while drawing and shows `error`, or the standard fallback; it resets no queries. */
export class WalletScreenErrorBoundary extends Component<WalletScreenErrorBoundaryProps, State> {
  override state: State = { caught: null };

  static getDerivedStateFromError(error: unknown): State {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    // Anything can be thrown, so a value that is not an Error is logged as its string.
    log.error("A wallet screen failed to draw", {
      message: error instanceof Error ? error.message : String(error),
      componentStack: info.componentStack ?? "",
    });
  }

  override render() {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    const { error } = this.props;
    if (typeof error === "function") return error(caught.error);
    // Anything but a function or an element falls through to the standard view.
    if (isValidElement(error)) return error;
    return <ScreenErrorFallbackView />;
  }
}
