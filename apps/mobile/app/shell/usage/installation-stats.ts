import { getInstallationId } from "@zoroze/api-core";
import { createLogger } from "@zoroze/common";
import { getPlatform } from "@zoroze/platform/core";
import { atom } from "jotai";
import { secureBackgroundRunningAtom, userClientAtom } from "../../shared/app-state/app-atoms";
import { loadWalletData, zorozeGraphqlClientAtom } from "@zoroze/state/start-up";
import { getWalletsForStats, walletCounts } from "../../shared/usage/usage-rows";

const log = createLogger("usage");

export const STATS_DEBOUNCE_MS = 2000;
/** Statistics go out at most once a day. */
export const STATS_MIN_INTERVAL_MS = 24 * 60 * 60 * 1000;

export function shouldUpdateStats(lastSentAt: string | null, now: number): boolean {
  const last = lastSentAt === null ? Number.NaN : Number(lastSentAt);
  return !Number.isFinite(last) || now - last >= STATS_MIN_INTERVAL_MS;
}

// What the effect keeps for the app's life: the last send time, the sent flag, the running mark.
const memory = { lastSentAt: null as string | null, sent: false, running: false };
let stop: (() => void) | undefined;
const START = Symbol("start");

/** While mounted, sends the installation's wallet counts at start and after returns to the foreground, at most once a day. */
export const installationStatsAtom = atom(null, (get, _set, action: typeof START) => {
  if (action !== START) return;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function updateStats(): Promise<void> {
    try {
      // The counts wait for the secure background to run for a need of its own.
      await get(secureBackgroundRunningAtom);
      const wallets = await getWalletsForStats(get(userClientAtom));
      if (wallets.status !== "loaded") return;
      const client = await get(zorozeGraphqlClientAtom);
      const { InstallationStatsDocument } = await loadWalletData();
      await client.mutate({
        mutation: InstallationStatsDocument,
        variables: { installationId: await getInstallationId(), walletCounts: walletCounts(wallets.wallets) },
      });
      memory.lastSentAt = String(Date.now());
      memory.sent = true;
    } catch (error) {
      log.error("Failed to update installation stats:", undefined, error);
    } finally {
      memory.running = false;
    }
  }

  function checkAndUpdateStats(): void {
    if (memory.running) return;
    memory.running = true;
    setTimeout(() => {
      let update = false;
      try {
        update = shouldUpdateStats(memory.lastSentAt, Date.now());
      } catch (error) {
        log.error("Error checking stats update time:", undefined, error);
      }
      if (update) void updateStats();
      else memory.running = false;
    }, 0);
  }

  const debounce = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(checkAndUpdateStats, STATS_DEBOUNCE_MS);
  };
  const frame = setTimeout(debounce, 16);
  const unsubscribe = getPlatform().appState.addListener((state) => state === "active" && debounce());
  stop = () => {
    clearTimeout(frame);
    if (timer !== undefined) clearTimeout(timer);
    unsubscribe();
  };
});
installationStatsAtom.onMount = (start) => {
  start(START);
  return () => stop?.();
};
