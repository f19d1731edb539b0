import { SsoProvider } from "@zoroze/api-client";
import { getEnvironment } from "@zoroze/env";
import { getPlatform, GoogleSignInStatusCode } from "@zoroze/platform";
import { createSsoProviderCancelledError, isSsoProviderCancelledError } from "./sso-provider-errors";
import type { SsoProviderAdapter } from "./sso-provider-adapter";

/** Google sign-in's client ids, as the running environment names them; empty when not configured. */
export const googleSsoClientIds = () => ({
  GOOGLE_SSO_WEB_CLIENT_ID: getEnvironment().googleSsoWebClientId,
  GOOGLE_SSO_IOS_CLIENT_ID: getEnvironment().googleSsoIosClientId,
});

const statusCodeOf = (error: unknown) => (error !== null && typeof error === "object" ? (error as { code?: unknown }).code : undefined);

async function authenticate({ nonce }: { nonce: string; state?: string }) {
  const { GOOGLE_SSO_WEB_CLIENT_ID, GOOGLE_SSO_IOS_CLIENT_ID } = googleSsoClientIds();
  if (!GOOGLE_SSO_WEB_CLIENT_ID) throw new Error("Google SSO is not configured");
  const google = getPlatform().googleSignIn;
  try {
    // Configured on every call, so each sign-in is bound to its own nonce.
    google.configure({ webClientId: GOOGLE_SSO_WEB_CLIENT_ID, iosClientId: GOOGLE_SSO_IOS_CLIENT_ID || undefined, nonce });
    await google.hasPlayServices();
    const response = await google.signIn();
    if (response.type === "cancelled") throw createSsoProviderCancelledError();
    if (response.type === "success" && response.data.idToken) return { type: "credential" as const, credential: response.data.idToken };
    throw new Error("Google SSO response was incomplete");
  } catch (error) {
    if (!isSsoProviderCancelledError(error) && statusCodeOf(error) === GoogleSignInStatusCode.SIGN_IN_CANCELLED)
      throw createSsoProviderCancelledError();
    throw error;
  }
}

/** Google's provider adapter; it answers the ID token Google gives for the caller's nonce. */
export const googleSsoAdapter: SsoProviderAdapter = {
  provider: SsoProvider.google,
  // Fixed when the app starts, as the environment is chosen before any screen asks.
  get isSupported() {
    return googleSsoClientIds().GOOGLE_SSO_WEB_CLIENT_ID.length > 0;
  },
  authenticate,
};
