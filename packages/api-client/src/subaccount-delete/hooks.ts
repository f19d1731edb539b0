/*
 * Takes the hook for deleting a subaccount from what `hooksOf` derives.
 */
import { hooksOf } from "../contract";
import { SUBACCOUNT_DELETE_OPERATIONS } from "./table";

export const { useDeleteSubaccount } = hooksOf(SUBACCOUNT_DELETE_OPERATIONS);
