import { defineOperations, shape } from "../contract";
import type {
  CapitalHistoryParams, CheckWithdrawalAddressInternalParams, DepositAddress, DepositRecord, GetDepositAddressParams, GetSubaccountAddressesParams,
  SubaccountAddress, WithdrawalAddressCheck, WithdrawalRecord,
} from "./types";

export const CAPITAL_OPERATIONS = defineOperations({
  getDeposits: { kind: "query", method: "GET", path: "/wapi/v1/capital/deposits", params: shape<CapitalHistoryParams>(), result: shape<DepositRecord[]>(), paging: "offset" },
  getWithdrawals: { kind: "query", method: "GET", path: "/wapi/v1/capital/withdrawals", params: shape<CapitalHistoryParams>(), result: shape<WithdrawalRecord[]>(), paging: "offset" },
  getDepositAddress: { kind: "query", method: "GET", path: "/wapi/v1/capital/deposit/address", params: shape<GetDepositAddressParams>(), result: shape<DepositAddress>() },
  getSubaccountAddresses: { kind: "query", method: "GET", path: "/wapi/v1/capital/deposit/addresses", params: shape<GetSubaccountAddressesParams>(), result: shape<SubaccountAddress[]>() },
  checkWithdrawalAddressInternal: {
    kind: "query", method: "GET", path: "/wapi/v1/capital/withdrawals/address/internal", params: shape<CheckWithdrawalAddressInternalParams>(), result: shape<WithdrawalAddressCheck>(),
  },
});
