/*
 * React hooks for the Banxa checkout address, derived from the BANXA_OPERATIONS table.
 */
import { hooksOf } from "../contract";
import { BANXA_OPERATIONS } from "./table";

export const { useGetBanxaWidgetUrl, useGetBanxaWidgetUrlSuspense, useGetBanxaWidgetUrlSuspenseInfinite } = hooksOf(BANXA_OPERATIONS);
