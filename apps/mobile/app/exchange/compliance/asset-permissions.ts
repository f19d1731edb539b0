import { atom } from "jotai";

/** Whether the person may hold and see an asset. */
export type AssetPermissionChecker = (assetSymbol: string) => boolean;

const allowEveryAsset: AssetPermissionChecker = () => true;
// A function kept as an atom's value must be boxed: jotai would take it for a read function.
const checkerBoxAtom = atom<{ check: AssetPermissionChecker }>({ check: allowEveryAsset });

/** Every asset is allowed until the onboarding rules say otherwise. */
export const assetPermissionCheckerAtom = atom(
  (get) => get(checkerBoxAtom).check,
  (_get, set, check: AssetPermissionChecker) => set(checkerBoxAtom, { check }),
);

/** Assets that are never counted or shown among exchange balances; the exchange lists none yet. */
export const HIDDEN_BALANCES: ReadonlySet<string> = new Set<string>();
