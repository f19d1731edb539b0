import type { LocalIdentityProvider } from "../identity-provider/identity-provider";

/** What Google sign-in is configured with before the chooser is shown; the nonce binds the ID token to one sign-in. */
export interface GoogleSignInConfiguration {
  webClientId: string;
  iosClientId?: string;
  nonce?: string;
}

export interface GoogleSignInUser {
  id: string;
  email: string;
  name: string | null;
}

/** The answer of the explicit sign-in: the person chose an account, or closed the chooser. */
export type GoogleSignInResponse =
  { type: "success"; data: { idToken: string | null; user: GoogleSignInUser } } | { type: "cancelled"; data: null };

/** The status codes sign-in errors carry. */
export const GoogleSignInStatusCode = {
  SIGN_IN_CANCELLED: "SIGN_IN_CANCELLED",
  IN_PROGRESS: "IN_PROGRESS",
  PLAY_SERVICES_NOT_AVAILABLE: "PLAY_SERVICES_NOT_AVAILABLE",
  NOT_CONFIGURED: "NOT_CONFIGURED",
} as const;
export type GoogleSignInStatusCode = (typeof GoogleSignInStatusCode)[keyof typeof GoogleSignInStatusCode];

export class GoogleSignInError extends Error {
  override readonly name = "GoogleSignInError";
  constructor(
    readonly code: GoogleSignInStatusCode | string,
    message: string,
  ) {
    super(message);
  }
}

/** The phone's Google sign-in. */
export interface GoogleSignIn {
  configure(configuration: GoogleSignInConfiguration): void;
  /** Resolves true when Google Play services can sign in; fails with PLAY_SERVICES_NOT_AVAILABLE otherwise. */
  hasPlayServices(): Promise<boolean>;
  /** Shows the account chooser. */
  signIn(): Promise<GoogleSignInResponse>;
}

/** What the person and the device do when asked to sign in. */
export interface GoogleSignInScript {
  playServices: boolean;
  /**
   * "choose": an account is picked and an ID token given; "close": the chooser is closed;
   * "cancel-status": the sign-in fails with the cancelled status; "no-token": an account without
   * an ID token; "fail": the sign-in fails with `failure`.
   */
  answer: "choose" | "close" | "cancel-status" | "no-token" | "fail";
  account: GoogleSignInUser;
  failure?: { code: string; message: string };
}

export interface LocalGoogleSignIn extends GoogleSignIn {
  script(patch: Partial<GoogleSignInScript>): void;
  /** Every call in order, with the configuration of each `configure`. */
  readonly calls: ReadonlyArray<{ op: "configure" | "hasPlayServices" | "signIn"; configuration?: GoogleSignInConfiguration }>;
}

const base64url = (text: string) => btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");

/** The ID token a scripted sign-in gives: unsigned, naming the client and carrying the configured nonce. */
export function scriptedGoogleIdToken(configuration: GoogleSignInConfiguration, account: GoogleSignInUser): string {
  const header = base64url(JSON.stringify({ alg: "none", typ: "JWT" }));
  const payload = base64url(
    JSON.stringify({
      iss: "https://accounts.google.com",
      aud: configuration.webClientId,
      sub: account.id,
      email: account.email,
      ...(configuration.nonce ? { nonce: configuration.nonce } : {}),
    }),
  );
  return `${header}.${payload}.`;
}

const DEFAULT_SCRIPT: GoogleSignInScript = {
  playServices: true,
  answer: "choose",
  account: { id: "100000000000000000001", email: "person@example.com", name: "Person" },
};

/**
 * A scriptable Google sign-in: a test decides what the device offers and what the person picks.
 * With a connected identity provider, the ID token is the one it signs for the chosen account.
 */
export function createLocalGoogleSignIn(initial: Partial<GoogleSignInScript> = {}, identity?: LocalIdentityProvider): LocalGoogleSignIn {
  let state: GoogleSignInScript = structuredClone({ ...DEFAULT_SCRIPT, ...initial });
  let configuration: GoogleSignInConfiguration | undefined;
  const calls: Array<{ op: "configure" | "hasPlayServices" | "signIn"; configuration?: GoogleSignInConfiguration }> = [];
  return {
    calls,
    script(patch) {
      state = structuredClone({ ...state, ...patch });
    },
    configure(next) {
      configuration = { ...next };
      calls.push({ op: "configure", configuration: { ...next } });
    },
    async hasPlayServices() {
      calls.push({ op: "hasPlayServices" });
      if (!state.playServices)
        throw new GoogleSignInError(GoogleSignInStatusCode.PLAY_SERVICES_NOT_AVAILABLE, "Google Play services are not available");
      return true;
    },
    async signIn() {
      calls.push({ op: "signIn" });
      if (!configuration?.webClientId)
        throw new GoogleSignInError(GoogleSignInStatusCode.NOT_CONFIGURED, "Google sign-in is used before it is configured");
      const user = structuredClone(state.account);
      switch (state.answer) {
        case "close":
          return { type: "cancelled", data: null };
        case "cancel-status":
          throw new GoogleSignInError(GoogleSignInStatusCode.SIGN_IN_CANCELLED, "The sign-in was cancelled");
        case "no-token":
          return { type: "success", data: { idToken: null, user } };
        case "fail":
          throw new GoogleSignInError(state.failure?.code ?? "UNKNOWN", state.failure?.message ?? "Google sign-in failed");
        default: {
          const idToken = identity?.connected
            ? await identity.issue({
                provider: "google",
                subject: user.id,
                email: user.email,
                audience: configuration.webClientId,
                ...(configuration.nonce ? { nonce: configuration.nonce } : {}),
              })
            : scriptedGoogleIdToken(configuration, user);
          return { type: "success", data: { idToken, user } };
        }
      }
    },
  };
}
