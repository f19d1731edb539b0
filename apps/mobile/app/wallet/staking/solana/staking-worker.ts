/** The staking worker's hosts, always tried in this order. */
export const DEFAULT_STAKING_WORKER_HOSTS: readonly string[] = Object.freeze([
  "https://staking.zoroze.app",
  "https://staking-fallback.zoroze.app",
]);
export const STAKING_WORKER_TIMEOUT_MS = 15000;

let hosts: readonly string[] = DEFAULT_STAKING_WORKER_HOSTS;

/** Points the staking worker at other hosts (local builds and tests); no argument restores the defaults. */
export function setStakingWorkerHosts(next?: readonly string[]): void {
  hosts = next && next.length > 0 ? [...next] : DEFAULT_STAKING_WORKER_HOSTS;
}

export const stakingWorkerHosts = (): readonly string[] => hosts;

/**
 * GETs `path` from the first staking worker host that answers a 2xx JSON body within the timeout,
 * trying the hosts one after the other. An error status is a failed host, not a result.
 */
export async function fetchFromStakingWorker<T = unknown>(path: string, options: { timeoutMs?: number } = {}): Promise<T> {
  const tried = stakingWorkerHosts();
  for (const host of tried) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? STAKING_WORKER_TIMEOUT_MS);
    try {
      const response = await fetch(`${host}/${path}`, { signal: controller.signal });
      if (!response.ok) {
        // Drain the body so the connection can be reused.
        await response.arrayBuffer().catch(() => undefined);
        continue;
      }
      return (await response.json()) as T;
    } catch {
      // The next host is tried.
    } finally {
      clearTimeout(timer);
    }
  }
  throw new Error(`All staking worker requests failed or timed out (${tried.join(",")})`);
}
