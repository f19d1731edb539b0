/*
 * Wraps the generated query and mutation options for stock transfers in React hooks, adding cache
 * lifetimes, the subaccount to ask for and the refresh after a change. The read hooks take the
 * subaccount from atoms and turn it into request params, which decide which cached list is read.
 * The write hooks reach the same cache through the query client, so that a request, confirmation
 * or cancellation marks inbound lists as out of date. Filtering and row building are left to pure
 * helpers from the brokers module.
 */
import {
  getCancelStockTransferInMutationOptions,
  getConfirmStockTransferInMutationOptions,
  getGetStockTransferBrokersQueryOptions,
  getGetStockTransfersInQueryOptions,
  getGetStockTransfersOutQueryOptions,
  getRequestStockTransferInMutationOptions,
  type StockTransferBroker,
  type StockTransferIn,
} from "@zoroze/api-client";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { atom, useAtomValue } from "jotai";
import { useCallback } from "react";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { usePreferences } from "../../state/queries/watchlists/watchlists";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";
import { showHiddenSubaccountsAtom } from "../../subaccounts/subaccount-atoms";
import { useSubAccounts } from "../../subaccounts/subaccount-hooks";
import {
  buildBrokerPickerRows,
  invalidateStockTransfersIn,
  stockTransferInRefresh,
  visibleStockTransferSubaccounts,
  type BrokerPickerArgument,
} from "./stock-transfer-brokers";

// The data hooks over the exchange's stock transfer endpoints.

const LIST_STALE_MS = 30_000;
/**
 * Brokers count as fresh for five minutes against thirty seconds for transfer lists; hooks with
 * refetchOnMount "always" fetch on mount regardless of that age.
 */
const BROKERS_STALE_MS = 5 * 60_000;

/**
 * The check is against undefined and not truthiness, so an id of 0 would still be sent as a
 * subaccount.
 */
const paramsOf = (subaccountId: number | undefined) => (subaccountId === undefined ? {} : { subaccountId });

/** Broker transfers are offered to a person signed in to the exchange. */
export const stockTransfersVisibleAtom = atom((get) => get(isExchangeLoggedInAtom));

/**
 * Network mode "always" lets the query run even when the library believes the device is offline,
 * instead of pausing it.
 */
export function useStockTransferBrokers() {
  return useQuery({
    ...getGetStockTransferBrokersQueryOptions(),
    staleTime: BROKERS_STALE_MS,
    refetchOnMount: "always",
    networkMode: "always",
  });
}

export function useStockTransferBrokerPickerRows(argument: BrokerPickerArgument = {}) {
  const query = argument.query;
  // The selector is memoized on the query text alone, because the default argument is a new object
  // on every render; rows are rebuilt when the text or the broker data changes.
  const select = useCallback((brokers: StockTransferBroker[]) => buildBrokerPickerRows(brokers, { query }), [query]);
  return useQuery({ ...getGetStockTransferBrokersQueryOptions(), staleTime: BROKERS_STALE_MS, select });
}

/** The inbound transfers of the active subaccount, or of the caller's when it opts out of the active one. */
export function useStockTransfersIn(options: { useActiveSubaccount?: boolean; subaccountId?: number } = {}) {
  const active = useAtomValue(subaccountIdAtom);
  // Nothing but an explicit false opts out. Opting out without a subaccountId leaves the id
  // undefined, and the request then carries empty params.
  const subaccountId = options.useActiveSubaccount === false ? options.subaccountId : active;
  return useQuery({
    ...getGetStockTransfersInQueryOptions(paramsOf(subaccountId)),
    staleTime: LIST_STALE_MS,
    refetchOnMount: "always",
    networkMode: "always",
  });
}

/** One inbound transfer of the subaccount the nearest focus gate lets through. */
export function useStockTransferIn(id: StockTransferIn["id"] | undefined) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  // Ids are compared as strings, so a numeric 7 from the server matches a "7" passed by the
  // caller. When no transfer matches, data is undefined even though the query succeeded.
  const select = useCallback((list: StockTransferIn[]) => list.find((t) => String(t.id) === String(id)), [id]);
  return useQuery({ ...getGetStockTransfersInQueryOptions(paramsOf(subaccountId)), staleTime: LIST_STALE_MS, select });
}

export function useStockTransfersOut() {
  const subaccountId = useAtomValue(subaccountIdAtom);
  return useQuery({
    ...getGetStockTransfersOutQueryOptions(paramsOf(subaccountId)),
    staleTime: LIST_STALE_MS,
    refetchOnMount: "always",
    networkMode: "always",
  });
}

export function useRequestStockTransferIn() {
  const client = useQueryClient();
  return useMutation({
    ...getRequestStockTransferInMutationOptions(),
    retry: false,
    networkMode: "always",
    // Inbound lists are invalidated on success alone here, while confirming and cancelling take
    // their callbacks from stockTransferInRefresh.
    onSuccess: () => invalidateStockTransfersIn(client),
  });
}

/**
 * The refresh callbacks are spread last so that they win over any of the same name in the
 * generated options. With retry off, the library does not send a failed confirmation again by
 * itself.
 */
export function useConfirmStockTransferIn() {
  const client = useQueryClient();
  return useMutation({
    ...getConfirmStockTransferInMutationOptions(),
    retry: false,
    networkMode: "always",
    ...stockTransferInRefresh(client),
  });
}

export function useCancelStockTransferIn() {
  const client = useQueryClient();
  return useMutation({
    ...getCancelStockTransferInMutationOptions(),
    ...stockTransferInRefresh(client),
  });
}

/** The accounts that may take part in a stock transfer; a hidden one stays while it is the chosen one. */
export function useStockTransferSubaccounts(chosenId: number | undefined) {
  const subaccounts = useSubAccounts();
  const showHidden = useAtomValue(showHiddenSubaccountsAtom);
  // Preferences may not have loaded yet, in which case hidden is undefined and is passed on as
  // such.
  const hidden = usePreferences({ select: (p) => p.hiddenSubaccounts }).data;
  return visibleStockTransferSubaccounts(subaccounts, chosenId, hidden, showHidden);
}
