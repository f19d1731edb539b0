/*
 * Request function, query keys and option builders for the Banxa checkout address, derived from
 * the same table as its hooks.
 */
import { operationsOf } from "../contract";
import { BANXA_OPERATIONS } from "./table";

export const {
  getBanxaWidgetUrl,
  getGetBanxaWidgetUrlQueryKey,
  getGetBanxaWidgetUrlQueryOptions,
  getGetBanxaWidgetUrlSuspenseQueryOptions,
  getGetBanxaWidgetUrlInfiniteQueryKey,
  getGetBanxaWidgetUrlSuspenseInfiniteQueryOptions,
} = operationsOf(BANXA_OPERATIONS);
