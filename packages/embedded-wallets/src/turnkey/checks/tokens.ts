import type { OauthIdentity, OauthProviderName } from "../types";

/** The payload of a JWT, or undefined when the text is not one. */
export function readJwtPayload(token: unknown): unknown {
  if (typeof token !== "string") return undefined;
  const parts = token.split(".");
  if (parts.length !== 3 || parts[1] === "") return undefined;
  try {
    const b64 = parts[1]!.replace(/-/g, "+").replace(/_/g, "/");
    const binary = atob(b64 + "=".repeat((4 - (b64.length % 4)) % 4));
    return JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)))) as unknown;
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The identity an Apple or Google OIDC token names: its subject and issuer. */
export function readOauthIdentity(provider: OauthProviderName, credential: string): OauthIdentity {
  const payload = readJwtPayload(credential);
  if (
    !isObject(payload) ||
    typeof payload.sub !== "string" ||
    payload.sub === "" ||
    typeof payload.iss !== "string" ||
    payload.iss === ""
  ) {
    throw new Error(`The ${provider} sign-in returned an unreadable identity token`);
  }
  return { provider, subject: payload.sub, issuer: payload.iss };
}

/** The audiences of an exchange-issued provider proof for an identity and a session key. */
export function readTurnkeyProviderProofClaims(
  proofToken: string,
  identity: { subject: string; provider: string },
  publicKey: string,
): { audiences: string[] } {
  const payload = readJwtPayload(proofToken);
  const provider = isObject(payload) ? payload.oauthProvider : undefined;
  if (
    !isObject(provider) ||
    !Array.isArray(provider.audiences) ||
    provider.audiences.length === 0 ||
    !provider.audiences.every((a) => typeof a === "string" && a !== "") ||
    provider.subject !== identity.subject ||
    provider.providerName !== identity.provider ||
    provider.publicKey !== publicKey
  ) {
    throw new Error("Exchange returned an invalid provider proof");
  }
  return { audiences: [...new Set(provider.audiences as string[])] };
}
