import type { LocalIdentityProvider } from "../identity-provider/identity-provider";

/** The app's client id at Apple: the audience of its identity tokens. */
export const APPLE_SIGN_IN_CLIENT_ID = "zoroze-apple-client";

/** What the Apple sign-in sheet is asked for; the nonce binds the identity token to one sign-in. */
export interface AppleSignInRequest {
  nonce: string;
  state?: string;
  scopes?: Array<"email" | "fullName">;
}

/** The sheet's answer once the person approved. */
export interface AppleSignInCredential {
  user: string;
  identityToken: string;
  authorizationCode: string;
  state: string | null;
  email: string | null;
}

/** The error a cancelled sheet fails with. */
export const APPLE_SIGN_IN_CANCELED = "ERR_REQUEST_CANCELED";

export class AppleSignInError extends Error {
  override readonly name = "AppleSignInError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The phone's Sign in with Apple sheet. */
export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  signIn(request: AppleSignInRequest): Promise<AppleSignInCredential>;
}

export interface AppleSignInScript {
  available: boolean;
  /** "approve": an identity token for the account; "cancel": the sheet is closed; "fail": the sheet fails. */
  answer: "approve" | "cancel" | "fail";
  account: { user: string; email: string };
}

export interface LocalAppleSignIn extends AppleSignIn {
  script(patch: Partial<AppleSignInScript>): void;
  /** The requests the sheet was opened with, in order. */
  readonly requests: readonly AppleSignInRequest[];
}

const base64url = (text: string) => btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");

/** The identity token a scripted sheet gives: unsigned, naming the account and carrying the request's nonce. */
export function scriptedAppleIdentityToken(request: AppleSignInRequest, account: AppleSignInScript["account"]): string {
  const header = base64url(JSON.stringify({ alg: "none", typ: "JWT" }));
  const payload = base64url(
    JSON.stringify({ iss: "https://appleid.apple.com", sub: account.user, email: account.email, nonce: request.nonce }),
  );
  return `${header}.${payload}.`;
}

const DEFAULT_SCRIPT: AppleSignInScript = {
  available: true,
  answer: "approve",
  account: { user: "000001.apple-person", email: "person@privaterelay.example.com" },
};

/**
 * A scriptable Apple sign-in sheet: a test decides whether the device offers it and what the person does.
 * With a connected identity provider, the identity token is the one it signs for the account.
 */
export function createLocalAppleSignIn(initial: Partial<AppleSignInScript> = {}, identity?: LocalIdentityProvider): LocalAppleSignIn {
  let state: AppleSignInScript = structuredClone({ ...DEFAULT_SCRIPT, ...initial });
  const requests: AppleSignInRequest[] = [];
  return {
    requests,
    script(patch) {
      state = structuredClone({ ...state, ...patch });
    },
    async isAvailable() {
      return state.available;
    },
    async signIn(request) {
      if (typeof request?.nonce !== "string" || request.nonce === "")
        throw new AppleSignInError("ERR_INVALID_REQUEST", "A nonce is required");
      requests.push({ ...request });
      if (!state.available) throw new AppleSignInError("ERR_UNAVAILABLE", "Sign in with Apple is not available on this device");
      if (state.answer === "cancel") throw new AppleSignInError(APPLE_SIGN_IN_CANCELED, "The sign-in was cancelled");
      if (state.answer === "fail") throw new AppleSignInError("ERR_REQUEST_FAILED", "The sign-in failed");
      return {
        user: state.account.user,
        identityToken: identity?.connected
          ? await identity.issue({
              provider: "apple",
              subject: state.account.user,
              email: state.account.email,
              audience: APPLE_SIGN_IN_CLIENT_ID,
              nonce: request.nonce,
            })
          : scriptedAppleIdentityToken(request, state.account),
        authorizationCode: `code-${base64url(request.nonce)}`,
        state: request.state ?? null,
        email: state.account.email,
      };
    },
  };
}
