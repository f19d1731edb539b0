import { createHmac, randomUUID, timingSafeEqual } from "node:crypto";
import Fastify from "fastify";
import { allowBrowserOrigins } from "../../cors";
import type { SandboxService } from "../../service";

/** A currency the card provider sells or buys on a network. */
export interface OnrampCurrency {
  code: string;
  name: string;
  blockchainId: string;
  flows: string[];
  [field: string]: unknown;
}

export interface OnrampControls {
  /** Bodies of every POST "/session", in order. */
  sessionRequests(): unknown[];
  /** The next session answers, in order, as status and body (text bodies are sent as they stand). */
  answerSessionWith(...answers: Array<{ status: number; body: unknown }>): void;
  /** Whether guest checkout is offered on the sessions issued from now on; undefined leaves the field out. */
  setGuestCheckout(eligible: boolean | undefined): void;
  addCurrency(currency: OnrampCurrency): void;
  /** The allowed-IP answer; null answers it empty. */
  setAllowedIp(answer: { ipAddress: string; isAllowed: boolean } | null): void;
  /** Fails the provider's routes with this status until cleared with null. */
  failProviderWith(status: number | null): void;
  /** Provider requests ("GET /provider/currencies?…"), in order. */
  providerRequests(): string[];
}

/** The key the maker signs widget addresses with (the wallet data stand-in's). */
export const WIDGET_SIGNING_KEY = "zoroze-onramp-widget-v1";

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/** Whether the address's "signature" is the maker's HMAC-SHA256 of the query that precedes it. */
export function widgetSignatureValid(url: string): boolean {
  const query = url.slice(url.indexOf("?"));
  const at = query.lastIndexOf("&signature=");
  if (!url.includes("?") || at < 0) return false;
  const expected = createHmac("sha256", WIDGET_SIGNING_KEY).update(query.slice(0, at)).digest();
  const given = Buffer.from(decodeURIComponent(query.slice(at + "&signature=".length)), "base64");
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const DEFAULT_CURRENCIES: OnrampCurrency[] = [
  { code: "sol", name: "Solana", blockchainId: "solana-mainnet", flows: ["buy", "sell"] },
  { code: "usdc_sol", name: "USD Coin (Solana)", blockchainId: "solana-mainnet", flows: ["buy"] },
  { code: "eth", name: "Ethereum", blockchainId: "ethereum-mainnet", flows: ["buy", "sell"] },
];

/**
 * The card on-ramp's two outside services: the maker's session signer (POST "/session" with
 * {sandbox}) and the provider's API under "/provider" (supported currencies of a network and flow,
 * the allowed-IP answer).
 */
export const onrampService: SandboxService<OnrampControls> = {
  name: "onramp",
  async start() {
    const sessions: unknown[] = [];
    const queued: Array<{ status: number; body: unknown }> = [];
    const provider: string[] = [];
    const currencies = [...DEFAULT_CURRENCIES];
    let guest: boolean | undefined = true;
    let allowedIp: { ipAddress: string; isAllowed: boolean } | null = { ipAddress: "127.0.0.1", isAllowed: true };
    let failure: number | null = null;
    const app = Fastify({ logger: false });
    allowBrowserOrigins(app);
    app.post("/session", async (request, reply) => {
      sessions.push(request.body);
      const next = queued.shift();
      if (next)
        return typeof next.body === "string"
          ? reply.code(next.status).type("text/plain").send(next.body)
          : reply.code(next.status).send(next.body);
      const body = request.body as { sandbox?: unknown } | undefined;
      if (typeof body?.sandbox !== "boolean") return reply.code(400).send({ error: "sandbox must be true or false" });
      return { sessionToken: `session-${randomUUID()}`, ...(guest === undefined ? {} : { guestCheckoutEligible: guest }) };
    });
    app.addHook("onRequest", async (request, reply) => {
      if (!request.url.startsWith("/provider/") || request.method === "OPTIONS") return;
      provider.push(`${request.method} ${request.url}`);
      if (failure !== null) return reply.code(failure).send({ message: "Provider unavailable" });
    });
    app.get("/provider/currencies", async (request, reply) => {
      const { blockchainId, flow } = request.query as Record<string, string | undefined>;
      if (!blockchainId || !flow) return reply.code(400).send({ message: "blockchainId and flow are required" });
      return currencies.filter((c) => c.blockchainId === blockchainId && c.flows.includes(flow));
    });
    app.get("/provider/ip_address", async () => allowedIp ?? {});
    // The provider's widget page: it shows a signed address's purchase and refuses any other.
    app.get("/widget/", async (request, reply) => {
      const params = new URL(request.url, "http://widget.invalid").searchParams;
      const valid = widgetSignatureValid(request.url);
      const line = valid
        ? `Buy ${params.get("currencyCode") ?? "?"} for ${params.get("walletAddress") ?? "no wallet"}`
        : "This widget address is not signed";
      return reply
        .code(valid ? 200 : 403)
        .type("text/html")
        .send(
          `<!doctype html><html><head><meta name="color-scheme" content="light dark"></head><body style="font-family:sans-serif;padding:24px;word-break:break-all"><p id="widget-check" data-valid="${valid}">${escapeHtml(line)}</p></body></html>`,
        );
    });
    const url = await app.listen({ host: "127.0.0.1", port: 0 });
    return {
      url,
      controls: {
        sessionRequests: () => [...sessions],
        answerSessionWith: (...answers) => void queued.push(...answers),
        setGuestCheckout: (eligible) => void (guest = eligible),
        addCurrency: (currency) => void currencies.push(currency),
        setAllowedIp: (answer) => void (allowedIp = answer),
        failProviderWith: (status) => void (failure = status),
        providerRequests: () => [...provider],
      },
      stop: () => app.close(),
    };
  },
};
