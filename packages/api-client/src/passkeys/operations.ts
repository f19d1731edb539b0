/*
 * Turns the passkeys table into callable functions. The mutation entries also yield an options
 * getter; the registration steps are plain calls.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { PASSKEYS_OPERATIONS } from "./table";

export const {
  removePasskey,
  getRemovePasskeyMutationOptions,
  startPasskeyAuthentication,
  getStartPasskeyAuthenticationMutationOptions,
  startPasskeyRegistration,
  finishPasskeyRegistration,
} = operationsOf(PASSKEYS_OPERATIONS);

/**
 * Follows the table entry, so a changed body type there reaches callers.
 */
export type RemovePasskeyVariables = OperationVariables<typeof PASSKEYS_OPERATIONS.removePasskey>;
