/*
 * Derives three hooks for reading the preferences and one for updating them from the operation
 * table.
 */
import { hooksOf } from "../contract";
import { PREFERENCES_OPERATIONS } from "./table";

export const { useGetPreferences, useGetPreferencesSuspense, useGetPreferencesSuspenseInfinite, useUpdatePreferences } =
  hooksOf(PREFERENCES_OPERATIONS);
