import { runAsyncEffect } from "./async-effect";

export interface RefreshingQueryState<T> {
  isFetched: boolean;
  data: T | null;
  error?: unknown;
}

export interface RefreshingQueryOptions<T> {
  fetcher: () => Promise<T>;
  /** Milliseconds between the end of one fetch and the next; 0 fetches once. */
  interval?: number;
  /** The number of refreshes after the first fetch; absent or 0 refreshes without end. */
  maxRefreshes?: number;
  onState: (state: RefreshingQueryState<T>) => void;
}

/**
 * One run of a query that refreshes itself: a fetch at once, then, while the run is current, a
 * new fetch `interval` ms after each one finished, up to `maxRefreshes` times. A failure becomes
 * {data null, error} and still schedules the next fetch. The returned function ends the run: the
 * pending timer is cancelled and a fetch that ends later changes nothing.
 */
export function startRefreshingQuery<T>({ fetcher, interval = 0, maxRefreshes, onState }: RefreshingQueryOptions<T>): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = runAsyncEffect(
    async ({ isMounted, onUnmount }) => {
      onUnmount(() => clearTimeout(timer));
      let refreshes = 0;
      const fetchOnce = async (): Promise<void> => {
        try {
          const data = await fetcher();
          if (isMounted()) onState({ data, isFetched: true });
        } catch (error) {
          if (isMounted()) onState({ data: null, error, isFetched: true });
        }
        if (!isMounted()) return;
        if (interval > 0 && (!maxRefreshes || refreshes < maxRefreshes)) {
          refreshes += 1;
          timer = setTimeout(() => void fetchOnce(), interval);
        }
      };
      onState({ isFetched: false, data: null });
      await fetchOnce();
    },
    (error) => console.error(error),
  );
  return () => {
    clearTimeout(timer);
    end();
  };
}
