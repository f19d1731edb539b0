/*
 * Derives the deletion's request function and mutation options from its table entry; the
 * variables' type comes from that same entry, so the two change together.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { SUBACCOUNT_DELETE_OPERATIONS } from "./table";

export type { DeleteSubaccountResult } from "./table";

export const { deleteSubaccount, getDeleteSubaccountMutationOptions } = operationsOf(SUBACCOUNT_DELETE_OPERATIONS);

export type DeleteSubaccountVariables = OperationVariables<typeof SUBACCOUNT_DELETE_OPERATIONS.deleteSubaccount>;
