import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { createInvalidationThrottle } from "./throttle";

/** Invalidations of one key head are at most this many ms apart. */
export const INVALIDATION_THROTTLE_MS = 500;

/**
 * Invalidates every query whose key starts with `head` on mount and whenever `watched` changes, at
 * most once per 500 ms: one at once and at most one trailing in a burst.
 */
export function useThrottledQueryInvalidation(head: unknown, watched: unknown): void {
  const queryClient = useQueryClient();
  const target = useRef({ queryClient, head });
  target.current = { queryClient, head };
  const throttleRef = useRef<ReturnType<typeof createInvalidationThrottle> | undefined>(undefined);
  throttleRef.current ??= createInvalidationThrottle(() => {
    const { queryClient: client, head: first } = target.current;
    void client.invalidateQueries({ predicate: (query) => Object.is(query.queryKey[0], first) });
  }, INVALIDATION_THROTTLE_MS);

  useEffect(() => {
    const current = throttleRef.current!;
    current.run();
    return () => current.cancel();
  }, [head, watched]);
}
