import { operationsOf, type OperationVariables } from "../contract";
import { USER_OPERATIONS } from "./table";

export const {
  getUser, getGetUserQueryKey, getGetUserQueryOptions, getGetUserSuspenseQueryOptions, getGetUserInfiniteQueryKey, getGetUserSuspenseInfiniteQueryOptions,
  getPermissions, getGetPermissionsQueryKey, getGetPermissionsQueryOptions, getGetPermissionsSuspenseQueryOptions, getGetPermissionsInfiniteQueryKey, getGetPermissionsSuspenseInfiniteQueryOptions,
  getCountries, getGetCountriesQueryKey, getGetCountriesQueryOptions, getGetCountriesSuspenseQueryOptions, getGetCountriesInfiniteQueryKey, getGetCountriesSuspenseInfiniteQueryOptions,
  getUserAcceptedDisclosures, getGetUserAcceptedDisclosuresQueryKey, getGetUserAcceptedDisclosuresQueryOptions, getGetUserAcceptedDisclosuresSuspenseQueryOptions, getGetUserAcceptedDisclosuresInfiniteQueryKey, getGetUserAcceptedDisclosuresSuspenseInfiniteQueryOptions,
  getSsoIdentities, getGetSsoIdentitiesQueryKey, getGetSsoIdentitiesQueryOptions, getGetSsoIdentitiesSuspenseQueryOptions, getGetSsoIdentitiesInfiniteQueryKey, getGetSsoIdentitiesSuspenseInfiniteQueryOptions,
  getActiveWarnings, getGetActiveWarningsQueryKey, getGetActiveWarningsQueryOptions, getGetActiveWarningsSuspenseQueryOptions, getGetActiveWarningsInfiniteQueryKey, getGetActiveWarningsSuspenseInfiniteQueryOptions,
  issue2fa, getIssue2faMutationOptions,
  createUser,
  loginRequest,
  loginConfirm,
  acceptDisclosures,
} = operationsOf(USER_OPERATIONS);

export type Issue2faVariables = OperationVariables<typeof USER_OPERATIONS.issue2fa>;
