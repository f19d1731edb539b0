import { isValidElement, type ReactElement, type ReactNode } from "react";
import { WalletScreenErrorBoundary as HostWalletScreenErrorBoundary } from "../errors/boundaries";
import type { ErrorFallback } from "../errors/ErrorBoundary";

export type ScreenErrorFallback = ReactElement | ((error: unknown) => ReactNode);

export interface WalletScreenErrorBoundaryProps {
  error?: ScreenErrorFallback;
  children?: ReactNode;
}

/** The host's wallet screen boundary in the form the design system hands its fallbacks: an element or a function of the error. */
export function WalletScreenErrorBoundary({ error, children }: WalletScreenErrorBoundaryProps) {
  let fallback: ErrorFallback | undefined;
  if (typeof error === "function") fallback = ({ error: caught }) => error(caught);
  else if (isValidElement(error)) fallback = () => error;
  return <HostWalletScreenErrorBoundary error={fallback}>{children}</HostWalletScreenErrorBoundary>;
}
