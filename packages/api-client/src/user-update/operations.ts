/*
 * Derives the user update's request function, mutation options and variables' type from one table
 * entry.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { USER_UPDATE_OPERATIONS } from "./table";

export const { updateUser, getUpdateUserMutationOptions } = operationsOf(USER_UPDATE_OPERATIONS);

export type UpdateUserVariables = OperationVariables<typeof USER_UPDATE_OPERATIONS.updateUser>;
