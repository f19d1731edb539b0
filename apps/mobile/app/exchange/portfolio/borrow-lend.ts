import {
  getGetPortfolioBorrowLendQueryKey,
  getGetPortfolioBorrowLendQueryOptions,
  type PortfolioBorrowLend,
} from "@zoroze/api-client/portfolio";
import type { QueryClient } from "@tanstack/react-query";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { exchangeQueryClient } from "../state/query-client";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../state/query-client-atom";

const EMPTY: PortfolioBorrowLend = {};

const borrowLendQueryAtoms = createQueryAtoms<PortfolioBorrowLend>(
  queryAtomsClientAtom,
  (get) => ({ ...getGetPortfolioBorrowLendQueryOptions(), enabled: get(isExchangeLoggedInAtom) }),
  EMPTY,
);

/**
 * The borrow-lend portfolio: by the main account id ("12") or main id and subaccount id ("12-34"),
 * then by asset, each with its `netQuantity` (positive lent, negative borrowed).
 */
export const portfolioBorrowLendDataAtom = borrowLendQueryAtoms.data;

/** Has the borrow-lend portfolio fetched again. */
export function invalidatePortfolioBorrowLend(queryClient: QueryClient = exchangeQueryClient()): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: getGetPortfolioBorrowLendQueryKey() });
}
