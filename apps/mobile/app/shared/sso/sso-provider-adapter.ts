import type { SsoProvider } from "@zoroze/api-client";

/** What a provider adapter answers: a credential for the caller's server, or a token to hand off. */
export type SsoAuthenticationResult =
  { type: "credential"; credential: string; authorizationCode?: string } | { type: "handoff"; handoffToken: string };

/** A single sign-on provider: its name, whether this device can use it, and a sign-in bound to a nonce. */
export interface SsoProviderAdapter {
  readonly provider: SsoProvider;
  readonly isSupported: boolean;
  authenticate(request: { nonce: string; state?: string }): Promise<SsoAuthenticationResult>;
}
