import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useGetCurrentLeverageSuspense } from "../../state/queries/account/account-hooks";
import { getPositionImf } from "../../state/queries/markets/position-imf";
import { usePositionImf } from "../../state/queries/positions/positions-hooks";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";

type Inputs = readonly [leverageLimit: string | undefined, imf: string | undefined];

// One cache shared by every reader: the last inputs and their fraction.
let last: { inputs: Inputs; fraction: number | undefined } | undefined;

/** `getPositionImf` of the two, computed again only when either differs from the last call's. */
export function cachedPositionImf(leverageLimit: string | undefined, imf: string | undefined): number | undefined {
  if (last && last.inputs[0] === leverageLimit && last.inputs[1] === imf) return last.fraction;
  const fraction = getPositionImf(leverageLimit, imf);
  last = { inputs: [leverageLimit, imf], fraction };
  return fraction;
}

/**
 * The effective initial-margin fraction of the position in `symbol`: of the given subaccount when
 * the options name `subaccountId` (even unset: the main account), else of the active one. Suspends
 * until the account's leverage limit is loaded.
 */
export function useGetPositionImf(symbol: string, options?: { subaccountId?: number }): number | undefined {
  const active = useFocusedAtomValue(subaccountIdAtom);
  const subaccountId = options && Object.hasOwn(options, "subaccountId") ? options.subaccountId : active;
  const imf = usePositionImf(symbol, { subaccountId });
  const leverageLimit = useGetCurrentLeverageSuspense({ subaccountId });
  return cachedPositionImf(leverageLimit, imf);
}
