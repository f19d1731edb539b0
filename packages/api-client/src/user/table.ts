import { defineOperations, shape } from "../contract";
import type {
  AcceptDisclosuresRequest, AcceptedDisclosures, ActiveWarning, CountryRecord, Issue2faRequest, Issue2faResult, LoginAnswer, LoginConfirmAnswer,
  LoginConfirmation, LoginRequest, SignupAnswer, SignupRecord, SsoIdentity, UserPermissions, UserRecord,
} from "./types";

/** The signed-in person, sign-up and sign-in. Sign-up and both sign-in steps leave without session keys. */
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
  acceptDisclosures: { kind: "fetch", method: "POST", path: "/wapi/v1/user/acceptedDisclosures", body: shape<AcceptDisclosuresRequest>(), result: shape<unknown>() },
});
