import { createLogger } from "@zoroze/common";
import { getNetworkRanking } from "@zoroze/secure-background/shared";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { atom, type createStore } from "jotai";

type Store = ReturnType<typeof createStore>;
export type NetworkRanking = Record<string, number>;

const log = createLogger("network-ranking");

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A stored value read as a ranking: a record of integer ranks from 1, else null. */
export function rankingOf(value: unknown): NetworkRanking | null {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const ranking: NetworkRanking = {};
  for (const [id, rank] of Object.entries(value)) if (typeof rank === "number" && Number.isInteger(rank) && rank >= 1) ranking[id] = rank;
  return ranking;
}

const rankingStateAtom = atom<{ ranking: NetworkRanking | null; fetched: boolean }>({ ranking: null, fetched: false });

/**
 * The remote network ranking ({network id: rank}), null before any was stored. Each time it gains a
 * first subscriber the ranking is fetched again; a failed fetch keeps the value it had.
 */
export const networkRankingAtom = atom(
  (get) => get(rankingStateAtom).ranking,
  async (_get, set) => {
    let ranking: NetworkRanking;
    try {
      ranking = await getNetworkRanking();
    } catch (error) {
      log.warn("failed to fetch remote network ranking, keeping cached value.", { error: messageOf(error) });
      return;
    }
    set(rankingStateAtom, { ranking, fetched: true });
    try {
      await globalAppDB.set(GlobalAppStorageKeys.NETWORK_RANKING, ranking);
    } catch (error) {
      log.warn("The fetched network ranking could not be stored", { error: messageOf(error) });
    }
  },
);
networkRankingAtom.onMount = (refresh) => void refresh();

/** Loads the stored ranking (null when none) into `store`; a ranking fetched meanwhile stays. Never rejects. */
export async function hydrateNetworkRanking(store: Store): Promise<void> {
  let stored: unknown;
  try {
    stored = await globalAppDB.get(GlobalAppStorageKeys.NETWORK_RANKING);
  } catch (error) {
    log.warn("The stored network ranking could not be read", { error: messageOf(error) });
  }
  if (store.get(rankingStateAtom).fetched) return;
  store.set(rankingStateAtom, { ranking: rankingOf(stored), fetched: false });
}
