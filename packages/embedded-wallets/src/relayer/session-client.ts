import { relayerBaseUrl, relayerRequest, type OneClickClientOptions } from "./relayer-settings";

/** A request to the relayer's "/v0/sign": the wallet contract's message, its signature and the wallet's state init. */
export interface RelayerSignRequest {
  msg: unknown;
  proof: string;
  stateInit: unknown;
}

export interface RelayerDeriveRequest {
  path: string;
  domainId: string;
  predecessor: string;
}

export const RELAYER_TIMEOUT_MS = 30_000;

/**
 * The relayer client of the wallet contract. It hands status and body to its caller as they are and
 * fails only when the network does or a request outlives the time-out.
 */
export class OneClickClient {
  private readonly baseUrl: string;
  private readonly authToken: string | undefined;
  private readonly timeoutMs: number;

  constructor({ baseUrl, authToken, timeoutMs = RELAYER_TIMEOUT_MS }: OneClickClientOptions & { timeoutMs?: number }) {
    this.baseUrl = relayerBaseUrl(baseUrl);
    this.authToken = authToken;
    this.timeoutMs = timeoutMs;
  }

  async sign(request: RelayerSignRequest): Promise<{ status: number; body: string }> {
    return this.post("/v0/sign", request);
  }

  /** The answer's body, whatever its status. */
  async derivePublicKey(request: RelayerDeriveRequest): Promise<string> {
    return (await this.post("/v0/derive-public-key", request)).body;
  }

  private async post(path: string, body: unknown): Promise<{ status: number; body: string }> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`The passkey relayer did not answer within ${this.timeoutMs} ms`)),
      this.timeoutMs,
    );
    try {
      const response = await fetch(`${this.baseUrl}${path}`, relayerRequest(body, this.authToken, controller.signal));
      return { status: response.status, body: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}
