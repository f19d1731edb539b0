import { customInstance } from "@zoroze/api-core";
import type { ServerSubaccount, SubaccountType } from "./subaccount-types";

/** Path of the subaccount list; the list's query key starts with it. */
export const GET_SUBACCOUNTS_PATH = "/wapi/v1/subaccounts";

/** GET the user's subaccounts of the given types. */
export function getSubaccounts(params: { subaccountTypes: readonly SubaccountType[] }, signal?: AbortSignal): Promise<ServerSubaccount[]> {
  return customInstance<ServerSubaccount[]>({ url: GET_SUBACCOUNTS_PATH, method: "GET", params: { subaccountTypes: [...params.subaccountTypes] }, signal });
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
