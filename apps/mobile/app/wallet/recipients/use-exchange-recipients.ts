import {
  getGetSubaccountAddressesQueryKey,
  getGetSubaccountsQueryKey,
  getGetWithdrawalAddressesQueryKey,
  useGetSubaccountAddresses,
  useGetSubaccounts,
  useGetWithdrawalAddresses,
} from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { isExchangeLoggedInAtom, mainAccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { translate } from "../../shared/locale/i18n";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { mapBlockchainIdToExchangeBlockchain } from "../../shared/networks/exchange-networks";
import { exchangeRecipientsOf, type ExchangeRecipients } from "./exchange-recipients";

const SUBACCOUNT_TYPES = ["checking", "trading", "automated", "savings"] as const;

export interface ExchangeRecipientsState extends ExchangeRecipients {
  /** The exchange's name of the network when the person is signed in to the exchange and it supports the network. */
  blockchain?: string;
  /** One of the exchange's lists could not be read; what did arrive is still listed. */
  failed: boolean;
}

/**
 * The signed-in exchange person's accounts and saved withdrawal addresses on a wallet network; empty
 * while signed out or on a network the exchange does not support; a list the exchange does not answer is empty and marks `failed`.
 */
export function useExchangeRecipients(blockchainId: string, excludeAddress?: string): ExchangeRecipientsState {
  const loggedIn = useAtomValue(isExchangeLoggedInAtom);
  const mainAccountId = useAtomValue(mainAccountIdAtom);
  const blockchain = mapBlockchainIdToExchangeBlockchain(blockchainId);
  // The app's one query client, which the exchange's own screens read and invalidate too.
  const client = useAtomValue(hostQueryClientAtom);
  const enabled = loggedIn && blockchain !== undefined;
  const params = { blockchain: blockchain! };
  // Each list is kept per main account, so another person's sign-in never shows the last one's.
  const addresses = useGetSubaccountAddresses(
    params,
    {
      query: { enabled, queryKey: [...getGetSubaccountAddressesQueryKey(params), mainAccountId ?? null] },
    },
    client,
  );
  const subaccounts = useGetSubaccounts(
    { subaccountTypes: [...SUBACCOUNT_TYPES] },
    { query: { enabled, queryKey: [...getGetSubaccountsQueryKey({ subaccountTypes: [...SUBACCOUNT_TYPES] }), mainAccountId ?? null] } },
    client,
  );
  const book = useGetWithdrawalAddresses(
    params,
    {
      query: { enabled, queryKey: [...getGetWithdrawalAddressesQueryKey(params), mainAccountId ?? null] },
    },
    client,
  );
  return useMemo(() => {
    if (!enabled) return { accounts: [], addressBook: [], failed: false };
    return {
      blockchain,
      failed: addresses.isError || subaccounts.isError || book.isError,
      ...exchangeRecipientsOf(addresses.data, subaccounts.data, book.data, {
        mainLabel: translate("send.recipient.exchangeMainAccount"),
        excludeAddress,
      }),
    };
  }, [
    enabled,
    blockchain,
    addresses.data,
    subaccounts.data,
    book.data,
    addresses.isError,
    subaccounts.isError,
    book.isError,
    excludeAddress,
  ]);
}
