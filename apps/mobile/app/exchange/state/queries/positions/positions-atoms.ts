import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { pnlTrackingBaseAtom, unrealizedPnlPriceBasisAtom } from "../../../../shared/preferences/atoms";
import { PnLPriceBasis } from "../../../../shared/preferences/enums";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { createQueryAtoms, type QueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../../query-client-atom";
import { memoFamily } from "../../memo-family";
import { positionBboPriceAtom } from "../markets/bbo-atoms";
import { getPositionPnls, getPositionQuoteSide } from "../markets/position-pnl";
import type { PositionsData, StorePosition } from "./normalize-positions";
import { buildPositionsQueryOptions } from "./positions-query";

/** The positions query of each account, enabled while signed in. */
export const positionsQueryAtomFamily = memoFamily((subaccountId: number | undefined): QueryAtoms<PositionsData | undefined> =>
  createQueryAtoms(queryAtomsClientAtom, (get) => buildPositionsQueryOptions(subaccountId, get(isExchangeLoggedInAtom)), undefined),
);

export const positionsDataAtomFamily = memoFamily((subaccountId: number | undefined) => positionsQueryAtomFamily(subaccountId).data);

/** The active account's positions, read directly rather than through a focus gate. */
export const positionsDataAtom = atom((get) => get(positionsDataAtomFamily(get(subaccountIdAtom))));

export const positionBySymbolAtom = atomFamily((symbol: string) =>
  atom((get): StorePosition | undefined => get(positionsDataAtom)?.bySymbol[symbol]),
);

/** The open PnL of the active account's positions at the person's basis and base; 0 when there are none or it is not a number. */
export const unrealizedPnlAtom = atom((get): number => {
  const data = get(positionsDataAtom);
  if (!data || data.symbols.length === 0) return 0;
  const basis = get(unrealizedPnlPriceBasisAtom);
  const base = get(pnlTrackingBaseAtom);
  let sum = 0;
  for (const symbol of data.symbols) {
    const position = data.bySymbol[symbol];
    // Best prices are asked for only under the "bbo" basis; otherwise for no symbol, which follows nothing.
    const side = getPositionQuoteSide(position.netQuantity);
    const best = get(positionBboPriceAtom({ symbol: basis === PnLPriceBasis.Bbo ? symbol : undefined, side }));
    sum += getPositionPnls(position, basis, base, best).openPnl;
  }
  return Number.isNaN(sum) ? 0 : sum;
});
