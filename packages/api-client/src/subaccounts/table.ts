/*
 * Describes the requests for listing subaccounts and for reading, checking, changing and removing
 * a subaccount's automation. The hooks and the request functions are both derived from this one
 * table, so a changed path or type reaches them together.
 */
import { defineOperations, shape } from "../contract";
import type {
  AutomationValidation,
  GetSubaccountsParams,
  Subaccount,
  SubaccountAutomation,
  UpdateAutomationBody,
  ValidateAutomationBody,
} from "./types";

/**
 * `shape` gets a type but no value, so the entries state types without listing fields at run time.
 * Updating and deleting answer with the same type as reading.
 */
export const SUBACCOUNTS_OPERATIONS = defineOperations({
  getSubaccounts: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/subaccounts",
    params: shape<GetSubaccountsParams>(),
    result: shape<Subaccount[]>(),
  },
  getSubaccountAutomation: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/subaccounts/{subaccountId}/automation",
    result: shape<SubaccountAutomation>(),
  },
  validateAutomation: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/subaccounts/{subaccountId}/automation/validate",
    body: shape<ValidateAutomationBody>(),
    result: shape<AutomationValidation>(),
  },
  updateAutomation: {
    kind: "mutation",
    method: "PATCH",
    path: "/wapi/v1/subaccounts/{subaccountId}/automation",
    body: shape<UpdateAutomationBody>(),
    result: shape<SubaccountAutomation>(),
  },
  deleteAutomation: {
    kind: "mutation",
    method: "DELETE",
    path: "/wapi/v1/subaccounts/{subaccountId}/automation",
    result: shape<SubaccountAutomation>(),
  },
});
