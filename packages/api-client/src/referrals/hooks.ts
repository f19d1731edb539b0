/*
 * Derives the referral hooks from the operation table. All five operations are queries, so each
 * gives a plain, a suspense and a suspense infinite hook.
 */
import { hooksOf } from "../contract";
import { REFERRALS_OPERATIONS } from "./table";

/**
 * The names follow the table keys: renaming an operation there means renaming its three hooks
 * here.
 */
export const {
  useGetReferredUsersCount,
  useGetReferredUsersCountSuspense,
  useGetReferredUsersCountSuspenseInfinite,
  useGetCustomReferralCode,
  useGetCustomReferralCodeSuspense,
  useGetCustomReferralCodeSuspenseInfinite,
  useGetCanEditCustomReferralCode,
  useGetCanEditCustomReferralCodeSuspense,
  useGetCanEditCustomReferralCodeSuspenseInfinite,
  useCheckCustomReferralCode,
  useCheckCustomReferralCodeSuspense,
  useCheckCustomReferralCodeSuspenseInfinite,
  useGetUserReferrals,
  useGetUserReferralsSuspense,
  useGetUserReferralsSuspenseInfinite,
} = hooksOf(REFERRALS_OPERATIONS);
