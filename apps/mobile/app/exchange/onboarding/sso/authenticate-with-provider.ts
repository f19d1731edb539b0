import { createSsoChallenge, OrganizationId, ssoLogin, type SsoLoginResult } from "@zoroze/api-client";
import type { RequestOptions } from "@zoroze/api-core";
import type { SsoProviderAdapter } from "../../../shared/sso/sso-provider-adapter";
import type { SsoOperation } from "./sso-errors";

export interface AuthenticateWithProviderInput {
  providerAdapter: SsoProviderAdapter;
  organizationId: OrganizationId;
  allowLink: boolean;
  /** Whether the attempt is still the live one. */
  isCurrent: () => boolean;
  onOperation?: (operation: SsoOperation) => void;
}

/**
 * The native single-sign-on road: a challenge from the exchange, the provider's sheet for its nonce
 * and state, then the login with the provider's answer. Nothing once the attempt was reset.
 */
export async function authenticateWithProvider({
  providerAdapter,
  organizationId,
  allowLink,
  isCurrent,
  onOperation,
}: AuthenticateWithProviderInput): Promise<SsoLoginResult | undefined> {
  const request: RequestOptions = { headers: { "X-Organization-Id": String(organizationId) } };
  onOperation?.("challenge");
  const challenge = await createSsoChallenge(request);
  if (typeof challenge?.challengeToken !== "string" || challenge.challengeToken === "")
    throw new Error("Native SSO challenge token was missing");
  if (!isCurrent()) return undefined;
  onOperation?.("provider");
  const answer = await providerAdapter.authenticate({ nonce: challenge.nonce, state: challenge.state });
  if (!isCurrent()) return undefined;
  onOperation?.("login");
  const proof =
    answer.type === "handoff"
      ? { handoffToken: answer.handoffToken }
      : { credential: answer.credential, ...(answer.authorizationCode ? { authorizationCode: answer.authorizationCode } : {}) };
  const result = await ssoLogin(
    { provider: providerAdapter.provider, allowLink, challengeToken: challenge.challengeToken, ...proof },
    request,
  );
  return isCurrent() ? result : undefined;
}
