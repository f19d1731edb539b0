/*
 * Describes the passkey requests as data, from which operations.ts derives functions and hooks.ts
 * derives hooks. Registration takes two calls in order: the start call trades a two-factor token
 * for a challenge, and the finish call posts the credential the platform made from it. Removal
 * needs a two-factor token as well.
 */
import { defineOperations, shape } from "../contract";
import type { PasskeyChallenge, PasskeyRegistrationCredential, TwoFactorTokenBody } from "./types";

export const PASSKEYS_OPERATIONS = defineOperations({
  removePasskey: {
    kind: "mutation",
    method: "DELETE",
    path: "/wapi/v1/passkeys",
    body: shape<TwoFactorTokenBody>(),
    result: shape<unknown>(),
  },
  /** Sent before a session exists; no body and no variables. */
  startPasskeyAuthentication: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/passkeys/authenticate/start",
    result: shape<PasskeyChallenge>(),
  },
  startPasskeyRegistration: {
    kind: "fetch",
    method: "POST",
    path: "/wapi/v1/passkeys/register/start",
    body: shape<TwoFactorTokenBody>(),
    result: shape<PasskeyChallenge>(),
  },
  finishPasskeyRegistration: {
    kind: "fetch",
    method: "POST",
    path: "/wapi/v1/passkeys/register/finish",
    body: shape<PasskeyRegistrationCredential>(),
    result: shape<unknown>(),
  },
});
