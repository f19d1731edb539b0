import { defineOperations, shape } from "../contract";
import type {
  AcceptDisclosuresRequest, AcceptedDisclosures, ActiveWarning, ConfirmSsoLinkRequest, CountryRecord, Email2faResult, FeatureInviteCode, Issue2faRequest, Issue2faResult,
  LoginAnswer, LoginConfirmAnswer, LoginConfirmation, LoginRequest, SignupAnswer, SignupRecord, SsoChallenge, SsoIdentity, SsoLoginRequest, SsoLoginResult,
  TwoFactorSecret, UserPermissions, UserRecord,
} from "./types";

/** The signed-in person, sign-up, sign-in and two-factor codes. Sign-up and the sign-in steps leave without session keys. */
export const USER_OPERATIONS = defineOperations({
  getUser: { kind: "query", method: "GET", path: "/wapi/v1/user", result: shape<UserRecord>() },
  getPermissions: { kind: "query", method: "GET", path: "/wapi/v1/permissions", result: shape<UserPermissions>() },
  getCountries: { kind: "query", method: "GET", path: "/wapi/v1/country", result: shape<CountryRecord[]>() },
  getUserAcceptedDisclosures: { kind: "query", method: "GET", path: "/wapi/v1/user/acceptedDisclosures", result: shape<AcceptedDisclosures>() },
  getSsoIdentities: { kind: "query", method: "GET", path: "/wapi/v1/user/sso/identities", result: shape<SsoIdentity[]>() },
  getActiveWarnings: { kind: "query", method: "GET", path: "/wapi/v1/warnings", result: shape<ActiveWarning[]>() },
  issue2fa: { kind: "mutation", method: "POST", path: "/wapi/v1/user/2fa", body: shape<Issue2faRequest>(), result: shape<Issue2faResult>() },
  createUser: { kind: "fetch", method: "POST", path: "/wapi/v1/user", body: shape<SignupRecord>(), result: shape<SignupAnswer>() },
  loginRequest: { kind: "fetch", method: "POST", path: "/wapi/v1/user/login", body: shape<LoginRequest>(), result: shape<LoginAnswer>() },
  loginConfirm: { kind: "fetch", method: "POST", path: "/wapi/v1/user/login/confirm", body: shape<LoginConfirmation>(), result: shape<LoginConfirmAnswer>() },
  email2fa: { kind: "query", method: "GET", path: "/wapi/v1/user/2fa/email", result: shape<Email2faResult>() },
  generate2fa: { kind: "query", method: "GET", path: "/wapi/v1/user/2fa/generate", result: shape<TwoFactorSecret>(), secret: true },
  createSsoChallenge: { kind: "mutation", method: "POST", path: "/wapi/v1/user/login/sso/challenge", result: shape<SsoChallenge>() },
  ssoLogin: { kind: "fetch", method: "POST", path: "/wapi/v1/user/login/sso", body: shape<SsoLoginRequest>(), result: shape<SsoLoginResult>() },
  confirmSsoLink: { kind: "fetch", method: "POST", path: "/wapi/v1/user/login/sso/confirm", body: shape<ConfirmSsoLinkRequest>(), result: shape<LoginConfirmAnswer>() },
  redeemFeatureInviteCode: { kind: "fetch", method: "POST", path: "/wapi/v1/user/featureInviteCode", body: shape<FeatureInviteCode>(), result: shape<unknown>() },
  acceptDisclosures: { kind: "fetch", method: "POST", path: "/wapi/v1/user/acceptedDisclosures", body: shape<AcceptDisclosuresRequest>(), result: shape<unknown>() },
});
