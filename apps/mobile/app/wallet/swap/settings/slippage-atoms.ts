import { atom } from "jotai";
import { createLogger } from "@zoroze/common";
import { safeClientResponse } from "@zoroze/secure-background";
import { atomFamily, isSecureUser, loadableOf, secureUserAtom, userClientAtom } from "@zoroze/state";

const log = createLogger("SwapSettings");

/** The slippage before anything is stored or set: 1 %. */
export const DEFAULT_SLIPPAGE_PERCENT = 1;
/** The range the person may set, in percent. */
export const MIN_SLIPPAGE_PERCENT = 0.01;
export const MAX_SLIPPAGE_PERCENT = 50;

const localSlippageFamily = atomFamily((_key: string) => atom(DEFAULT_SLIPPAGE_PERCENT));
const modifiedFlagFamily = atomFamily((_key: string) => atom(false));

const isPercent = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= MIN_SLIPPAGE_PERCENT && value <= MAX_SLIPPAGE_PERCENT;

/** The stored slippage of a network, or undefined when the person's preferences hold none (or none readable). */
function storedSlippage(user: unknown, key: string): number | undefined {
  if (!isSecureUser(user)) return undefined;
  const map = user.preferences?.swapSlippagePercentage as Record<string, unknown> | undefined;
  const value = map && Object.hasOwn(map, key) ? map[key] : undefined;
  return isPercent(value) ? value : undefined;
}

/** The slippage in effect for a network (percent): set in this run, else stored once the user is loaded, else the local value. */
export const slippageAtomFamily = atomFamily((key: string) =>
  atom((get): number => {
    const local = get(localSlippageFamily(key));
    if (get(modifiedFlagFamily(key))) return local;
    const user = get(loadableOf(secureUserAtom));
    if (user.state !== "hasData") return local;
    return storedSlippage(user.data, key) ?? local;
  }),
);

/** Sets a network's slippage for this run; it wins over the stored one from now on. */
export const setSlippageWithModifiedFlagFamily = atomFamily((key: string) =>
  atom(null, (_get, set, percent: number) => {
    if (!isPercent(percent))
      throw new RangeError(`Slippage must be a percentage from ${MIN_SLIPPAGE_PERCENT} to ${MAX_SLIPPAGE_PERCENT}, got ${percent}`);
    set(localSlippageFamily(key), percent);
    set(modifiedFlagFamily(key), true);
  }),
);

/** The slippage sheet's save: sets the network's slippage and stores it in the person's preferences (that key alone). */
export const saveSlippagePreferenceAtom = atom(null, async (get, set, { key, percent }: { key: string; percent: number }) => {
  set(setSlippageWithModifiedFlagFamily(key), percent);
  const user = get(loadableOf(secureUserAtom));
  if (user.state !== "hasData" || !isSecureUser(user.data) || !user.data.user) return;
  try {
    // Only this network's key is sent: the user service merges it into the stored map.
    await safeClientResponse(
      get(userClientAtom).updateUserPreferences({ uuid: user.data.user.uuid, preferences: { swapSlippagePercentage: { [key]: percent } } }),
    );
  } catch (error) {
    // The value still applies for this run; only its keeping failed.
    log.error("The slippage could not be stored", { key }, error);
  }
});
