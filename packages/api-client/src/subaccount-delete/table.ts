import { defineOperations, shape } from "../contract";

export type DeleteSubaccountResult = unknown;

/** DELETE "/wapi/v1/subaccount" names no id: it deletes the subaccount whose signing keypair signs it. */
export const SUBACCOUNT_DELETE_OPERATIONS = defineOperations({
  deleteSubaccount: { kind: "mutation", method: "DELETE", path: "/wapi/v1/subaccount", result: shape<DeleteSubaccountResult>() },
});
