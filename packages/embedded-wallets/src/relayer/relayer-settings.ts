import { getEnvironment, onEnvironmentChange } from "@zoroze/env";

// Deployment settings, following the selected environment. The key has no built-in value: the
// relayer authorises by the requests' own signatures, and the key is never logged or shown.

/** Base URL of the passkey relayer. */
export let PASSKEY_RELAYER_URL = getEnvironment().passkeyRelayerUrl;
/** The relayer's bearer key; empty sends no "Authorization" header. */
export let PASSKEY_RELAYER_API_KEY = getEnvironment().passkeyRelayerApiKey;

onEnvironmentChange((environment) => {
  PASSKEY_RELAYER_URL = environment.passkeyRelayerUrl;
  PASSKEY_RELAYER_API_KEY = environment.passkeyRelayerApiKey;
});

/** Thrown for a relayer URL that would carry the bearer key in clear. */
export class InsecureRelayerUrlError extends Error {
  override readonly name = "InsecureRelayerUrlError";
  constructor() {
    super("The passkey relayer URL must begin with https:// outside the local environment");
  }
}

/**
 * The relayer base URL as the clients use it: "http://" and "https://" are kept, anything else gets
 * "https://" in front. "http://" is refused outside the local environment.
 */
export function relayerBaseUrl(url: string): string {
  const withScheme = url.startsWith("http://") || url.startsWith("https://") ? url : `https://${url}`;
  if (withScheme.startsWith("http://") && getEnvironment().kind !== "local") throw new InsecureRelayerUrlError();
  return withScheme;
}

/** The POST every relayer request is: JSON text of the body, with the bearer key when one is set. */
export function relayerRequest(body: unknown, authToken: string | undefined, signal?: AbortSignal): RequestInit {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (authToken) headers.Authorization = `Bearer ${authToken}`;
  return { method: "POST", headers, body: JSON.stringify(body), ...(signal ? { signal } : {}) };
}

export interface OneClickClientOptions {
  baseUrl: string;
  authToken?: string;
}
