import { SsoProvider } from "@zoroze/api-client";
import { getEnvironment } from "@zoroze/env";
import { APPLE_SIGN_IN_CANCELED, getPlatform } from "@zoroze/platform";
import { createSsoProviderCancelledError } from "./sso-provider-errors";
import type { SsoProviderAdapter } from "./sso-provider-adapter";

const codeOf = (error: unknown) => (error !== null && typeof error === "object" ? (error as { code?: unknown }).code : undefined);

/** Apple's provider adapter: the sheet's identity token for the caller's nonce, with its authorisation code. */
export const appleSsoAdapter: SsoProviderAdapter = {
  provider: SsoProvider.apple,
  // Apple's sheet exists on iPhones; local builds carry the scriptable one.
  get isSupported() {
    return getPlatform().device.facts().platform === "ios" || getEnvironment().kind === "local";
  },
  async authenticate({ nonce, state }) {
    try {
      const credential = await getPlatform().appleSignIn.signIn({ nonce, ...(state ? { state } : {}), scopes: ["email", "fullName"] });
      if (!credential.identityToken) throw new Error("Apple SSO response was incomplete");
      return { type: "credential", credential: credential.identityToken, authorizationCode: credential.authorizationCode };
    } catch (error) {
      if (codeOf(error) === APPLE_SIGN_IN_CANCELED) throw createSsoProviderCancelledError();
      throw error;
    }
  },
};
