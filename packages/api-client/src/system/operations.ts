/*
 * Derives `getStatus` from the table and passes its answer types on.
 */
import { operationsOf } from "../contract";
import { SYSTEM_OPERATIONS } from "./table";

export type { StatusAnswer, StatusValue } from "./table";

export const { getStatus } = operationsOf(SYSTEM_OPERATIONS);
