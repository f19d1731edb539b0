import { hashKey, type QueryClient, type QueryKey } from "@tanstack/react-query";

/** Per client, how many stream events each cache entry has been sent. */
const eventCounts = new WeakMap<QueryClient, Map<string, number>>();

/** Fetches of one answer in all, however many events keep arriving while they travel. */
const MAX_FETCHES = 3;

function countsOf(client: QueryClient): Map<string, number> {
  let counts = eventCounts.get(client);
  if (!counts) eventCounts.set(client, (counts = new Map()));
  return counts;
}

/** Counts an event the stream sent for the entry at `queryKey`, whether or not it could be laid in. */
export function noteStreamEvent(client: QueryClient, queryKey: QueryKey): void {
  const counts = countsOf(client);
  const hash = hashKey(queryKey);
  counts.set(hash, (counts.get(hash) ?? 0) + 1);
}

/**
 * Fetches an entry the stream also writes. The exchange may have answered before a change whose
 * event arrives while the answer travels; that answer would overwrite what the event laid in, so
 * the entry is fetched again, until an answer lands with no event during its flight.
 */
export async function fetchBesideStream<T>(client: QueryClient, queryKey: QueryKey, fetch: () => Promise<T>): Promise<T> {
  const counts = countsOf(client);
  const hash = hashKey(queryKey);
  for (let attempt = 1; ; attempt++) {
    const before = counts.get(hash) ?? 0;
    const answer = await fetch();
    if ((counts.get(hash) ?? 0) === before || attempt >= MAX_FETCHES) return answer;
  }
}
