import { Component, type ErrorInfo, type ReactNode } from "react";
import { getPlatform } from "@zoroze/platform/core";
import { createLogger } from "@zoroze/common";

const log = createLogger("error-boundary");

export interface ErrorFallbackProps {
  /** The caught error; its `componentStack` is added once React reports it. */
  error: unknown;
  /** Clears the error and renders the children again. */
  resetError: () => void;
}

export type ErrorFallback = (props: ErrorFallbackProps) => ReactNode;

export interface ErrorBoundaryProps {
  fallback: ErrorFallback;
  /** Runs before the children render again. */
  onReset?: () => void;
  /** Tags the crash report carries beside the scope's own. */
  tags?: Record<string, string>;
  /** Runs once the error has been reported. */
  onError?: (error: unknown, componentStack: string) => void;
  children?: ReactNode;
}

interface State {
  error: unknown;
  caught: boolean;
}

/** Reports what it catches to crash reporting and renders the fallback in place of its children. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { error: undefined, caught: false };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, caught: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const componentStack = info.componentStack ?? "";
    if (typeof error === "object" && error !== null && !("componentStack" in error)) {
      try {
        Object.defineProperty(error, "componentStack", { value: componentStack, enumerable: false, configurable: true });
      } catch {
        // A frozen error keeps its own stack for the copied text.
      }
    }
    try {
      getPlatform().crashReports.captureException(error, {
        extra: { componentStack },
        ...(this.props.tags ? { tags: this.props.tags } : {}),
      });
    } catch (reportError) {
      log.error("A caught error could not be reported", {
        error: reportError instanceof Error ? reportError.message : String(reportError),
      });
    }
    this.props.onError?.(error, componentStack);
  }

  resetError = (): void => {
    this.props.onReset?.();
    this.setState({ error: undefined, caught: false });
  };

  override render(): ReactNode {
    if (this.state.caught) return this.props.fallback({ error: this.state.error, resetError: this.resetError });
    return this.props.children;
  }
}
