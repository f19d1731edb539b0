import { defineOperations, shape } from "../contract";
import type { GetSubaccountsParams, Subaccount, SubaccountAutomation } from "./types";

export const SUBACCOUNTS_OPERATIONS = defineOperations({
  getSubaccounts: { kind: "query", method: "GET", path: "/wapi/v1/subaccounts", params: shape<GetSubaccountsParams>(), result: shape<Subaccount[]>() },
  getSubaccountAutomation: { kind: "query", method: "GET", path: "/wapi/v1/subaccounts/{subaccountId}/automation", result: shape<SubaccountAutomation>() },
});
