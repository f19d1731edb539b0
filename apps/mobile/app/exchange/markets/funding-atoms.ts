import { getGetMarkPricesQueryOptions, type MarkPrice } from "@zoroze/api-client";
import { createQueryAtoms, type QueryAtoms } from "@zoroze/state/query";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { memoFamily } from "../state/memo-family";

/** The symbol's mark-price query as atoms; `followMarkPrice` keeps its cache on the stream. */
export const markPriceQueryAtomsFamily = memoFamily((symbol: string): QueryAtoms<MarkPrice[] | undefined> =>
  createQueryAtoms(queryAtomsClientAtom, () => getGetMarkPricesQueryOptions({ symbol }), undefined),
);

const recordAtom = atomFamily((symbol: string) =>
  atom((get) => get(markPriceQueryAtomsFamily(symbol).data)?.find((m) => m.symbol === symbol)),
);

const finite = (value: unknown): number | undefined => {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** The market's current funding rate per interval, a fraction; nothing while unknown or unreadable. */
export const fundingRateAtom = atomFamily((symbol: string) => atom((get) => finite(get(recordAtom(symbol))?.fundingRate)));

/** The market's next funding time in epoch milliseconds; nothing while unknown or unreadable. */
export const nextFundingTimestampAtom = atomFamily((symbol: string) =>
  atom((get) => finite(get(recordAtom(symbol))?.nextFundingTimestamp)),
);

/** Whether the symbol's funding figures are still loading or failed to load. */
export const fundingStatusAtom = atomFamily((symbol: string) =>
  atom((get) => ({ isLoading: get(markPriceQueryAtomsFamily(symbol).loading), isError: get(markPriceQueryAtomsFamily(symbol).error) })),
);
