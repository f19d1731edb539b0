import { relayerBaseUrl, relayerRequest, type OneClickClientOptions } from "./relayer-settings";

/** The relayer client of address discovery: it checks the answer's status and form. */
export class OneClickClient {
  private readonly baseUrl: string;
  private readonly authToken: string | undefined;

  constructor({ baseUrl, authToken }: OneClickClientOptions) {
    this.baseUrl = relayerBaseUrl(baseUrl.trim());
    this.authToken = authToken;
  }

  /** The key the signer contract derives for `predecessor` at `path` in a domain ("secp256k1" or "ed25519"). */
  async derivePublicKey(predecessor: string, path: string, domainId: string): Promise<string> {
    const response = await fetch(`${this.baseUrl}/v0/derive-public-key`, relayerRequest({ path, domainId, predecessor }, this.authToken));
    if (!response.ok) {
      const body = await response.text().catch(() => "");
      throw new Error(`OneClickClient.derivePublicKey failed: HTTP ${response.status} — ${body}`);
    }
    const body = await response.text();
    const prefix = `${domainId}:`;
    if (!body.startsWith(prefix)) {
      throw new Error(`OneClickClient.derivePublicKey: unexpected response format — expected "${prefix}...", got "${body.slice(0, 64)}"`);
    }
    return body;
  }
}
