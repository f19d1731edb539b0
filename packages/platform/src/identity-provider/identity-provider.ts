/** A provider whose sign-in the phone offers. */
export type IdentityProviderName = "apple" | "google";

/** What the phone's sign-in asks the provider to vouch for: the chosen account, the app's client and the nonce. */
export interface IdentityTokenRequest {
  provider: IdentityProviderName;
  subject: string;
  email: string;
  audience: string;
  nonce?: string;
}

/** Turns a sign-in into the provider's ID token. */
export type IdentityTokenService = (request: IdentityTokenRequest) => Promise<string>;

const ISSUERS: Record<IdentityProviderName, string> = {
  apple: "https://appleid.apple.com",
  google: "https://accounts.google.com",
};

const base64url = (text: string) => btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");

/** An unsigned ID token: what the sign-ins give when no provider is connected (tests of the device alone). */
export function unsignedIdentityToken(request: IdentityTokenRequest): string {
  const header = base64url(JSON.stringify({ alg: "none", typ: "JWT" }));
  const payload = base64url(
    JSON.stringify({
      iss: ISSUERS[request.provider],
      aud: request.audience,
      sub: request.subject,
      email: request.email,
      ...(request.nonce ? { nonce: request.nonce } : {}),
    }),
  );
  return `${header}.${payload}.`;
}

/**
 * The provider's token endpoint over HTTP: POSTs the request as JSON and answers the `idToken` of
 * the reply. A refusal fails with the endpoint's own message.
 */
export function httpIdentityTokenService(url: string, fetchImpl: typeof fetch = (...args) => fetch(...args)): IdentityTokenService {
  return async (request) => {
    const response = await fetchImpl(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(request),
    });
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      body = undefined;
    }
    const record = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
    if (!response.ok) {
      const said = [record.message, record.error].find((value) => typeof value === "string");
      const reason = typeof said === "string" ? said : `HTTP ${response.status}`;
      throw new Error(`The ${request.provider} sign-in was refused: ${reason}`);
    }
    if (typeof record.idToken !== "string" || record.idToken.split(".").length !== 3)
      throw new Error(`The ${request.provider} sign-in gave no ID token`);
    return record.idToken;
  };
}

/**
 * The identity providers behind the phone's Apple and Google sign-ins. Unconnected, the sign-ins
 * give unsigned tokens; connected (the local build connects the sandbox's provider), every token
 * comes signed from the service and is checked by whoever receives it.
 */
export interface LocalIdentityProvider {
  connect(service: IdentityTokenService | null): void;
  readonly connected: boolean;
  issue(request: IdentityTokenRequest): Promise<string>;
  /** The requests the sign-ins made, in order. */
  readonly requests: readonly IdentityTokenRequest[];
}

export function createLocalIdentityProvider(service: IdentityTokenService | null = null): LocalIdentityProvider {
  let current = service;
  const requests: IdentityTokenRequest[] = [];
  return {
    requests,
    connect(next) {
      current = next;
    },
    get connected() {
      return current !== null;
    },
    async issue(request) {
      requests.push({ ...request });
      return current ? current({ ...request }) : unsignedIdentityToken(request);
    },
  };
}
