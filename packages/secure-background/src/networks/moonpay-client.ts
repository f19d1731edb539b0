/*
 * Both public calls go through one private GET helper, which throws when no base URL is configured
 * or the status is not OK. The helper returns the parsed body as unknown, so each caller checks
 * its shape: a wrong currency list throws, while a wrong IP answer becomes undefined.
 */
import { getEnvironment } from "@zoroze/env";

export type MoonPayEnvironment = "production" | "sandbox";

/** The provider's allowed-IP answer; empty when it has none. */
export interface MoonPayAllowedIp {
  ipAddress?: string;
  isAllowed?: boolean;
  [field: string]: unknown;
}

/** The card on-ramp provider's API: the currencies it supports on a network, and its allowed-IP answer. */
export class MoonPayClient {
  /**
   * A function, so the base URL is read again at each request and not fixed at construction.
   */
  constructor(
    readonly environment: MoonPayEnvironment,
    private readonly baseUrl: () => string = () => getEnvironment().moonpayApiUrl,
  ) {}

  private async get(path: string): Promise<unknown> {
    const base = this.baseUrl();
    if (!base) throw new Error("The card on-ramp provider is not configured");
    const response = await fetch(`${base}${path}`, { headers: { Accept: "application/json" } });
    if (!response.ok) throw new Error(`The card on-ramp provider answered HTTP ${response.status}`);
    return response.json();
  }

  async getSupportedCurrencies(blockchainId: string, flow: string): Promise<unknown[]> {
    const answer = await this.get(`/currencies?${new URLSearchParams({ blockchainId, flow })}`);
    if (!Array.isArray(answer)) throw new Error("The card on-ramp provider's currencies are not a list");
    return answer;
  }

  async getAllowedIpAddress(): Promise<MoonPayAllowedIp | undefined> {
    const answer = await this.get("/ip_address");
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return undefined;
    // {} counts as no answer; an object with at least one key is returned with its field types
    // unchecked.
    return Object.keys(answer).length === 0 ? undefined : (answer as MoonPayAllowedIp);
  }
}
