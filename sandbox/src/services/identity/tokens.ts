import crypto, { type KeyObject } from "node:crypto";

/** An ES256 signer of JWTs: the provider's sessions, its verification tokens and the sandbox's sign-in tokens. */
export interface TokenSigner {
  sign(payload: Record<string, unknown>): string;
  /** The payload of a token this signer made, or undefined. */
  verify(token: unknown): Record<string, unknown> | undefined;
}

export function createTokenSigner(): TokenSigner {
  const { privateKey, publicKey } = crypto.generateKeyPairSync("ec", { namedCurve: "P-256" });
  return tokenSignerOf(privateKey, publicKey);
}

function tokenSignerOf(privateKey: KeyObject, publicKey: KeyObject): TokenSigner {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return {
    sign(payload) {
      const head = `${part({ alg: "ES256", typ: "JWT" })}.${part(payload)}`;
      const signature = crypto.sign("sha256", Buffer.from(head), { key: privateKey, dsaEncoding: "ieee-p1363" });
      return `${head}.${signature.toString("base64url")}`;
    },
    verify(token) {
      if (typeof token !== "string") return undefined;
      const [header, payload, signature] = token.split(".");
      if (!header || !payload || !signature) return undefined;
      try {
        const ok = crypto.verify(
          "sha256",
          Buffer.from(`${header}.${payload}`),
          { key: publicKey, dsaEncoding: "ieee-p1363" },
          Buffer.from(signature, "base64url"),
        );
        if (!ok) return undefined;
        const decoded = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as unknown;
        return typeof decoded === "object" && decoded !== null && !Array.isArray(decoded)
          ? (decoded as Record<string, unknown>)
          : undefined;
      } catch {
        return undefined;
      }
    },
  };
}

// The sandbox's stand-in for the Apple and Google sign-ins: one issuer key for the whole process, so
// the exchange and the provider stand-ins check the same tokens.
const identityIssuer = createTokenSigner();

export const OIDC_ISSUERS = { apple: "https://appleid.apple.com", google: "https://accounts.google.com" } as const;

export interface OidcTokenClaims {
  provider: keyof typeof OIDC_ISSUERS;
  subject: string;
  /** The nonce the sign-in was started with (the provider binds a session key by it). */
  nonce?: string;
  audience?: string;
  email?: string;
  expiresInSeconds?: number;
}

export function issueOidcToken(claims: OidcTokenClaims): string {
  const now = Math.floor(Date.now() / 1000);
  return identityIssuer.sign({
    iss: OIDC_ISSUERS[claims.provider],
    sub: claims.subject,
    aud: claims.audience ?? `zoroze-${claims.provider}-client`,
    iat: now,
    exp: now + (claims.expiresInSeconds ?? 600),
    ...(claims.nonce === undefined ? {} : { nonce: claims.nonce }),
    ...(claims.email === undefined ? {} : { email: claims.email }),
  });
}

/** The claims of a sign-in token the sandbox issued and that has not expired. */
export function verifyOidcToken(token: unknown, now = Date.now()): Record<string, unknown> | undefined {
  const claims = identityIssuer.verify(token);
  if (!claims || typeof claims.exp !== "number" || claims.exp * 1000 <= now) return undefined;
  return claims;
}
