import { defineOperations, shape } from "../contract";
import type { EqualsMoneyDepositDetails, EqualsMoneyFee, GetEqualsMoneyWithdrawalFeeParams } from "./types";

export const EQUALS_MONEY_OPERATIONS = defineOperations({
  getEqualsMoneyWithdrawalFee: { kind: "query", method: "GET", path: "/wapi/v1/capital/equalsMoney/withdrawal/fee", params: shape<GetEqualsMoneyWithdrawalFeeParams>(), result: shape<EqualsMoneyFee>() },
  getEqualsMoneyDepositDetails: { kind: "query", method: "GET", path: "/wapi/v1/capital/equalsMoney/deposit", result: shape<EqualsMoneyDepositDetails>() },
  getEqualsMoneyDepositFee: { kind: "query", method: "GET", path: "/wapi/v1/capital/equalsMoney/deposit/fee", result: shape<EqualsMoneyFee>() },
});
