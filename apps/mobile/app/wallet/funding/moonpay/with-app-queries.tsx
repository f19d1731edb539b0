/*
 * Wraps a screen so that its React Query hooks use the client held in a jotai atom; replacing the
 * atom's value re-renders the wrapper and hands the new client down.
 */
import type { ComponentType } from "react";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";

/** The screen reads its queries through the host's query client. */
export function withAppQueries<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function WithAppQueries(props: P) {
    const client = useAtomValue(hostQueryClientAtom);
    return (
      <QueryClientProvider client={client}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  };
}
