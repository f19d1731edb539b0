import { atom } from "jotai";
import { createLogger } from "@zoroze/common";
import { createGlobalAppJsonStorage } from "../../../shared/preferences/global-app-json-storage";
import { GlobalAppStorageKeys } from "../../../shared/storage/global-app-db";

const log = createLogger("SwapSettings");

export const BRIDGE_ROUTE_PREFERENCES = ["CHEAPEST", "FASTEST"] as const;
export type BridgeRoutePreference = (typeof BRIDGE_ROUTE_PREFERENCES)[number];
export const DEFAULT_BRIDGE_ROUTE_PREFERENCE: BridgeRoutePreference = "CHEAPEST";

const KEY = GlobalAppStorageKeys.BRIDGE_ROUTE_PREFERENCE;
const storage = createGlobalAppJsonStorage(JSON.stringify(DEFAULT_BRIDGE_ROUTE_PREFERENCE));
const known = (value: unknown): value is BridgeRoutePreference => BRIDGE_ROUTE_PREFERENCES.includes(value as BridgeRoutePreference);

/** The stored preference, read once per store; text that is not a known route reads as the default. */
const loadedAtom = atom(async (): Promise<BridgeRoutePreference> => {
  const text = await storage.getItem(KEY);
  try {
    const value: unknown = JSON.parse(text);
    if (known(value)) return value;
  } catch {
    // Not JSON: handled as an unknown value below.
  }
  log.warn("The stored bridge route preference is not a known route; the default applies", { stored: text.slice(0, 40) });
  return DEFAULT_BRIDGE_ROUTE_PREFERENCE;
});
const writtenAtom = atom<BridgeRoutePreference | null>(null);

/** The preferred bridge route, kept in the global app database as the JSON text of the value. */
export const bridgeRoutePreferenceAtom = atom(
  async (get): Promise<BridgeRoutePreference> => get(writtenAtom) ?? (await get(loadedAtom)),
  async (_get, set, value: BridgeRoutePreference) => {
    if (!known(value)) throw new RangeError(`The bridge route preference is "CHEAPEST" or "FASTEST", not ${JSON.stringify(value)}`);
    await storage.setItem(KEY, JSON.stringify(value));
    set(writtenAtom, value);
  },
);
