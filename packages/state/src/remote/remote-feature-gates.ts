import { createLogger } from "@zoroze/common";
import { getFeatureGates, safeFeatureGateDefaults, type FeatureGates } from "@zoroze/secure-background/shared";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { atom, useAtomValue, type createStore } from "jotai";

type Store = ReturnType<typeof createStore>;

const log = createLogger("remote-feature-gates");

/** How long a first start (nothing stored) waits for the gates before it goes on without them. */
export const FEATURE_GATES_FIRST_START_TIMEOUT_MS = 3000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A stored or fetched record read as flags over the safe defaults: gates it lacks keep their default, entries that are not flags are dropped. */
export function gatesOverDefaults(record: unknown): FeatureGates {
  const gates: Record<string, unknown> = { ...safeFeatureGateDefaults };
  if (record !== null && typeof record === "object" && !Array.isArray(record)) {
    for (const [name, value] of Object.entries(record)) if (typeof value === "boolean") gates[name] = value;
  }
  return gates as FeatureGates;
}

// "fetched" marks a value that a refresh brought: a hydration finishing later never puts an older copy over it.
const gatesStateAtom = atom<{ gates: FeatureGates; fetched: boolean }>({ gates: safeFeatureGateDefaults, fetched: false });

/**
 * The remote feature gates over the safe defaults. Each time it gains a first subscriber the gates
 * are fetched again; a fetched record replaces the value and is stored, a failed fetch keeps it.
 */
export const remoteFeatureGatesAtom = atom(
  (get) => get(gatesStateAtom).gates,
  async (_get, set) => {
    let gates: FeatureGates;
    try {
      gates = gatesOverDefaults(await getFeatureGates());
    } catch (error) {
      log.warn("failed to fetch remote feature gates, restoring to safe defaults.", { error: messageOf(error) });
      return;
    }
    set(gatesStateAtom, { gates, fetched: true });
    try {
      await globalAppDB.set(GlobalAppStorageKeys.FEATURE_FLAGS, gates);
    } catch (error) {
      log.warn("The fetched feature gates could not be stored", { error: messageOf(error) });
    }
  },
);
remoteFeatureGatesAtom.onMount = (refresh) => void refresh();

async function fetchWithin(timeoutMs: number): Promise<FeatureGates> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error("timeout"));
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([getFeatureGates(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Loads the stored gates into `store`. On a first start (nothing stored) it fetches them first,
 * waiting at most 3000 ms; a late or failed fetch stores nothing and start-up goes on. Never rejects.
 */
export async function hydrateFeatureGates(store: Store, timeoutMs = FEATURE_GATES_FIRST_START_TIMEOUT_MS): Promise<void> {
  let stored: unknown;
  try {
    stored = await globalAppDB.get(GlobalAppStorageKeys.FEATURE_FLAGS);
    if (stored === undefined || stored === null) {
      try {
        const gates = gatesOverDefaults(await fetchWithin(timeoutMs));
        await globalAppDB.set(GlobalAppStorageKeys.FEATURE_FLAGS, gates);
        stored = gates;
      } catch (error) {
        log.warn("The feature gates could not be fetched at first start; the safe defaults hold", { error: messageOf(error) });
      }
    }
  } catch (error) {
    log.warn("The stored feature gates could not be read; the safe defaults hold", { error: messageOf(error) });
  }
  if (store.get(gatesStateAtom).fetched) return;
  store.set(gatesStateAtom, { gates: gatesOverDefaults(stored), fetched: false });
}

/** The current remote feature gates; subscribing refreshes them. */
export function useRemoteFeatureGates(): FeatureGates {
  return useAtomValue(remoteFeatureGatesAtom);
}

/** Whether auto-approval is offered at all: the remote gate, off when absent. */
export const isSigningAutoApprovalFeatureSupportedAtom = atom(
  (get) => get(remoteFeatureGatesAtom).isSigningAutoApprovalFeatureSupported === true,
);
