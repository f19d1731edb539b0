import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { queryAtomsClientAtom } from "../state/query-client-atom";

/** The app's one query cache for the stock hooks under it, the cache the exchange's query atoms and prefetches use. */
export function StockQueryProvider({ children }: { children?: ReactNode }) {
  return <QueryClientProvider client={useAtomValue(queryAtomsClientAtom)}>{children}</QueryClientProvider>;
}
