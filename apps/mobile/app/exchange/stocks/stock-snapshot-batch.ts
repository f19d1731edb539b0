import { createContext, useContext } from "react";

/** The snapshot batch of one list: its rows register their tickers and share one snapshots request. */
export interface StockSnapshotBatch {
  /** Adds the ticker to the batch; answers the way to take it out again. */
  register(ticker: string): () => void;
  tickers: ReadonlySet<string>;
  /** The tickers request parameter of the whole batch: its tickers joined by ",". */
  param: string;
  /** Whether the batch's query may run. */
  subscribed: boolean;
}

export const StockSnapshotBatchContext = createContext<StockSnapshotBatch | null>(null);

/** The surrounding snapshot batch, or null outside one. */
export function useStockSnapshotBatch(): StockSnapshotBatch | null {
  return useContext(StockSnapshotBatchContext);
}
