import { defineOperations, shape } from "../contract";
import type {
  CanEditCustomReferralCode,
  CheckCustomReferralCodeParams,
  CustomReferralCode,
  CustomReferralCodeCheck,
  GetUserReferralsParams,
  ReferredUser,
  ReferredUsersCount,
} from "./types";

/** The referral programme. The code check leaves without session keys. */
export const REFERRALS_OPERATIONS = defineOperations({
  getReferredUsersCount: { kind: "query", method: "GET", path: "/wapi/v1/user/referrals/count", result: shape<ReferredUsersCount>() },
  getCustomReferralCode: { kind: "query", method: "GET", path: "/wapi/v1/user/referralCode", result: shape<CustomReferralCode>() },
  getCanEditCustomReferralCode: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/user/referralCode/canEdit",
    result: shape<CanEditCustomReferralCode>(),
  },
  checkCustomReferralCode: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/referralCode/check",
    params: shape<CheckCustomReferralCodeParams>(),
    result: shape<CustomReferralCodeCheck>(),
  },
  getUserReferrals: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/user/referrals",
    params: shape<GetUserReferralsParams>(),
    result: shape<ReferredUser[]>(),
  },
});
