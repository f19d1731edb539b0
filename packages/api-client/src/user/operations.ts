/*
 * Names the functions derived from the user table, by the kind of each entry. A query brings six
 * names: the request function, two key builders and three option builders. A mutation brings its
 * request function and mutation options, and a `fetch` entry, such as `loginConfirm`, just the
 * request function.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { USER_OPERATIONS } from "./table";

/**
 * The start-up entry calls `operationsOf` on this same table, and its test compares the functions
 * by identity. Both calls therefore have to yield the same function objects, not equal copies.
 */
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
  email2fa, getEmail2faQueryKey, getEmail2faQueryOptions, getEmail2faSuspenseQueryOptions, getEmail2faInfiniteQueryKey, getEmail2faSuspenseInfiniteQueryOptions,
  generate2fa, getGenerate2faQueryKey, getGenerate2faQueryOptions, getGenerate2faSuspenseQueryOptions, getGenerate2faInfiniteQueryKey, getGenerate2faSuspenseInfiniteQueryOptions,
  createSsoChallenge, getCreateSsoChallengeMutationOptions,
  ssoLogin,
  confirmSsoLink,
  redeemFeatureInviteCode,
  acceptDisclosures,
} = operationsOf(USER_OPERATIONS);

/**
 * Both types follow their table entries: `issue2fa` declares a body there and `createSsoChallenge`
 * none, so a change of body in the table changes the variables callers must pass.
 */
export type Issue2faVariables = OperationVariables<typeof USER_OPERATIONS.issue2fa>;
export type CreateSsoChallengeVariables = OperationVariables<typeof USER_OPERATIONS.createSsoChallenge>;
