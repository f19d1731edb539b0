/*
 * Declares the reads behind deposit and withdrawal screens: the two history lists, deposit
 * addresses, the address book, recent recipients and the internal-address check. Each entry ties a
 * path to its query record and result type, from which the functions and hooks are derived.
 */
import { defineOperations, shape } from "../contract";
import type {
  CapitalHistoryParams, CheckWithdrawalAddressInternalParams, DepositAddress, DepositRecord, GetDepositAddressParams, GetRecentWithdrawalAddressesParams,
  GetSubaccountAddressesParams, GetWithdrawalAddressesParams, RecentWithdrawalAddress, SubaccountAddress, WithdrawalAddressCheck, WithdrawalAddressRecord, WithdrawalRecord,
} from "./types";

/**
 * Only the two history lists page by offset: a later page's offset replaces the caller's, so with
 * `offset: 20` a page param of 40 sends 40. The recent-address list takes a `limit` but no paging,
 * so its infinite form repeats the same request.
 */
export const CAPITAL_OPERATIONS = defineOperations({
  getDeposits: { kind: "query", method: "GET", path: "/wapi/v1/capital/deposits", params: shape<CapitalHistoryParams>(), result: shape<DepositRecord[]>(), paging: "offset" },
  getWithdrawals: { kind: "query", method: "GET", path: "/wapi/v1/capital/withdrawals", params: shape<CapitalHistoryParams>(), result: shape<WithdrawalRecord[]>(), paging: "offset" },
  getDepositAddress: { kind: "query", method: "GET", path: "/wapi/v1/capital/deposit/address", params: shape<GetDepositAddressParams>(), result: shape<DepositAddress>() },
  getSubaccountAddresses: { kind: "query", method: "GET", path: "/wapi/v1/capital/deposit/addresses", params: shape<GetSubaccountAddressesParams>(), result: shape<SubaccountAddress[]>() },
  checkWithdrawalAddressInternal: {
    kind: "query", method: "GET", path: "/wapi/v1/capital/withdrawals/address/internal", params: shape<CheckWithdrawalAddressInternalParams>(), result: shape<WithdrawalAddressCheck>(),
  },
  getWithdrawalAddresses: { kind: "query", method: "GET", path: "/wapi/v1/capital/withdrawals/addresses", params: shape<GetWithdrawalAddressesParams>(), result: shape<WithdrawalAddressRecord[]>() },
  getRecentWithdrawalAddresses: {
    kind: "query", method: "GET", path: "/wapi/v1/capital/withdrawals/addresses/recent", params: shape<GetRecentWithdrawalAddressesParams>(), result: shape<RecentWithdrawalAddress[]>(),
  },
});
