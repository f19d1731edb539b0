import { useEffect, useState } from "react";
import { createLogger } from "@zoroze/common";

const log = createLogger("async-data");

/**
 * Loads data with an asynchronous function: loading, with no data, until the current function's
 * result arrives. A result of an earlier function is never shown, and never replaces a later one.
 * A function that rejects leaves the hook loading.
 */
export function useAsyncData<T>(load: () => Promise<T>): { isLoading: boolean; data: T | undefined } {
  const [kept, setKept] = useState<{ load: () => Promise<T>; data: T } | undefined>(undefined);
  useEffect(() => {
    let current = true;
    new Promise<T>((resolve) => resolve(load())).then(
      (data) => {
        if (current) setKept({ load, data });
      },
      (error: unknown) => log.warn("An asynchronous data load failed", { error: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      current = false;
    };
  }, [load]);
  return kept && kept.load === load ? { isLoading: false, data: kept.data } : { isLoading: true, data: undefined };
}
