/*
 * Names the hooks `hooksOf` derives from the table: three for each query (plain, suspense,
 * suspense infinite), one for each mutation.
 */
import { hooksOf } from "../contract";
import { SUBACCOUNTS_OPERATIONS } from "./table";

export const {
  useGetSubaccounts,
  useGetSubaccountsSuspense,
  useGetSubaccountsSuspenseInfinite,
  useGetSubaccountAutomation,
  useGetSubaccountAutomationSuspense,
  useGetSubaccountAutomationSuspenseInfinite,
  useValidateAutomation,
  useUpdateAutomation,
  useDeleteAutomation,
} = hooksOf(SUBACCOUNTS_OPERATIONS);
