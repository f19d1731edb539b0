/*
 * Request function, key and options for the asset list, derived from ASSETS_OPERATIONS.
 */
import { operationsOf } from "../contract";
import { ASSETS_OPERATIONS } from "./table";

export const { getAssets, getGetAssetsQueryKey, getGetAssetsQueryOptions } = operationsOf(ASSETS_OPERATIONS);
