import type { ReactNode } from "react";
import type { SwapToken } from "../types";
import { QuoteProvider } from "./QuoteProvider";
import { SwapProvider, useOptionalSwapTokens, useSwapTokens } from "./SwapProvider";
import { FromTokenProvider, ToTokenProvider } from "./TokenProviders";

function NestedProviders({ children }: { children: ReactNode }) {
  const { from, to } = useSwapTokens();
  return (
    <FromTokenProvider from={from} to={to}>
      <ToTokenProvider from={from} to={to}>
        <QuoteProvider>{children}</QuoteProvider>
      </ToTokenProvider>
    </FromTokenProvider>
  );
}

/**
 * The swap state around the pay and receive balances and the quote. Under a navigator that already
 * holds the swap state (so its token list screens share it), only the balances and the quote are added.
 */
export function SwapProviders({
  children,
  initialFrom,
  initialTo,
}: {
  children: ReactNode;
  initialFrom?: SwapToken | null;
  initialTo?: SwapToken | null;
}) {
  const outer = useOptionalSwapTokens();
  if (outer) return <NestedProviders>{children}</NestedProviders>;
  return (
    <SwapProvider initialFrom={initialFrom} initialTo={initialTo}>
      <NestedProviders>{children}</NestedProviders>
    </SwapProvider>
  );
}
