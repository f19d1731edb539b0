// What code that starts with the app reads of the user endpoints: the user record's and the active
// warnings' query options. The same operations as the main user entry's, without the table's other
// names and its hooks.
import { operationsOf } from "../contract";
import { USER_OPERATIONS } from "./table";

export type { ActiveWarning } from "./types";

export const { getGetUserQueryKey, getGetUserQueryOptions, getGetActiveWarningsQueryOptions } = operationsOf(USER_OPERATIONS);
