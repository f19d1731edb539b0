/*
 * Holds the swap state in React and hands it out together with the operations that change it. The
 * operations are plain functions that receive a deps object, through which they read the latest
 * state, write patches, look tokens up and start the shake. A ref mirrors the state, so an
 * operation that awaits a lookup goes on from the current state and not from the render that
 * started it.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useFetchTokenMetadataByMints } from "../tokens/fetch-token-metadata-by-mints";
import type { SwapToken } from "../types";
import { initialSwapState, setFrom, setTo, SHAKE_OUTPUT_MS, swapToFrom, type SwapOperationDeps, type SwapState } from "./swap-operations";

export interface SwapTokens extends SwapState {
  setTo(token: SwapToken | null, options?: { shouldShake?: boolean }): Promise<void>;
  swapToFrom(amount?: bigint | null, decimals?: number | null): Promise<void>;
  setFrom(token: SwapToken): Promise<void>;
  setFromAmount(amount: bigint | null): void;
  setToNetwork(blockchainId: string): void;
}

const SwapContext = createContext<SwapTokens | null>(null);

/** The swap screen's tokens, pay amount and receive network, with the operations on them. */
export function SwapProvider({
  children,
  initialFrom = null,
  initialTo = null,
}: {
  children: ReactNode;
  initialFrom?: SwapToken | null;
  initialTo?: SwapToken | null;
}) {
  // The initial tokens count at the first render alone; later changes of these props do not reset
  // the state.
  const [state, setState] = useState<SwapState>(() => initialSwapState(initialFrom, initialTo));
  const current = useRef(state);
  current.current = state;
  const fetchTokensByMints = useFetchTokenMetadataByMints();
  const shakeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (shakeTimer.current && clearTimeout(shakeTimer.current)), []);

  // The ref is written before React is told, so patches made in one tick build on each other:
  // right after a patch of fromAmount to 5n, getState returns 5n although no render has happened
  // yet.
  const patch = useCallback((next: Partial<SwapState>) => {
    current.current = { ...current.current, ...next };
    setState(current.current);
  }, []);
  const deps = useMemo<SwapOperationDeps>(
    () => ({
      getState: () => current.current,
      setState: patch,
      fetchTokensByMints,
      // A second shake cancels the pending reset, so the flag stays up for the full
      // SHAKE_OUTPUT_MS counted from the latest call.
      shake: () => {
        if (shakeTimer.current) clearTimeout(shakeTimer.current);
        patch({ shouldShakeOutput: true });
        shakeTimer.current = setTimeout(() => patch({ shouldShakeOutput: false }), SHAKE_OUTPUT_MS);
      },
    }),
    [patch, fetchTokensByMints],
  );

  const value = useMemo<SwapTokens>(
    () => ({
      ...state,
      setTo: (token, options) => setTo(deps, token, options),
      swapToFrom: (amount, decimals) => swapToFrom(deps, amount, decimals),
      setFrom: (token) => setFrom(deps, token),
      setFromAmount: (fromAmount) => patch({ fromAmount }),
      setToNetwork: (toNetwork) => patch({ toNetwork }),
    }),
    [state, deps, patch],
  );
  return <SwapContext.Provider value={value}>{children}</SwapContext.Provider>;
}

/** The swap state of an enclosing provider, or null when there is none. */
export function useOptionalSwapTokens(): SwapTokens | null {
  return useContext(SwapContext);
}

export function useSwapTokens(): SwapTokens {
  const value = useContext(SwapContext);
  if (!value) throw new Error("useSwapTokens must be used within a SwapProvider");
  return value;
}

/** What the receive side shows of a failed or changed choice. */
export function useSwapError(): { shouldShakeOutput: boolean } {
  const { shouldShakeOutput } = useSwapTokens();
  return useMemo(() => ({ shouldShakeOutput }), [shouldShakeOutput]);
}
