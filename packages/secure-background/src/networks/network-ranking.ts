/*
 * Fetches the ranking list and turns it into a map keyed by preset id. A failed status or a body
 * that is not an array throws, but a malformed element costs only itself.
 */
import { createLogger } from "@zoroze/common";
import { getNetworkHostSettings } from "./hosts";
import { getBlockchainIdByBackendMetricId } from "./presets";

const log = createLogger("NetworkRanking");

/** The network-metrics service's ranking, as a map from network id to rank. */
export async function getNetworkRanking(fetchImpl: typeof fetch = fetch): Promise<Record<string, number>> {
  const response = await fetchImpl(getNetworkHostSettings().networkMetricsUrl, { headers: { accept: "application/json" } });
  if (!response.ok) throw new Error(`network-metrics responded ${response.status}`);
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new Error("network-metrics returned a non-array payload");
  const ranking: Record<string, number> = {};
  const unmatched: string[] = [];
  for (const element of body) {
    // A null element becomes {}, so destructuring cannot throw and the name check drops it.
    const { network, rank } = (element ?? {}) as { network?: unknown; rank?: unknown };
    if (typeof network !== "string" || typeof rank !== "number" || !Number.isInteger(rank) || rank < 1) continue;
    const id = getBlockchainIdByBackendMetricId(network);
    // A repeated name overwrites its earlier rank; names without a preset are gathered for a
    // single warning.
    if (id) ranking[id] = rank;
    else unmatched.push(network);
  }
  if (unmatched.length > 0) log.warn(`network-metrics returned networks with no matching preset: ${unmatched.join(", ")}`);
  return ranking;
}
