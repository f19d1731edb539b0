/*
 * React hook for the asset list, derived from the ASSETS_OPERATIONS table.
 */
import { hooksOf } from "../contract";
import { ASSETS_OPERATIONS } from "./table";

export const { useGetAssets } = hooksOf(ASSETS_OPERATIONS);
