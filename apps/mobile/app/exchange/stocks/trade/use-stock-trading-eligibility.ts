/*
 * Reads the accepted-document list through a query and turns it into three flags, and also holds
 * the write that accepts the terms. The two sides meet at the query key: accepting marks that list
 * stale, so a mounted hook sees the new answer after the refetch.
 */
import { acceptDisclosures, getGetUserAcceptedDisclosuresQueryKey, getGetUserAcceptedDisclosuresQueryOptions } from "@zoroze/api-client";
import { useQuery, type QueryClient } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { hasAcceptedDisclosure, STOCK_TRADING_DISCLOSURE_ID } from "./stock-trade-gate";

export interface StocksTradingEligibility {
  isEligibilityResolved: boolean;
  hasAcceptedLatestDisclosure: boolean;
  canRequestStockRfq: boolean;
}

/** Whether the signed-in person has accepted the stock trading terms, from the exchange's accepted-document list. */
export function useStocksTradingEligibility(): StocksTradingEligibility {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const client = useAtomValue(hostQueryClientAtom);
  // While signed out the query is disabled, and both isEligibilityResolved and canRequestStockRfq
  // stay false even if an earlier list is still cached.
  const query = useQuery({ ...getGetUserAcceptedDisclosuresQueryOptions(), enabled: signedIn }, client);
  return {
    isEligibilityResolved: signedIn && query.isSuccess,
    hasAcceptedLatestDisclosure: hasAcceptedDisclosure(query.data),
    canRequestStockRfq: signedIn,
  };
}

/** Accepts the stock trading terms and refreshes the accepted-document list. */
export async function acceptStockTradingTerms(client: QueryClient): Promise<void> {
  await acceptDisclosures({ docIds: [STOCK_TRADING_DISCLOSURE_ID] });
  // Must follow the awaited acceptance, since an earlier refetch could bring back the old list.
  await client.invalidateQueries({ queryKey: getGetUserAcceptedDisclosuresQueryKey() });
}
