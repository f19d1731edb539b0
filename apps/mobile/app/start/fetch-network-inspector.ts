import { createLogger } from "@zoroze/common";
import type { NetworkEntry, NetworkInspector } from "./network-breadcrumbs";

const log = createLogger("networkInspector");

interface FetchHolder {
  fetch: typeof fetch;
}

function headerPairs(headers: HeadersInit | Headers | undefined): Array<[string, string]> {
  if (!headers) return [];
  if (headers instanceof Headers) return [...headers.entries()];
  if (Array.isArray(headers)) return headers.map(([k, v]) => [k, v]);
  return Object.entries(headers);
}

/** Watches the requests made through `holder.fetch` (the global fetch by default). */
export function createFetchNetworkInspector(
  holder: FetchHolder = globalThis as FetchHolder,
  now: () => number = () => performance.now(),
): NetworkInspector {
  return {
    enable(_options, onEntry) {
      const original = holder.fetch;
      const watched: typeof fetch = async (input, init) => {
        const request = input instanceof Request ? input : undefined;
        const url = request ? request.url : String(input);
        const method = (init?.method ?? request?.method ?? "GET").toUpperCase();
        const requestHeaders = init?.headers ? headerPairs(init.headers) : headerPairs(request?.headers);
        const started = now();
        const report = (entry: Partial<NetworkEntry>) => {
          try {
            onEntry({
              type: "http",
              method,
              url,
              status: 0,
              statusText: "",
              requestHeaders,
              responseHeaders: [],
              durationMs: now() - started,
              ...entry,
            });
          } catch (error) {
            // A failing observer must never fail the request it watches.
            log.warn("A network entry could not be recorded", { error: error instanceof Error ? error.message : String(error) });
          }
        };
        try {
          const response = await original.call(holder, input, init);
          report({ status: response.status, statusText: response.statusText, responseHeaders: [...response.headers.entries()] });
          return response;
        } catch (error) {
          report({ error: error instanceof Error ? error.message : String(error) });
          throw error;
        }
      };
      holder.fetch = watched;
      return () => {
        if (holder.fetch === watched) holder.fetch = original;
      };
    },
  };
}
