/*
 * Proves a provider identity against a server-issued challenge and links it; a failure at one step
 * throws, so the later steps do not run.
 */
import { createSsoChallenge, linkSsoIdentity, type SsoProvider } from "@zoroze/api-client";
import type { SsoProviderAdapter } from "../../shared/sso/sso-provider-adapter";

/** Connects the provider to the signed-in account: a fresh challenge, the provider's answer to it, then the link. */
export async function connectProvider(adapter: SsoProviderAdapter, organizationId: number): Promise<{ provider: SsoProvider }> {
  const challenge = await createSsoChallenge({ headers: { "X-Organization-Id": String(organizationId) } });
  // Checked before the provider is asked, because the link call has to send this token back.
  if (typeof challenge?.challengeToken !== "string" || challenge.challengeToken === "")
    throw new Error("Native SSO challenge token was missing");
  const answer = await adapter.authenticate({ nonce: challenge.nonce, state: challenge.state });
  // A handoff answer carries only its token; any other answer carries a credential, and a falsy
  // authorization code is left out altogether.
  const proof =
    answer.type === "handoff"
      ? { handoffToken: answer.handoffToken }
      : { credential: answer.credential, ...(answer.authorizationCode ? { authorizationCode: answer.authorizationCode } : {}) };
  await linkSsoIdentity({ provider: adapter.provider, challengeToken: challenge.challengeToken, ...proof });
  return { provider: adapter.provider };
}
