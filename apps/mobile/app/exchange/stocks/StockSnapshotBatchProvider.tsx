import { useCallback, useMemo, useState, type ReactNode } from "react";
import { StockSnapshotBatchContext, type StockSnapshotBatch } from "./stock-snapshot-batch";

/**
 * Groups the stock rows under it into one snapshot batch: the registered tickers, sorted, make one
 * request parameter, so every row of the list reads one query. Rows registered in one commit join
 * at once; a ticker registered twice stays until both rows leave.
 */
export function StockSnapshotBatchProvider({ children, subscribed = true }: { children?: ReactNode; subscribed?: boolean }) {
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(() => new Map());
  const register = useCallback((ticker: string) => {
    const change = (by: number) =>
      setCounts((previous) => {
        const next = new Map(previous);
        const count = (next.get(ticker) ?? 0) + by;
        if (count > 0) next.set(ticker, count);
        else next.delete(ticker);
        return next;
      });
    change(1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      change(-1);
    };
  }, []);
  const value = useMemo<StockSnapshotBatch>(() => {
    const tickers = new Set([...counts.keys()].sort());
    return { register, tickers, param: [...tickers].join(","), subscribed };
  }, [counts, register, subscribed]);
  return <StockSnapshotBatchContext.Provider value={value}>{children}</StockSnapshotBatchContext.Provider>;
}
