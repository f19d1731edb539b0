import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { STALE } from "../../shared/config/stale";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { getCollateralSummaryQueryOptions } from "../state/queries/account/account-query";
import { computeMarginHealth, type CollateralSummary, type MarginHealth } from "../state/queries/account/margin-health";
import { memoFamily } from "../state/memo-family";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../state/query-client-atom";

/** Raised into the nearest error boundary when an account's collateral summary cannot be read. */
export class MarginHealthLoadError extends Error {
  constructor() {
    super("The collateral summary could not be read");
    this.name = "MarginHealthLoadError";
  }
}

const collateralAtoms = memoFamily((subaccountId: number | undefined) =>
  createQueryAtoms<CollateralSummary, readonly unknown[], undefined>(
    queryAtomsClientAtom,
    (get) => ({ ...getCollateralSummaryQueryOptions(subaccountId, get(isExchangeLoggedInAtom)), staleTime: STALE.SECONDS.TEN }),
    undefined,
  ),
);

/**
 * The margin health of one account (unset: the main account), from its collateral summary;
 * undefined until the summary has loaded. A failed first load throws.
 */
export const subaccountMarginHealthAtom = atomFamily((subaccountId: number | undefined) =>
  atom((get): MarginHealth | undefined => {
    const atoms = collateralAtoms(subaccountId);
    const data = get(atoms.data);
    if (data === undefined) {
      if (get(atoms.error)) throw new MarginHealthLoadError();
      return undefined;
    }
    return computeMarginHealth(data);
  }),
);

/**
 * Whether an account's collateral summary has loaded or failed, without throwing. Held by the
 * margin-health sheet outside its error boundary, so the summary stays followed while the
 * boundary shows its error view and a retry sees the current state.
 */
export const marginHealthLoadStateAtom = atomFamily((subaccountId: number | undefined) =>
  atom((get) => {
    const atoms = collateralAtoms(subaccountId);
    return { loaded: get(atoms.data) !== undefined, failed: get(atoms.error) };
  }),
);
