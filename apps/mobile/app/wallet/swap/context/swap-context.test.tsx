/*
 * Checks the swap providers and their hooks as mounted React trees. One sandboxed wallet-data
 * service runs for all tests, while the test platform is installed anew for each. The cases cover
 * hooks used outside their provider, the shake and the exchange of sides, and a nested
 * SwapProviders that has to share the state above it. That last case reads what the nested screen
 * saw from a module-level array, which a probe component fills as it renders.
 */
import { act, renderHook } from "@testing-library/react";
import { createApolloClient, createWalletDataCache, ZorozeApolloProvider } from "@zoroze/graphql";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { setBackendApiUrl } from "@zoroze/common";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OWNER, SOL, SOLANA_CAIP2, USDC } from "../testing/swap-bench";
import type { SwapToken } from "../types";
import { useQuoteData, useQuoteResponseFormatter } from "./QuoteProvider";
import { SwapProvider, useSwapError, useSwapTokens } from "./SwapProvider";
import { SwapProviders } from "./SwapProviders";
import { SHAKE_OUTPUT_MS } from "./swap-operations";
import { useFromTokenData, useToTokenData } from "./TokenProviders";

let platform: TestPlatform;
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["wallet-data"] });
  // The URL is known once the sandbox has started, so it has to be set after that await and before
  // a test sends a query.
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => {
  // Real timers return first, so a test that faked them does not leave the cleanup or the next
  // test on a stopped clock.
  vi.useRealTimers();
  platform.cleanup();
});

/**
 * Builds a Solana token that already carries its id and list entry. Decimals are 9 for the symbol
 * SOL and 6 for any other, so the USDC token gets 6.
 */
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
  // useSwapError and useQuoteResponseFormatter have no check of their own, so the expected message
  // is that of the hook they call.
  it.each([
    ["useSwapTokens", () => useSwapTokens(), "useSwapTokens must be used within a SwapProvider"],
    ["useSwapError", () => useSwapError(), "useSwapTokens must be used within a SwapProvider"],
    ["useQuoteData", () => useQuoteData(), "useQuoteData must be used within QuoteProvider"],
    ["useQuoteResponseFormatter", () => useQuoteResponseFormatter(), "useQuoteData must be used within QuoteProvider"],
    ["useFromTokenData", () => useFromTokenData(), "useFromTokenData must be used within SwapProviders"],
    ["useToTokenData", () => useToTokenData(), "useToTokenData must be used within SwapProviders"],
  ] as Array<[string, () => unknown, string]>)("%s refuses to run outside its provider", (_, hook, message) => {
    // React also reports a render error on the console; silencing it keeps the expected failures
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(hook)).toThrow(new Error(message));
  });

  it("sets the receive token with a shake that ends after its moment, and exchanges the sides for the pay token", async () => {
    // Faked before the provider mounts, so the shake timer is set on the fake clock and can be
    // advanced below.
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
    // Advancing by exactly the shake's length fires the reset, and act lets React render it before
    // the next check.
    await act(() => vi.advanceTimersByTimeAsync(SHAKE_OUTPUT_MS));
    expect(result.current.error.shouldShakeOutput).toBe(false);
    act(() => result.current.swap.setFromAmount(5n));
    // SOL is the pay token at this point, so choosing it for the receive side turns SOL/USDC into
    // USDC/SOL. The 5n was an amount of SOL and must not carry over to USDC, hence the null.
    await act(() => result.current.swap.setTo(token(SOL, "SOL")));
    expect([result.current.swap.from?.mint, result.current.swap.to?.mint, result.current.swap.fromAmount]).toEqual([USDC, SOL, null]);
  });

  it("shares an enclosing swap state with the screens under it instead of starting its own", async () => {
    // The screen's balance and token-list queries go to the wallet data stand-in.
    sandbox.controls["wallet-data"]!.state.tokenLists.set(`${SOLANA_CAIP2.namespace}:${SOLANA_CAIP2.reference}`, []);
    const apollo = createApolloClient(createWalletDataCache(), {});
    // One state above the stack; the swap screen's providers and a list screen both sit under it.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={createStore()}>
        <ZorozeApolloProvider client={apollo}>
          <SwapProvider initialFrom={token(SOL, "SOL")}>{children}</SwapProvider>
        </ZorozeApolloProvider>
      </Provider>
    );
    const { result } = renderHook(
      () => {
        const list = useSwapTokens();
        return { list };
      },
      {
        // The hook under test and the nested SwapProviders are siblings below one outer
        // SwapProvider, so a change made through the hook has to reach the probe by way of the
        // shared state.
        wrapper: ({ children }) =>
          wrapper({
            children: (
              <>
                {children}
                <SwapProviders initialTo={token(USDC, "USDC")}>
                  <ScreenProbe />
                </SwapProviders>
              </>
            ),
          }),
      },
    );
    // The nested initialTo is ignored because an outer state exists; a state of its own would show
    // USDC here already.
    expect(seen.at(-1)).toEqual({ from: SOL, to: null });
    await act(() => result.current.list.setTo(token(USDC, "USDC")));
    expect(seen.at(-1)).toEqual({ from: SOL, to: USDC });
    expect(result.current.list.to?.mint).toBe(USDC);
  });
});

/**
 * Gains an entry at each render of the probe, so the tests read just the last one. Declaring it
 * below the suite works because test bodies run after the whole module has been evaluated.
 */
const seen: Array<{ from: string | null; to: string | null }> = [];
/** What the swap screen under the shared state reads. */
function ScreenProbe() {
  const swap = useSwapTokens();
  // Its result is unused, but it throws without the balance providers, so the probe also proves
  // that the nested branch mounts them.
  useToTokenData();
  seen.push({ from: swap.from?.mint ?? null, to: swap.to?.mint ?? null });
  return null;
}
