import { defineOperations, shape } from "../contract";

export interface GetAccountParams {
  /** Unset asks for the main account's settings. */
  subaccountId?: number;
}

export interface AccountSettings {
  /** Decimal text. */
  leverageLimit: string;
  autoLend: boolean;
  autoRepayBorrows: boolean;
  [field: string]: unknown;
}

/** The settings an update may change; the account is the one whose signing keypair signs it. */
export interface AccountSettingsUpdate {
  /** Decimal text. */
  leverageLimit?: string;
  autoLend?: boolean;
  autoRepayBorrows?: boolean;
}

export const ACCOUNT_OPERATIONS = defineOperations({
  getAccount: {
    kind: "query",
    method: "GET",
    path: "/api/v1/account",
    params: shape<GetAccountParams>(),
    result: shape<AccountSettings>(),
  },
  updateAccount: {
    kind: "mutation",
    method: "PATCH",
    path: "/api/v1/account",
    body: shape<AccountSettingsUpdate>(),
    result: shape<unknown>(),
  },
});
