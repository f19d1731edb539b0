import { getGetSubaccountsQueryKey, getSubaccounts as fetchSubaccounts } from "@zoroze/api-client/subaccounts";
import { customInstance } from "@zoroze/api-core";
import type { ServerSubaccount, SubaccountType } from "./subaccount-types";

/** Path of the subaccount list: the first element of the operation's key, which the list's own key starts with. */
export const GET_SUBACCOUNTS_PATH = getGetSubaccountsQueryKey()[0];

/** GET the user's subaccounts of the given types. */
export function getSubaccounts(params: { subaccountTypes: readonly SubaccountType[] }, signal?: AbortSignal): Promise<ServerSubaccount[]> {
  return fetchSubaccounts({ subaccountTypes: [...params.subaccountTypes] }, undefined, signal) as Promise<ServerSubaccount[]>;
}

/** Renames one subaccount on the exchange user API. */
export function renameSubaccount(subaccountId: number, name: string): Promise<unknown> {
  return customInstance({
    url: "/wapi/v1/subaccount",
    method: "PATCH",
    headers: { "Content-Type": "application/json; charset=utf-8" },
    data: { subaccountId, name },
  });
}
