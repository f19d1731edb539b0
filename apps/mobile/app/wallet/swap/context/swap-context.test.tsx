import { act, renderHook } from "@testing-library/react";
import { createApolloClient, createWalletDataCache, ZorozeApolloProvider } from "@zoroze/graphql";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OWNER, SOL, SOLANA_CAIP2, USDC } from "../testing/swap-bench";
import type { SwapToken } from "../types";
import { useQuoteData, useQuoteResponseFormatter } from "./QuoteProvider";
import { SwapProvider, useSwapError, useSwapTokens } from "./SwapProvider";
import { SHAKE_OUTPUT_MS } from "./swap-operations";
import { useFromTokenData, useToTokenData } from "./TokenProviders";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => {
  vi.useRealTimers();
  platform.cleanup();
});

const token = (mint: string, symbol: string): SwapToken => ({
  id: `entry-${symbol}`,
  mint,
  blockchain: "solana",
  blockchainId: "solana-mainnet",
  caip2: SOLANA_CAIP2,
  walletPublicKey: OWNER,
  tokenListEntry: { id: `entry-${symbol}`, address: mint, symbol, decimals: symbol === "SOL" ? 9 : 6 },
});

describe("the swap context hooks", () => {
  it.each([
    ["useSwapTokens", () => useSwapTokens(), "useSwapTokens must be used within a SwapProvider"],
    ["useSwapError", () => useSwapError(), "useSwapTokens must be used within a SwapProvider"],
    ["useQuoteData", () => useQuoteData(), "useQuoteData must be used within QuoteProvider"],
    ["useQuoteResponseFormatter", () => useQuoteResponseFormatter(), "useQuoteData must be used within QuoteProvider"],
    ["useFromTokenData", () => useFromTokenData(), "useFromTokenData must be used within SwapProviders"],
    ["useToTokenData", () => useToTokenData(), "useToTokenData must be used within SwapProviders"],
  ] as Array<[string, () => unknown, string]>)("%s refuses to run outside its provider", (_, hook, message) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(hook)).toThrow(new Error(message));
  });

  it("sets the receive token with a shake that ends after its moment, and exchanges the sides for the pay token", async () => {
    vi.useFakeTimers();
    const apollo = createApolloClient(createWalletDataCache(), {});
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={createStore()}>
        <ZorozeApolloProvider client={apollo}>
          <SwapProvider initialFrom={token(SOL, "SOL")}>{children}</SwapProvider>
        </ZorozeApolloProvider>
      </Provider>
    );
    const { result } = renderHook(() => ({ swap: useSwapTokens(), error: useSwapError() }), { wrapper });
    await act(() => result.current.swap.setTo(token(USDC, "USDC"), { shouldShake: true }));
    expect([result.current.swap.to?.mint, result.current.error.shouldShakeOutput]).toEqual([USDC, true]);
    await act(() => vi.advanceTimersByTimeAsync(SHAKE_OUTPUT_MS));
    expect(result.current.error.shouldShakeOutput).toBe(false);
    act(() => result.current.swap.setFromAmount(5n));
    await act(() => result.current.swap.setTo(token(SOL, "SOL")));
    expect([result.current.swap.from?.mint, result.current.swap.to?.mint, result.current.swap.fromAmount]).toEqual([USDC, SOL, null]);
  });
});
