/*
 * Derives the request functions, query keys and options for reading and updating preferences from
 * their shared table.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { PREFERENCES_OPERATIONS } from "./table";

export const {
  getPreferences,
  getGetPreferencesQueryKey,
  getGetPreferencesQueryOptions,
  getGetPreferencesSuspenseQueryOptions,
  getGetPreferencesInfiniteQueryKey,
  getGetPreferencesSuspenseInfiniteQueryOptions,
  updatePreferences,
  getUpdatePreferencesMutationOptions,
} = operationsOf(PREFERENCES_OPERATIONS);

/**
 * Computed from the table entry, so a change to the body shape there reaches callers' types.
 */
export type UpdatePreferencesVariables = OperationVariables<typeof PREFERENCES_OPERATIONS.updatePreferences>;
