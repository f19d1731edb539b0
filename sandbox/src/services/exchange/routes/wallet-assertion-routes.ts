import { randomUUID } from "node:crypto";
import { createTokenSigner, OIDC_ISSUERS, verifyOidcToken, type TokenSigner } from "../../identity/tokens";
import type { ExchangeState } from "../state";
import { BadRequest, type AnswerRoute, type RouteContext } from "./route-table";
import { userRecordOf } from "./user-routes";

/** Assertions live five minutes: long enough for one embedded-wallet step, short enough to be worthless once leaked. */
export const WALLET_ASSERTION_TTL_SEC = 300;

/** The key that signs account assertions; the wallet service checks them with it. */
export function walletAssertionSigner(state: ExchangeState): TokenSigner {
  return state.slice("wallet-assertions", createTokenSigner);
}

function assertionFor(c: RouteContext, extra: Record<string, unknown> = {}): { assertion: string } {
  const user = userRecordOf(c.state, c.session!.userId);
  const now = Math.floor(c.state.now() / 1000);
  return {
    assertion: walletAssertionSigner(c.state).sign({
      iss: "zoroze-exchange",
      aud: "zoroze-wallet-service",
      sub: String(user.id),
      email: user.email,
      iat: now,
      exp: now + WALLET_ASSERTION_TTL_SEC,
      jti: randomUUID(),
      ...extra,
    }),
  };
}

const PROVIDERS = Object.entries(OIDC_ISSUERS) as Array<[keyof typeof OIDC_ISSUERS, string]>;

/** The signed-in account proven to the embedded-wallet service; the SSO form adds the provider identity a sign-in token proves. */
export const WALLET_ASSERTION_ROUTES: AnswerRoute[] = [
  { method: "POST", path: "/wapi/v1/service/walletAssertion", answer: (c) => assertionFor(c) },
  {
    method: "POST",
    path: "/wapi/v1/service/walletSsoAssertion",
    answer: (c) => {
      const claims = verifyOidcToken(c.body?.credential, c.state.now());
      if (!claims) throw new BadRequest("credential is not a valid sign-in token");
      const provider = PROVIDERS.find(([, issuer]) => issuer === claims.iss)?.[0];
      if (!provider) throw new BadRequest("credential comes from an unknown provider");
      const publicKey = typeof c.body?.publicKey === "string" ? c.body.publicKey : undefined;
      return assertionFor(c, {
        oauthProvider: { providerName: provider, subject: claims.sub, audiences: [claims.aud], ...(publicKey ? { publicKey } : {}) },
      });
    },
  },
];
