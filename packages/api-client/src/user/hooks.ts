/*
 * Names the hooks derived from the user table: three for each query, one for each mutation. The
 * two-factor reads `email2fa` and `generate2fa` are queries in the table and so have query hooks,
 * while its `fetch` entries have none here.
 */
import { hooksOf } from "../contract";
import { USER_OPERATIONS } from "./table";

export const {
  useGetUser, useGetUserSuspense, useGetUserSuspenseInfinite,
  useGetPermissions, useGetPermissionsSuspense, useGetPermissionsSuspenseInfinite,
  useGetCountries, useGetCountriesSuspense, useGetCountriesSuspenseInfinite,
  useGetUserAcceptedDisclosures, useGetUserAcceptedDisclosuresSuspense, useGetUserAcceptedDisclosuresSuspenseInfinite,
  useGetSsoIdentities, useGetSsoIdentitiesSuspense, useGetSsoIdentitiesSuspenseInfinite,
  useGetActiveWarnings, useGetActiveWarningsSuspense, useGetActiveWarningsSuspenseInfinite,
  useIssue2fa,
  useEmail2fa, useEmail2faSuspense, useEmail2faSuspenseInfinite,
  useGenerate2fa, useGenerate2faSuspense, useGenerate2faSuspenseInfinite,
  useCreateSsoChallenge,
} = hooksOf(USER_OPERATIONS);
