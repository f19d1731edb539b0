import type { ReactNode } from "react";
import { QueryErrorResetBoundary } from "@tanstack/react-query";
import { hideSplashScreen } from "../device/splash-screen";
import { ErrorBoundary, type ErrorFallback } from "./ErrorBoundary";
import { DefaultErrorFallback } from "./ScreenError";

/** Around the whole navigation tree: retrying also retries failed queries; a failure at start hides the splash screen. */
export function AppErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <QueryErrorResetBoundary>
      {({ reset }) => (
        <ErrorBoundary onReset={reset} onError={hideSplashScreen} fallback={DefaultErrorFallback}>
          {children}
        </ErrorBoundary>
      )}
    </QueryErrorResetBoundary>
  );
}

/** Around a wallet screen container; retrying renders it again without retrying queries. */
export function WalletScreenErrorBoundary({ error, children }: { error?: ErrorFallback; children?: ReactNode }) {
  return <ErrorBoundary fallback={error ?? DefaultErrorFallback}>{children}</ErrorBoundary>;
}

/** Around an exchange screen container; retrying also retries its failed queries. */
export function ExchangeScreenErrorBoundary({ error, children }: { error?: ErrorFallback | null; children?: ReactNode }) {
  return (
    <QueryErrorResetBoundary>
      {({ reset }) => (
        <ErrorBoundary onReset={reset} fallback={error ?? DefaultErrorFallback}>
          {children}
        </ErrorBoundary>
      )}
    </QueryErrorResetBoundary>
  );
}
