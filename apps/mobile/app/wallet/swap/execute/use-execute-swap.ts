/*
 * Binds the swap operations to the current tokens, quote and context. A caller can run
 * fetchTransaction ahead and pass its result to executeSwap, which otherwise gets the transaction
 * itself.
 */
import { useCallback, useMemo } from "react";
import { useSwapExecutionContext } from "../context/QuoteProvider";
import type { QuoteResponse, SwapReceipt, SwapToken } from "../types";
import { executeSwapWith, fetchSwapTransaction } from "./execute-swap";

/** Fetches the current quote's transaction and sends the swap through the secure background. */
export function useExecuteSwap({
  from,
  to,
  quoteResponse,
}: {
  from: SwapToken | null;
  to: SwapToken | null;
  fromAmount: bigint | null;
  quoteResponse: QuoteResponse | null;
}) {
  const context = useSwapExecutionContext(from);
  const fetchTransaction = useCallback(async (): Promise<string> => {
    // The hook may render before a quote or token is chosen; what is absent becomes a rejected
    // promise only when the callback runs.
    if (!quoteResponse) throw new Error("quote response not found");
    if (!from) throw new Error("from token not found");
    return fetchSwapTransaction({ from, quoteResponse }, context);
  }, [from, quoteResponse, context]);
  const executeSwap = useCallback(
    async (transaction?: string | null): Promise<SwapReceipt> => {
      if (!quoteResponse) throw new Error("quote response not found");
      if (!to) throw new Error("to token not found");
      if (!from) throw new Error("from token not found");
      return executeSwapWith({ from, to, quoteResponse, transaction }, context);
    },
    [from, to, quoteResponse, context],
  );
  // The returned object keeps its identity until a callback changes, so it can stand in dependency
  // lists.
  return useMemo(() => ({ executeSwap, fetchTransaction }), [executeSwap, fetchTransaction]);
}
