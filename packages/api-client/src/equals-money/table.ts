/*
 * Declares the fee, deposit, bank account and withdrawal operations as data from which the
 * functions and hooks are derived. `defineOperations` checks the rows on load and throws on a
 * malformed one, so a bad edit fails at import instead of at the first request.
 */
import { defineOperations, shape } from "../contract";
import type {
  CreateEqualsMoneyBankAccountRequest,
  EqualsMoneyBankAccount,
  EqualsMoneyDepositDetails,
  EqualsMoneyFee,
  EqualsMoneyWithdrawal,
  GetEqualsMoneyWithdrawalFeeParams,
  RequestEqualsMoneyWithdrawalRequest,
  VerifyEqualsMoneyBankAccountRequest,
} from "./types";

/**
 * Listing and creating bank accounts share a path and are told apart by method. No query sets
 * `paging`, so each repeats the caller's record for every page. No row sets `secret`, so this
 * table adds no pattern to the paths kept out of a persisted cache. The freeze covers the table
 * object itself, not the row objects inside it.
 */
export const EQUALS_MONEY_OPERATIONS = defineOperations({
  getEqualsMoneyWithdrawalFee: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/equalsMoney/withdrawal/fee",
    params: shape<GetEqualsMoneyWithdrawalFeeParams>(),
    result: shape<EqualsMoneyFee>(),
  },
  getEqualsMoneyDepositDetails: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/equalsMoney/deposit",
    result: shape<EqualsMoneyDepositDetails>(),
  },
  getEqualsMoneyDepositFee: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/equalsMoney/deposit/fee",
    result: shape<EqualsMoneyFee>(),
  },
  getEqualsMoneyBankAccounts: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/fiat/equalsMoney/bankAccounts",
    result: shape<EqualsMoneyBankAccount[]>(),
  },
  /** Registers a bank account at the partner; it cannot receive until verified. */
  createEqualsMoneyBankAccount: {
    kind: "fetch",
    method: "POST",
    path: "/wapi/v1/capital/fiat/equalsMoney/bankAccounts",
    body: shape<CreateEqualsMoneyBankAccountRequest>(),
    result: shape<EqualsMoneyBankAccount>(),
  },
  deleteEqualsMoneyBankAccount: {
    kind: "mutation",
    method: "DELETE",
    path: "/wapi/v1/capital/fiat/equalsMoney/bankAccounts/{id}",
    result: shape<unknown>(),
  },
  /** A result whose `status` is not "authorised" is a failed verification. */
  verifyEqualsMoneyBankAccount: {
    kind: "fetch",
    method: "POST",
    path: "/wapi/v1/capital/fiat/equalsMoney/bankAccounts/verify",
    body: shape<VerifyEqualsMoneyBankAccountRequest>(),
    result: shape<EqualsMoneyBankAccount>(),
  },
  requestEqualsMoneyWithdrawal: {
    kind: "fetch",
    method: "POST",
    path: "/wapi/v1/capital/fiat/equalsMoney/withdrawal",
    body: shape<RequestEqualsMoneyWithdrawalRequest>(),
    result: shape<EqualsMoneyWithdrawal>(),
  },
});
